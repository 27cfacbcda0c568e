import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { SharedService } from '../shared.service';
import { EmptyAnswer } from './empty-answer';
import { Id, RestClient } from './rest-client';

/** One titled section of the event information. */
export interface EventInfoSection {
  Title?: string;
  /** HTML */
  Body?: string;
  [field: string]: unknown;
}

/** The event information of the selected class. */
@Injectable({ providedIn: 'root' })
export class EventInfoServices {
  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
  ) {}

  /** The service expects the employee first here. */
  getEventInfo(empId: Id): Observable<EventInfoSection[] | EmptyAnswer> {
    return this.rest.post('event/details/', { empid: empId, classid: this.shared.selectedClassID }, 'records or empty');
  }
}
