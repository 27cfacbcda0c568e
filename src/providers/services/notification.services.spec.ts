/*
 * Checks the notification requests and the meaning callers get from their answers, against a fake
 * HTTP backend. The class sent in most bodies comes from SharedService, so tests that care about
 * it set selectedClassID before the call. A table of requests covers bodies and answer kinds, and
 * a second set of tables covers how the answers of markRead, clearAll and clear turn into true or
 * false. toggleNotifications is tested apart, as it sends nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { answerKindOf, expectServiceRequest, useHttpTestingBackend } from '../../testing/http-testing';
import { AnswerKind } from './rest-client';
import { SharedService } from '../shared.service';
import { MyNotifications, NotificationServices } from './notification.services';

const root = AppConstants.serviceUrl;

describe('NotificationServices', () => {
  const http = useHttpTestingBackend();
  let service: NotificationServices;
  let shared: SharedService;
  let backend: HttpTestingController;

  beforeEach(() => {
    service = TestBed.inject(NotificationServices);
    shared = TestBed.inject(SharedService);
    backend = http();
  });

  // The 6 in these bodies is the class the first test below selects. clear is the exception: it
  // names a notification by id and sends no class.
  const requests: {
    operation: string;
    call: (s: NotificationServices) => Observable<unknown>;
    path: string;
    body: string;
    kind: AnswerKind;
  }[] = [
    { operation: 'listNotifications', call: (s) => s.listNotifications('123'), path: 'notifications/list/', body: '{"classid":6,"empid":"123"}', kind: 'records or empty' },
    { operation: 'unreadCount', call: (s) => s.unreadCount('123'), path: 'notifications/unreadcount/', body: '{"classid":6,"empid":"123"}', kind: 'record' },
    { operation: 'markRead', call: (s) => s.markRead('123'), path: 'notifications/markread/', body: '{"classid":6,"empid":"123"}', kind: 'logged' },
    { operation: 'clearAll', call: (s) => s.clearAll('123'), path: 'notifications/clearall/', body: '{"classid":6,"empid":"123"}', kind: 'logged' },
    { operation: 'clear, led by the notification id', call: (s) => s.clear('123', 88), path: 'notifications/clear/', body: '{"id":88,"empid":"123"}', kind: 'logged' },
  ];

  it.each(requests)('$operation: POST with its body keys in order', ({ call, path, body }) => {
    // Has to come before the call, or the body would carry class 0 instead of 6.
    shared.selectedClassID = 6;
    call(service).subscribe();

    const req = expectServiceRequest(backend, path, 'POST', body);
    req.flush(null);
  });

  // No class is selected here, since only the handling of the answer is examined and not the body.
  it.each(requests)('$operation answers $kind', async ({ call, path, kind }) => {
    await expect(answerKindOf(backend, root + path, () => call(service))).resolves.toBe(kind);
  });

  it('sends class 0 before any programme is chosen', () => {
    service.unreadCount('123').subscribe();
    expect(backend.expectOne(root + 'notifications/unreadcount/').request.body).toBe('{"classid":0,"empid":"123"}');
  });

  // The Extra key shows that fields unknown to the client are kept, and the second row that null
  // stays null and is not replaced by an empty summary.
  it.each([
    { description: 'a summary', answer: { UnreadCount: 3, AnnouncementsToggle: true, Extra: 'kept' } },
    { description: 'null', answer: null },
  ])('unreadCount passes $description on unchanged', async ({ answer }) => {
    const summary = firstValueFrom(service.unreadCount('123'));
    backend.expectOne(root + 'notifications/unreadcount/').flush(answer);
    await expect(summary).resolves.toEqual(answer);
  });

  it('listNotifications passes the list on unchanged', async () => {
    const list = [{ Title: 'Welcome', NotificationRead: 0, Details: '<b>hi</b>' }];
    const answer = firstValueFrom(service.listNotifications('123'));
    backend.expectOne(root + 'notifications/list/').flush(list);
    await expect(answer).resolves.toEqual(list);
  });

  // Success means a truthy answer that is not an empty list or an empty object. JavaScript counts
  // [] and {} as truthy, so a plain truth test would not satisfy these rows: { done: 1 } yields
  // true, {} yields false.
  describe('the success rule of markRead, clearAll and clear', () => {
    const operations: { operation: string; call: (s: NotificationServices) => Observable<boolean>; path: string }[] = [
      { operation: 'markRead', call: (s) => s.markRead('123'), path: 'notifications/markread/' },
      { operation: 'clearAll', call: (s) => s.clearAll('123'), path: 'notifications/clearall/' },
      { operation: 'clear', call: (s) => s.clear('123', 88), path: 'notifications/clear/' },
    ];
    const answers: { answer: unknown; expected: boolean }[] = [
      { answer: true, expected: true },
      { answer: 1, expected: true },
      { answer: 'ok', expected: true },
      { answer: { done: 1 }, expected: true },
      { answer: [1], expected: true },
      { answer: null, expected: false }, // also what an empty body arrives as
      { answer: [], expected: false },
      { answer: {}, expected: false },
      { answer: '', expected: false },
      { answer: false, expected: false },
      { answer: 0, expected: false },
    ];
    // Every answer kind on markRead; the other two share its rule, so one of each side there.
    const [markRead, clearAll, clear] = operations;
    // Spreading an operation and an answer into one object makes a full row. The 11 answers on
    // markRead plus the five rows below give 16 cases.
    const cases = [
      ...answers.map((answer) => ({ ...markRead, ...answer })),
      { ...clearAll, answer: true, expected: true },
      { ...clearAll, answer: 0, expected: false },
      { ...clear, answer: { done: 1 }, expected: true },
      { ...clear, answer: null, expected: false },
      { ...clear, answer: [], expected: false },
    ];

    it.each(cases)('$operation answered $answer -> $expected', async ({ call, path, answer, expected }) => {
      const result = firstValueFrom(call(service));
      // The cast only quiets the type checker, as flush does not accept unknown; the value arrives
      // as listed.
      backend.expectOne(root + path).flush(answer as never);
      await expect(result).resolves.toBe(expected);
    });

    it('an empty body yields false', async () => {
      const result = firstValueFrom(service.markRead('123'));
      // Adds the header of a response without content to the empty text already in the table, and
      // the outcome is the same.
      backend.expectOne(root + 'notifications/markread/').flush('', { headers: { 'Content-Length': '0' } });
      await expect(result).resolves.toBe(false);
    });
  });

  // A failed request must reject with the message and not resolve to false, because false already
  // means that the server answered without success.
  it.each([
    { description: 'no answer', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
    { description: 'an error status', status: 502, statusText: 'Bad Gateway', expected: AppConstants.SERVICE_ERROR },
  ])('markRead fails with the user message for $description', async ({ status, statusText, expected }) => {
    const result = firstValueFrom(service.markRead('123'));
    backend.expectOne(root + 'notifications/markread/').flush(null, { status, statusText });
    await expect(result).rejects.toBe(expected);
  });

  it('toggleNotifications answers the very summary it was given, at once and without a request', () => {
    const copy: MyNotifications = { UnreadCount: 2, AnnouncementsToggle: false, FeedToggle: true };
    // Starts undefined and is read right after subscribe without an await, so a summary delivered
    // later would fail the test.
    let echoed: MyNotifications | undefined;

    service.toggleNotifications('123', copy, 'A').subscribe((summary) => (echoed = summary));

    // toBe compares identity: an equal copy of the summary would not pass.
    expect(echoed).toBe(copy);
    backend.expectNone(() => true);
  });
});
