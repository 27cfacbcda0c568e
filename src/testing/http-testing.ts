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

/** Answers that tell the kinds apart: each kind takes its own set of them ('logged' takes all). */
const KIND_PROBES: readonly (object | boolean | string | number)[] = [[{}], [], {}, false, 'x', 42];

/** The probes each kind takes, by their place in KIND_PROBES. */
const PROBES_TAKEN: Record<AnswerKind, readonly number[]> = {
  records: [0, 1],
  'records or empty': [0, 1, 2, 3],
  record: [2],
  'record or empty': [1, 2, 3],
  text: [4],
  id: [4, 5],
  logged: [0, 1, 2, 3, 4, 5],
};

/** One row of a client's table of operations and the answer kind each declares. */
export interface AnswerKindCase<Client> {
  operation: string;
  call: (client: Client) => Observable<unknown>;
  path: string;
  kind: AnswerKind;
}

/**
 * The answer kind an operation declares, found by answering it once with
 * each probe: the probes it takes name the kind. Anything else comes back as
 * the probes taken, to fail the caller's check.
 */
export async function answerKindOf(
  backend: HttpTestingController,
  url: string,
  request: () => Observable<unknown>,
): Promise<string> {
  const taken: number[] = [];
  for (const [index, probe] of KIND_PROBES.entries()) {
    const answered = firstValueFrom(request(), { defaultValue: undefined }).then(
      () => true,
      () => false,
    );
    // Some operations read the storage or the device before they send.
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.expectOne(url).flush(probe);
    if (await answered) {
      taken.push(index);
    }
  }
  const kind = Object.entries(PROBES_TAKEN).find(([, probes]) => probes.join() === taken.join());
  return kind ? kind[0] : 'takes ' + (taken.map((index) => JSON.stringify(KIND_PROBES[index])).join(' and ') || 'none');
}
