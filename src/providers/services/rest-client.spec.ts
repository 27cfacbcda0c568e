import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { RestClient, pathSegment } from './rest-client';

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
    const answer = firstValueFrom(client.post<{ ok: boolean }>('participants/players/', { classid: 7, empid: '123' }));

    const req = backend.expectOne(AppConstants.serviceUrl + 'participants/players/');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(req.request.body).toBe('{"classid":7,"empid":"123"}');
    req.flush({ ok: true });

    await expect(answer).resolves.toEqual({ ok: true });
  });

  it('gets from the service root with the JSON content type', async () => {
    const answer = firstValueFrom(client.get<number[]>('menu/user/123'));

    const req = backend.expectOne(AppConstants.serviceUrl + 'menu/user/123');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    req.flush([1, 2]);

    await expect(answer).resolves.toEqual([1, 2]);
  });

  it.each([
    { description: 'an answered failure', status: 500, statusText: 'Internal Server Error', expected: AppConstants.SERVICE_ERROR },
    { description: 'no answer', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
  ])('replaces $description by its user message', async ({ status, statusText, expected }) => {
    const answer = firstValueFrom(client.post('feed/list/', { classid: 1 }));

    backend.expectOne(AppConstants.serviceUrl + 'feed/list/').flush(null, { status, statusText });

    await expect(answer).rejects.toBe(expected);
  });

  it('gets a full address outside the service root with the JSON type and the extra headers', async () => {
    const url = 'https://updates.example.invalid/v0.1/apps/owner/app/releases';
    const answer = firstValueFrom(client.getAbsolute<{ id: number }[]>(url, { 'X-API-Token': 'abc123' }));

    const req = backend.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(req.request.headers.get('X-API-Token')).toBe('abc123');
    req.flush([{ id: 4 }]);

    await expect(answer).resolves.toEqual([{ id: 4 }]);
  });

  it('maps a failure of a full-address GET like any other', async () => {
    const url = 'https://updates.example.invalid/x';
    const answer = firstValueFrom(client.getAbsolute(url, {}));

    backend.expectOne(url).flush(null, { status: 503, statusText: 'Service Unavailable' });

    await expect(answer).rejects.toBe(AppConstants.SERVICE_ERROR);
  });
});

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
