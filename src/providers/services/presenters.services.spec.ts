/*
 * Checks the presenters request through a mocked backend: what goes out, that the list comes back
 * as sent, that a failing status becomes the service message, and which answer kind applies. Each
 * test subscribes first and asks the backend for the request afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { answerKindOf, expectServiceRequest, useHttpTestingBackend } from '../../testing/http-testing';
import { SharedService } from '../shared.service';
import { PresentersServices } from './presenters.services';

describe('PresentersServices', () => {
  const http = useHttpTestingBackend();

  it('listAllPresenters posts the class alone and passes the list on', async () => {
    TestBed.inject(SharedService).selectedClassID = 302;
    const list = [{ name: 'Rae Holm', teamID: '52' }];
    const received = firstValueFrom(TestBed.inject(PresentersServices).listAllPresenters());
    // The body is compared as text, so an additional key such as empid would fail.
    expectServiceRequest(http(), 'agenda/allpresenters/', 'POST', '{"classid":302}').flush(list);
    await expect(received).resolves.toEqual(list);
  });

  it('reports a failure as the service message', async () => {
    const received = firstValueFrom(TestBed.inject(PresentersServices).listAllPresenters());
    http()
      .expectOne(AppConstants.serviceUrl + 'agenda/allpresenters/')
      .flush(null, { status: 503, statusText: 'Unavailable' });
    await expect(received).rejects.toBe(AppConstants.SERVICE_ERROR);
  });

  it('answers a list of records or an empty answer', async () => {
    // Unlike 'records', this kind also lets {} and false through, so callers have to handle an
    // empty answer besides a list.
    await expect(answerKindOf(http(), AppConstants.serviceUrl + 'agenda/allpresenters/', () => TestBed.inject(PresentersServices).listAllPresenters())).resolves.toBe('records or empty');
  });
});
