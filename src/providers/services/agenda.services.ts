import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { SharedService } from '../shared.service';
import { EmptyAnswer } from './empty-answer';
import { Id, RestClient, pathSegment } from './rest-client';

/** First and last day of the programme's agenda, as date texts (ISO 8601, with or without a time). */
export interface AgendaDateRange {
  beginDt?: string | null;
  endDt?: string | null;
  [field: string]: unknown;
}

/** One item of a day's list. */
export interface AgendaItem {
  /** The item's agenda id, sent back unchanged for its details and presenters. */
  ID?: Id;
  Title?: string;
  /** '' when nobody leads the item. */
  Instructor?: string;
  /** Worded by the server. */
  displayTime?: string;
  /** Plain text; '' when there is no place. */
  Location?: string;
  /** The day's name; the list's first item names it for all. */
  dayName?: string;
  [field: string]: unknown;
}

/** One agenda item or preseason session in full. */
export interface AgendaItemDetail {
  Title?: string;
  startDay?: string;
  displayTime?: string;
  /** HTML; '' when there is no place. */
  Location?: string;
  /** HTML; '' when there is no description. */
  Details?: string;
  [field: string]: unknown;
}

export interface PreseasonSession {
  /** The session's agenda id, sent back unchanged for its details and presenters. */
  id?: Id;
  name?: string;
  [field: string]: unknown;
}

export interface PreseasonWeek {
  title?: string;
  Sessions?: PreseasonSession[] | null;
  [field: string]: unknown;
}

export interface Presenter {
  name?: string;
  title?: string;
  /** HTML */
  bio?: string;
  /** The picture the agenda item and the presenters list show. */
  fullImgPath?: string;
  /** The picture the preseason session shows. */
  ProfileImg?: string;
  /** 0, false or '' when the presenter has no picture. */
  imgExists?: number | string | boolean | null;
  teamID?: Id | null;
  [field: string]: unknown;
}

/** The dated agenda, its items and presenters, and the preseason weeks of the selected class. */
@Injectable({ providedIn: 'root' })
export class AgendaServices {
  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
  ) {}

  getAgendaDates(): Observable<AgendaDateRange | null> {
    return this.rest.get('agenda/agendadates/' + pathSegment(this.shared.selectedClassID), 'record');
  }

  /** One day's items; the day as "MM/DD/YYYY". */
  listAgenda(agendaDate: string | undefined): Observable<AgendaItem[] | EmptyAnswer> {
    return this.rest.post(
      'agenda/date/',
      { classid: this.shared.selectedClassID, agendadate: agendaDate },
      'records or empty',
    );
  }

  /** The item alone identifies itself: no class goes with it. */
  selectAgenda(agendaId: Id): Observable<AgendaItemDetail | EmptyAnswer> {
    return this.rest.post('agenda/agenda/', { agendaid: agendaId }, 'record or empty');
  }

  listPresenters(agendaId: Id): Observable<Presenter[] | null> {
    return this.rest.post('agenda/presenters/', { classid: this.shared.selectedClassID, agendaid: agendaId }, 'records');
  }

  getPreseasonAgendaWeeks(empId: Id): Observable<PreseasonWeek[] | EmptyAnswer> {
    return this.rest.post('agenda/weeks/', { classid: this.shared.selectedClassID, empid: empId }, 'records or empty');
  }

  /** The preseason timeline; kept for the service's contract, no screen shows it. */
  getPreseasonAgendaTimelines(empId: Id): Observable<unknown> {
    return this.rest.post('agenda/preseason/', { classid: this.shared.selectedClassID, empid: empId }, 'logged');
  }
}
