import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../app/appConstants';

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
