import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../app/appConstants';
import { AnswerKind } from '../providers/services/rest-client';

/**
 * A TestBed with the HTTP testing backend for a REST client's spec: every
 * test ends with no request left unanswered, and the failure log stays quiet.
 * Call inside `describe`; it answers the backend of the running test.
 */
export function useHttpTestingBackend(): () => HttpTestingController {
  let backend: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });
  return () => backend;
}

/** The one request to the service root + `path`, checked for its method, content type and exact body text. */
export function expectServiceRequest(
  backend: HttpTestingController,
  path: string,
  method: 'GET' | 'POST',
  body: string | null,
): TestRequest {
  const req = backend.expectOne(AppConstants.serviceUrl + path);
  expect(req.request.method).toBe(method);
  expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  expect(req.request.body).toBe(body);
  return req;
}

/** One answer that only its own kind (and 'logged') takes. */
const KIND_PROBES: [AnswerKind, object | string][] = [
  ['records', [{}]],
  ['record', {}],
  ['text', 'x'],
];

/** One row of a client's table of operations and the answer kind each declares. */
export interface AnswerKindCase<Client> {
  operation: string;
  call: (client: Client) => Observable<unknown>;
  path: string;
  kind: AnswerKind;
}

/**
 * The answer kind an operation declares, found by answering it once with a
 * probe of each kind: one taken probe names the kind, all three 'logged'.
 * Anything else comes back as the probes taken, to fail the caller's check.
 */
export async function answerKindOf(
  backend: HttpTestingController,
  url: string,
  request: () => Observable<unknown>,
): Promise<string> {
  const taken: AnswerKind[] = [];
  for (const [kind, probe] of KIND_PROBES) {
    const answered = firstValueFrom(request(), { defaultValue: undefined }).then(
      () => true,
      () => false,
    );
    // Some operations read the storage or the device before they send.
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.expectOne(url).flush(probe);
    if (await answered) {
      taken.push(kind);
    }
  }
  if (taken.length === KIND_PROBES.length) {
    return 'logged';
  }
  return taken.length === 1 ? taken[0] : 'takes ' + (taken.join(' and ') || 'none');
}
