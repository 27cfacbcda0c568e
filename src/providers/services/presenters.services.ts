/*
 * Builds the POST for the presenters of the class held in the shared context.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { SharedService } from '../shared.service';
import { Presenter } from './agenda.services';
import { EmptyAnswer } from './empty-answer';
import { RestClient } from './rest-client';

/** Every presenter of the selected class. */
@Injectable({ providedIn: 'root' })
export class PresentersServices {
  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
  ) {}

  listAllPresenters(): Observable<Presenter[] | EmptyAnswer> {
    // The class id is read when the method is called, so a later switch does not alter an
    // observable already returned.
    return this.rest.post('agenda/allpresenters/', { classid: this.shared.selectedClassID }, 'records or empty');
  }
}
