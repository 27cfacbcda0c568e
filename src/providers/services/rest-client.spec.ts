/*
 * Tests the REST client in three groups. The first uses Angular's HTTP testing backend to check
 * addresses, headers, body text and the user messages that replace failures. The second runs the
 * real fetch backend over a stubbed fetch, so reply text is truly parsed, and crosses every listed
 * answer kind with every listed body. The last checks how a value is encoded as one path segment.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { AnswerKind, RestClient, pathSegment } from './rest-client';

describe('RestClient', () => {
  let client: RestClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    client = TestBed.inject(RestClient);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  it('posts the body as JSON text with its keys in the order written', async () => {
    const answer = firstValueFrom(client.post<{ ok: boolean }>('participants/players/', { classid: 7, empid: '123' }, 'record'));

    const req = backend.expectOne(AppConstants.serviceUrl + 'participants/players/');
    expect(req.request.method).toBe('POST');
    // The body is already a string, for which Angular would pick text/plain by itself, so the
    // client has to set the JSON type explicitly.
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // A text comparison, since comparing parsed objects would ignore the key order.
    expect(req.request.body).toBe('{"classid":7,"empid":"123"}');
    req.flush({ ok: true });

    await expect(answer).resolves.toEqual({ ok: true });
  });

  it('gets from the service root with the JSON content type', async () => {
    const answer = firstValueFrom(client.get<{ id: number }[]>('menu/user/123', 'records'));

    const req = backend.expectOne(AppConstants.serviceUrl + 'menu/user/123');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    req.flush([{ id: 1 }, { id: 2 }]);

    await expect(answer).resolves.toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    { description: 'an answered failure', status: 500, statusText: 'Internal Server Error', expected: AppConstants.SERVICE_ERROR },
    { description: 'no answer', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
  ])('replaces $description by its user message', async ({ status, statusText, expected }) => {
    // 'logged' takes any body that can be parsed, null included, so the rejection can come only
    // from the status.
    const answer = firstValueFrom(client.post('feed/list/', { classid: 1 }, 'logged'));

    backend.expectOne(AppConstants.serviceUrl + 'feed/list/').flush(null, { status, statusText });

    await expect(answer).rejects.toBe(expected);
  });

  it('gets a full address outside the service root with the JSON type and the extra headers', async () => {
    const url = 'https://updates.example.invalid/v0.1/apps/owner/app/releases';
    const answer = firstValueFrom(client.getAbsolute<{ id: number }[]>(url, { 'X-API-Token': 'abc123' }, 'records'));

    // Matches the address exactly as given; a service root put in front of it would leave this
    // without a match.
    const req = backend.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(req.request.headers.get('X-API-Token')).toBe('abc123');
    req.flush([{ id: 4 }]);

    await expect(answer).resolves.toEqual([{ id: 4 }]);
  });

  it('maps a failure of a full-address GET like any other', async () => {
    const url = 'https://updates.example.invalid/x';
    const answer = firstValueFrom(client.getAbsolute(url, {}, 'logged'));

    backend.expectOne(url).flush(null, { status: 503, statusText: 'Service Unavailable' });

    await expect(answer).rejects.toBe(AppConstants.SERVICE_ERROR);
  });
});

/**
 * The bodies a service can answer with status 200 instead of what an
 * operation expects, each with the kinds that take it as an answer. Broken
 * JSON and an HTML page fail for every kind, like any unreadable answer.
 */
const BODIES: { body: string; text: string; value?: unknown; accepted: AnswerKind[] }[] = [
  {
    body: 'null',
    text: 'null',
    value: null,
    accepted: ['records', 'records or empty', 'record', 'record or empty', 'text', 'id', 'logged'],
  },
  { body: '{}', text: '{}', value: {}, accepted: ['records or empty', 'record', 'record or empty', 'logged'] },
  { body: '{"Title":"x"}', text: '{"Title":"x"}', value: { Title: 'x' }, accepted: ['record', 'record or empty', 'logged'] },
  { body: '[]', text: '[]', value: [], accepted: ['records', 'records or empty', 'record or empty', 'logged'] },
  { body: 'false', text: 'false', value: false, accepted: ['records or empty', 'record or empty', 'logged'] },
  { body: 'true', text: 'true', value: true, accepted: ['logged'] },
  { body: '[null]', text: '[null]', value: [null], accepted: ['logged'] },
  { body: '"x"', text: '"x"', value: 'x', accepted: ['text', 'id', 'logged'] },
  { body: '""', text: '""', value: '', accepted: ['text', 'id', 'logged'] },
  { body: '[{}]', text: '[{}]', value: [{}], accepted: ['records', 'records or empty', 'logged'] },
  { body: '42', text: '42', value: 42, accepted: ['id', 'logged'] },
  { body: '0', text: '0', value: 0, accepted: ['id', 'logged'] },
  { body: 'broken JSON', text: '[{"ProgramName": "Spri', accepted: [] },
  { body: 'an HTML page', text: '<!DOCTYPE html><html><body><h1>Maintenance</h1></body></html>', accepted: [] },
];

