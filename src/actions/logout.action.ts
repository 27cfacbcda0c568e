/*
 * An injectable action without a payload, so one shared instance can be dispatched repeatedly
 * unchanged.
 */
import { Injectable } from '@angular/core';
import { Action } from '@ngrx/store';

export const ActionTypes = {
  LOGOUT: 'LOGOUT',
} as const;

/** Empties the whole store. */
@Injectable()
export class LogoutAction implements Action {
  readonly type = ActionTypes.LOGOUT;
}
