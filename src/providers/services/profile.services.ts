import { Injectable } from '@angular/core';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { SharedService } from '../shared.service';
import { storedEmployeeId } from '../stored-employee-id';
import { PlayerCard } from './participant.services';
import { Id, RestClient, pathSegment } from './rest-client';

/** One badge of a person in the selected programme; other fields ride along. */
export interface EmployeeBadge {
  BadgeUrl: string;
  BadgeDesc: string;
  [field: string]: unknown;
}

export const EMPLOYEE_ID_MISSING = 'Employee ID is missing';

/** The player id that means "the card of the employee whose id is given". */
function isOwnCardId(playerId: Id): boolean {
  return playerId === 0 || playerId === '0';
}

/** The requests about one person's card: look-up, edit, picture, badges and points. */
@Injectable({ providedIn: 'root' })
export class ProfileServices {
  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
    private readonly store: KeyValueStore,
  ) {}

  /** "0" (or 0) reads the employee's own card; any other id names the person to read. */
  listSinglePlayer(empId: Id, playerId: Id): Observable<PlayerCard> {
    if (isOwnCardId(playerId)) {
      return this.rest.post('participants/profile/', { empid: empId }, 'record');
    }
    return this.rest.get('participants/player/' + pathSegment(playerId) + '/empid/' + pathSegment(empId), 'record');
  }

  /**
   * Saves the editable fields of the signed-in user's card. The employee id is
   * read from storage when the result is started; a failed read is passed on as is.
   */
  editPlayer(player: PlayerCard): Observable<unknown> {
    return defer(() => from(storedEmployeeId(this.store))).pipe(
      switchMap((empId) => {
        if (empId === undefined) {
          return throwError(() => EMPLOYEE_ID_MISSING);
        }
        // All eight keys always go out: a field the card lacks is sent as null
        // rather than dropped from the JSON text.
        return this.rest.post(
          'participants/updateuserinfo/',
          {
            empid: empId,
            jobtitle: player.JobTitle ?? null,
            city: player.City ?? null,
            state: player.State ?? null,
            firstname: player.FirstName ?? null,
            lastname: player.LastName ?? null,
            bio: player.Bio ?? null,
            cellphone: player.Cell ?? null,
          },
          'logged',
        );
      }),
    );
  }

  /** `picture` is raw base64 JPEG text; the answer is the address of the stored picture. */
  uploadProfilePic(empId: Id, picture: string): Observable<string | null> {
    return this.rest.post('participants/updateuserimage/', { empid: empId, postedfile: picture }, 'text');
  }

  listEmpBadges(playerId: Id): Observable<EmployeeBadge[] | null> {
    return this.rest.post(
      'participants/comparebadgesclass/',
      {
        playerid: playerId,
        classid: this.shared.selectedClassID,
      },
      'records',
    );
  }

  /** Adds `change` (1 or -1) to the signed-in user's points. */
  changePoints(empId: Id, change: 1 | -1): Observable<unknown> {
    return this.rest.post(
      'participants/putpoints/',
      {
        empid: empId,
        classid: this.shared.selectedClassID,
        points: change,
      },
      'logged',
    );
  }
}
