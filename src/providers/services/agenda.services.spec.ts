/*
 * Checks the agenda calls against a fake HTTP backend: what each one sends, and what reaches the
 * caller. One table of calls drives two tests, the first comparing method, path and exact body
 * text, the second the kind of answer a call is declared to give. The others cover an unset class,
 * answers handed on unchanged, failures turned into user messages, and the log. The class is no
 * argument of these calls but is read from SharedService, so a test that expects 301 must set it
 * before calling.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { answerKindOf, expectServiceRequest, useHttpTestingBackend } from '../../testing/http-testing';
import { AnswerKind } from './rest-client';
import { SharedService } from '../shared.service';
import { AgendaServices } from './agenda.services';

/**
 * expectServiceRequest takes the path alone, while answerKindOf and the backend's own methods are
 * given the full URL built from this.
 */
const root = AppConstants.serviceUrl;

describe('AgendaServices', () => {
  const http = useHttpTestingBackend();
  let service: AgendaServices;
  let shared: SharedService;
  let backend: HttpTestingController;

  beforeEach(() => {
    service = TestBed.inject(AgendaServices);
    shared = TestBed.inject(SharedService);
    backend = http();
  });

  // `body` is the JSON text itself, so the order of its keys counts. An undefined value drops its
  // key: listAgenda(undefined) sends {"classid":301} without agendadate.
  const requests: {
    operation: string;
    call: (s: AgendaServices) => Observable<unknown>;
    method: 'GET' | 'POST';
    path: string;
    body: string | null;
    kind: AnswerKind;
  }[] = [
    { operation: 'getAgendaDates', call: (s) => s.getAgendaDates(), method: 'GET', path: 'agenda/agendadates/301', body: null, kind: 'record' },
    { operation: 'listAgenda', call: (s) => s.listAgenda('03/14/2027'), method: 'POST', path: 'agenda/date/', body: '{"classid":301,"agendadate":"03/14/2027"}', kind: 'records or empty' },
    { operation: 'listAgenda without a day', call: (s) => s.listAgenda(undefined), method: 'POST', path: 'agenda/date/', body: '{"classid":301}', kind: 'records or empty' },
    { operation: 'selectAgenda, without the class', call: (s) => s.selectAgenda(7001), method: 'POST', path: 'agenda/agenda/', body: '{"agendaid":7001}', kind: 'record or empty' },
    { operation: 'listPresenters', call: (s) => s.listPresenters('7001'), method: 'POST', path: 'agenda/presenters/', body: '{"classid":301,"agendaid":"7001"}', kind: 'records' },
    { operation: 'getPreseasonAgendaWeeks', call: (s) => s.getPreseasonAgendaWeeks('1001'), method: 'POST', path: 'agenda/weeks/', body: '{"classid":301,"empid":"1001"}', kind: 'records or empty' },
    { operation: 'getPreseasonAgendaTimelines', call: (s) => s.getPreseasonAgendaTimelines('1001'), method: 'POST', path: 'agenda/preseason/', body: '{"classid":301,"empid":"1001"}', kind: 'logged' },
  ];

  it.each(requests)('$operation: $method $path with its body keys in order', ({ call, method, path, body }) => {
    shared.selectedClassID = 301;
    call(service).subscribe();
    expectServiceRequest(backend, path, method, body).flush(null);
  });

  it.each(requests)('$operation answers $kind', async ({ call, path, kind }) => {
    shared.selectedClassID = 301;
    await expect(answerKindOf(backend, root + path, () => call(service))).resolves.toBe(kind);
  });

  // TestBed builds a new SharedService for each test, so the 301 set above does not carry over.
  // Class 0 is sent like any other number, neither left out nor refused.
  it('names class 0 before any programme is chosen, in the path and in the bodies', () => {
    service.getAgendaDates().subscribe();
    service.listAgenda('03/14/2027').subscribe();
    backend.expectOne(root + 'agenda/agendadates/0').flush(null);
    expect(backend.expectOne(root + 'agenda/date/').request.body).toBe('{"classid":0,"agendadate":"03/14/2027"}');
  });

  it.each([
    { description: 'an empty list', answer: [] },
    { description: 'null', answer: null },
    { description: 'a list', answer: [{ ID: 'a-1', Title: 'Kick-off', extra: true }] },
  ])('passes $description on as it came', async ({ answer }) => {
    // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
    // would wait for an answer that never comes.
    const received = firstValueFrom(service.listAgenda('03/12/2027'));
    backend.expectOne(root + 'agenda/date/').flush(answer);
    await expect(received).resolves.toEqual(answer);
  });

  it.each([
    { description: 'a service failure', status: 500, statusText: 'Server Error', text: AppConstants.SERVICE_ERROR },
    { description: 'no answer at all', status: 0, statusText: 'Unknown Error', text: AppConstants.NETWORK_CONNECTION_ERROR },
  ])('reports $description as the user message only', async ({ status, statusText, text }) => {
    const received = firstValueFrom(service.selectAgenda(9));
    backend.expectOne(root + 'agenda/agenda/').flush(null, { status, statusText });
    // The rejection is the message string itself, not an error object wrapping it.
    await expect(received).rejects.toBe(text);
  });

  it('keeps the employee id out of the log', async () => {
    shared.selectedClassID = 301;
    const log = vi.spyOn(console, 'log');
    const received = firstValueFrom(service.getPreseasonAgendaWeeks('1001'));
    backend.expectOne(root + 'agenda/weeks/').flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' });
    await expect(received).rejects.toBe(AppConstants.SERVICE_ERROR);
    // console.error is read as a mock without being spied on here, so it must already have been
    // replaced before this test runs.
    const logged = [...log.mock.calls, ...vi.mocked(console.error).mock.calls].flat().join(' ');
    expect(logged).not.toContain('1001');
  });
});
