import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { AppConstants } from '../app/appConstants';

/** The text a failure describes itself with; a generic one never says "Unknown". */
function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  if (typeof failure === 'string') {
    return failure;
  }
  return 'request failed';
}

/** Request addresses carry employee and player ids, which stay out of the log. */
function withoutAddress(text: string, failure: unknown): string {
  const url = (failure as { url?: unknown } | null)?.url;
  return typeof url === 'string' && url !== '' ? text.split(url).join('(address)') : text;
}

/**
 * The one mapping of a failed request to a user message. The HTTP client
 * describes a request that got no answer at all with "Unknown Error" and an
 * answered failure by its status, so "Unknown" (exact case) means the phone
 * could not reach the service.
 */
export function handleError(failure: unknown): Observable<never> {
  const text = failureText(failure);
  console.error('Error connecting to webservice ' + withoutAddress(text, failure));
  const message = text.includes('Unknown') ? AppConstants.NETWORK_CONNECTION_ERROR : AppConstants.SERVICE_ERROR;
  return throwError(() => message);
}

/** The answer body, or an empty record when there is none. */
export function extractData<T extends object>(body: T | null | undefined): T | Record<string, never> {
  return body ?? {};
}

@Injectable({ providedIn: 'root' })
export class HandleHttpResponse {
  /** Usable as a plain function: `catchError(this.http.handleError)`. */
  readonly handleError = handleError;
  readonly extractData = extractData;
}
