/*
 * Checks the one event information call: the body it sends, the sections it hands back, the
 * message a failure becomes and the kind of answer it declares. Each test injects the service
 * itself and asks for the backend through `http()`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { answerKindOf, expectServiceRequest, useHttpTestingBackend } from '../../testing/http-testing';
import { SharedService } from '../shared.service';
import { EventInfoServices } from './event-info.services';

describe('EventInfoServices', () => {
  const http = useHttpTestingBackend();

  it('getEventInfo posts the employee before the class and passes the sections on', async () => {
    TestBed.inject(SharedService).selectedClassID = 301;
    const sections = [{ Title: 'Venue', Body: '<p>Hall 2</p>' }];
    const received = firstValueFrom(TestBed.inject(EventInfoServices).getEventInfo('1001'));
    // The body is compared as text, so swapping empid and classid in the service would fail here
    // although the JSON means the same.
    expectServiceRequest(http(), 'event/details/', 'POST', '{"empid":"1001","classid":301}').flush(sections);
    await expect(received).resolves.toEqual(sections);
  });

  it('reports a failure as the service message', async () => {
    const received = firstValueFrom(TestBed.inject(EventInfoServices).getEventInfo('1001'));
    http()
      .expectOne(AppConstants.serviceUrl + 'event/details/')
      .flush(null, { status: 500, statusText: 'Server Error' });
    // The caller gets the bare message string, so `toBe` can compare it directly.
    await expect(received).rejects.toBe(AppConstants.SERVICE_ERROR);
  });

  it('answers a list of records or an empty answer', async () => {
    await expect(answerKindOf(http(), AppConstants.serviceUrl + 'event/details/', () => TestBed.inject(EventInfoServices).getEventInfo('1001'))).resolves.toBe('records or empty');
  });
});
