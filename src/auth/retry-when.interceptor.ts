import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { EMPTY, Observable, catchError, switchMap, throwError } from 'rxjs';
import { AppConstants } from '../app/appConstants';
import { ConfigConstants } from '../app/config';
import { AlertProvider } from '../providers/alert.provider';
import { Events } from '../providers/events';
import { SharedService } from '../providers/shared.service';
import { AUTH_CONFIG } from './auth.config';
import { AuthService } from './auth.service';

function isUnauthorized(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 401;
}

/**
 * Gives every request to the REST service the session's bearer header,
 * repairs one expired-token answer by refreshing and repeating the request
 * once, and when the repeat is refused too, reports the session as gone.
 * A request is sent at most twice.
 */
@Injectable()
export class RetryWhenInterceptor implements HttpInterceptor {
  constructor(
    private readonly auth: AuthService,
    private readonly shared: SharedService,
    private readonly events: Events,
    private readonly alerts: AlertProvider,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The service root ends in a path, so a prefix names its host: the token goes to the service and nowhere else.
    if (!request.url.startsWith(ConfigConstants.serviceUrl)) {
      return next.handle(request);
    }
    return this.send(request, next).pipe(
      catchError((first: unknown) => {
        if (!isUnauthorized(first)) {
          return this.leave(first);
        }
        return this.auth.refreshTokenForRetry$.pipe(
          catchError((refreshFailure: unknown) => this.leave(refreshFailure)),
          switchMap(() =>
            this.send(request, next).pipe(
              catchError((second: unknown) => (isUnauthorized(second) ? this.sessionGone() : this.leave(second))),
            ),
          ),
        );
      }),
    );
  }

  /** Waits for a header value (none while a refresh runs) and sends the request with it. */
  private send(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.auth.token$.pipe(
      switchMap((header) => next.handle(request.clone({ setHeaders: { Authorization: header } }))),
    );
  }

  /** The repeat was refused too: once per session, say so and offer a new sign-in; the request ends silently. */
  private sessionGone(): Observable<never> {
    if (!this.shared.retryPopupshown) {
      this.events.publish('unautherror:true');
      this.alerts
        .alertConfirm('', AppConstants.TOKEN_RETRY_401, AppConstants.ALERT_OK, AppConstants.ALERT_CANCEL)
        .then(
          () => this.auth.login(null),
          () => undefined,
        );
      this.shared.retryPopupshown = true;
    }
    return EMPTY;
  }

  /** A failure leaving for the REST client; one that names the provider starts a new sign-in. */
  private leave(failure: unknown): Observable<never> {
    const message = (failure as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message.includes(AUTH_CONFIG.baseUrl)) {
      void this.auth.login(null);
    }
    return throwError(() => failure);
  }
}
