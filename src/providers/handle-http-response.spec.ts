/*
 * Feeds handleError failures of many shapes and checks which of two user messages comes out, then
 * what reaches the console. The choice hangs on the failure's own text: "Unknown" in exact case
 * gives the connectivity message, everything else the service one. A last table covers extractData
 * with and without a body.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../app/appConstants';
import { extractData, handleError } from './handle-http-response';

const CONNECTIVITY = AppConstants.NETWORK_CONNECTION_ERROR;
const SERVICE = AppConstants.SERVICE_ERROR;
const url = 'http://127.0.0.1:8101/kivoservices/participants/players/';

/**
 * HttpErrorResponse builds its message from these parts, ending in for example "500 Internal
 * Server Error", and that message is what handleError searches.
 */
function answered(status: number, statusText: string): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText, url });
}

describe('handleError', () => {
  // handleError logs every failure, so the spy keeps the test output quiet and also records the
  // text for the logging test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The status number itself is not consulted: both 520 rows differ only in the case of the status
  // text, yet get different messages. The empty error and undefined fall back to "request failed",
  // which lacks the word and so maps to the service message.
  const cases: { description: string; failure: unknown; expected: string }[] = [
    // What the XHR backend reports when no HTTP answer arrives at all.
    {
      description: 'no answer at all',
      failure: new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url, error: new ProgressEvent('error') }),
      expected: CONNECTIVITY,
    },
    { description: 'a 500 answer', failure: answered(500, 'Internal Server Error'), expected: SERVICE },
    { description: 'a 404 answer', failure: answered(404, 'Not Found'), expected: SERVICE },
    {
      description: 'an answer that is not JSON',
      failure: new HttpErrorResponse({
        status: 200,
        statusText: 'OK',
        url,
        error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
      }),
      expected: SERVICE,
    },
    { description: 'a status text holding "Unknown"', failure: answered(520, 'Unknown Origin Error'), expected: CONNECTIVITY },
    { description: 'a status text holding "unknown" in lower case', failure: answered(520, 'unknown origin error'), expected: SERVICE },
    { description: 'a plain text without the word', failure: 'Employee ID is missing', expected: SERVICE },
    { description: 'a plain text with the word', failure: 'Unknown host', expected: CONNECTIVITY },
    { description: 'an error with an empty message, described generically', failure: new Error(''), expected: SERVICE },
    { description: 'nothing at all', failure: undefined, expected: SERVICE },
  ];

  it.each(cases)('$description -> the right user message', async ({ failure, expected }) => {
    // The observable fails with the bare message string, not an Error, so the rejection is
    // compared with toBe.
    await expect(firstValueFrom(handleError(failure))).rejects.toBe(expected);
  });

  it('logs the failure text after the webservice prefix, without the address and its ids', async () => {
    // The address holds a player id and an employee id. Angular puts the whole url into the
    // message, and the log must show "(address)" in its place.
    const withIds = new HttpErrorResponse({
      status: 500,
      statusText: 'Internal Server Error',
      url: 'http://127.0.0.1:8101/kivoservices/participants/player/77/empid/1001',
    });
    // The rejection is expected here and swallowed, since only the log line matters.
    await firstValueFrom(handleError(withIds)).catch(() => undefined);
    expect(console.error).toHaveBeenCalledWith(
      'Error connecting to webservice Http failure response for (address): 500 Internal Server Error',
    );
  });
});

describe('extractData', () => {
  it.each([
    { description: 'a body', input: { a: 1 }, expected: { a: 1 } },
    { description: 'no body', input: null, expected: {} },
  ])('$description', ({ input, expected }) => {
    // A null body becomes an empty record, so callers can read properties without a null check.
    expect(extractData(input)).toEqual(expected);
  });
});