/**
 * The type checks that each entry is a valid kind, not that all kinds are present, so a kind added
 * to AnswerKind must be added here by hand.
 */
const KINDS: AnswerKind[] = ['records', 'records or empty', 'record', 'record or empty', 'text', 'id', 'logged'];

/**
 * Seven kinds by fourteen bodies give 98 cases. For example '{}' does not list 'records', so that
 * pair gets passes false, while '{}' with 'record' gets true. The two unreadable bodies have no
 * value, which is never compared because they pass for no kind.
 */
const CASES = KINDS.flatMap((kind) =>
  BODIES.map(({ body, text, value, accepted }) => ({ kind, body, text, value, passes: accepted.includes(kind) })),
);

describe('RestClient answer kinds', () => {
  let client: RestClient;
  let errorLog: ReturnType<typeof vi.spyOn>;

  /** The service answers every request with status 200 and `text`, parsed by the real fetch backend. */
  function serviceAnswers(text: string): void {
    // Builds a new Response on each call: a response body can be read only once, and each case
    // below sends three requests.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
  }

  beforeEach(() => {
    // withFetch routes HttpClient through the stubbed fetch. The testing backend would not do
    // here, because its flush hands over ready values and skips the parsing.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    client = TestBed.inject(RestClient);
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Needed besides restoreAllMocks, which does not undo stubGlobal; otherwise the fake fetch
    // would stay in place for later tests.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each(CASES)('$kind answered with $body: passes $passes', async ({ kind, text, value, passes }) => {
    serviceAnswers(text);

    // All three ways of sending must judge the same body alike, so each case goes through get,
    // post and getAbsolute.
    const answers = [
      firstValueFrom(client.get('menu/user/123', kind)),
      firstValueFrom(client.post('menu/default/', { userid: '123' }, kind)),
      firstValueFrom(client.getAbsolute('https://updates.example.invalid/releases', {}, kind)),
    ];

    for (const answer of answers) {
      if (passes) {
        // Values such as 0, false and null must arrive as they are when the kind takes them, so a
        // plain truthiness check in the client would fail here.
        await expect(answer).resolves.toEqual(value);
      } else {
        // The status is 200, yet a body of the wrong shape gives the same message as an error
        // status.
        await expect(answer).rejects.toBe(AppConstants.SERVICE_ERROR);
      }
    }
  });

  it('keeps a refused answer out of the log', async () => {
    // The 7 is not a record, so the whole list is refused although its first element is well
    // formed and holds personal fields.
    serviceAnswers('[{"FirstName":"Ana","Cell":"555-123-4567"}, 7]');

    await expect(firstValueFrom(client.get('participants/player/9/empid/123', 'records'))).rejects.toBe(
      AppConstants.SERVICE_ERROR,
    );

    const logged = errorLog.mock.calls.flat().join(' ');
    // Shows that something was logged, so the two checks below cannot pass on an empty log.
    expect(logged).toContain('Error connecting to webservice');
    expect(logged).not.toContain('Ana');
    expect(logged).not.toContain('555');
  });
});

// In the last row "/" becomes %2F, "?" becomes %3F and "#" becomes %23. The dots stay, but with no
// bare slash beside them ".." is no longer a path step of its own.
describe('pathSegment', () => {
  it.each([
    { description: 'a number', input: 57, expected: '57' },
    { description: 'zero', input: 0, expected: '0' },
    { description: 'digits as text', input: '900', expected: '900' },
    { description: 'an empty text', input: '', expected: '' },
    { description: 'a text that would leave its segment', input: '1/../admin?x#y', expected: '1%2F..%2Fadmin%3Fx%23y' },
  ])('$description', ({ input, expected }) => {
    expect(pathSegment(input)).toBe(expected);
  });
});
