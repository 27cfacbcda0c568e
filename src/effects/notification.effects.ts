import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, filter, map, of, switchMap } from 'rxjs';
import {
  ActionTypes,
  GetNotifications,
  GetNotificationsReturnAll,
  NotificationError,
  UpdateNotificationStatus,
} from '../actions/notification.actions';
import { MyNotifications, NotificationServices } from '../providers/services/notification.services';
import { failureMessage } from '../providers/failure-message';

/**
 * Loads the notification summary of the selected class and echoes toggle
 * changes into it. switchMap: after a programme switch the older class's
 * answer must not land after the newer one. Failures are caught inside the
 * request's own stream, so the effect keeps listening after one.
 */
@Injectable()
export class NotificationEffects {
  private readonly actions$ = inject(Actions);
  private readonly notificationServices = inject(NotificationServices);
  private readonly returnAll = inject(GetNotificationsReturnAll);
  private readonly notificationError = inject(NotificationError);

  readonly getAllNotification$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ActionTypes.GET_NOTIFICATION),
      map((action) => (action as GetNotifications).payload),
      // Dispatchers write the payload first; an action without one names no user.
      filter((payload) => payload !== undefined),
      switchMap(({ empId }) =>
        this.notificationServices.unreadCount(empId).pipe(
          map((summary) => this.answered(summary)),
          catchError((failure: unknown) => of(this.failed(failure))),
        ),
      ),
    ),
  );

  readonly updateNotification$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ActionTypes.UPDATE_NOTIFICATION),
      map((action) => (action as UpdateNotificationStatus).payload),
      filter((payload) => payload !== undefined),
      switchMap(({ empId, notifications, notifyType }) =>
        this.notificationServices.toggleNotifications(empId, notifications, notifyType).pipe(
          map((summary) => this.answered(summary)),
          catchError((failure: unknown) => of(this.failed(failure))),
        ),
      ),
    ),
  );

  // The shared action instances get their payload in the same step that
  // hands them to the store, so the two effects never mix payloads.
  private answered(summary: MyNotifications | null): GetNotificationsReturnAll {
    this.returnAll.payload = summary;
    return this.returnAll;
  }

  private failed(failure: unknown): NotificationError {
    this.notificationError.payload = failureMessage(failure);
    return this.notificationError;
  }
}
