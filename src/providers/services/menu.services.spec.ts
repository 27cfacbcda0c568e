/*
 * Checks the requests of MenuServices and the way their answers reach the caller, using a fake
 * HTTP backend. One table of calls feeds two tests, the first for method, path and body, the
 * second for the answer kind. The remaining tests flush sample data or a failing status and look
 * at what the returned Observable delivers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { answerKindOf, expectServiceRequest, useHttpTestingBackend } from '../../testing/http-testing';
import { AnswerKind } from './rest-client';
import { MenuItem, MenuServices, ProgramList } from './menu.services';

const root = AppConstants.serviceUrl;

describe('MenuServices', () => {
  // Gives a function instead of the controller, because this body runs once while tests are
  // collected, before a test has its injector. beforeEach calls it to get the controller of the
  // current test.
  const http = useHttpTestingBackend();
  let service: MenuServices;
  let backend: HttpTestingController;

  beforeEach(() => {
    service = TestBed.inject(MenuServices);
    backend = http();
  });

  // A new service call needs one row here to get both checks. Paths are relative to the service
  // root, and body is the exact JSON text, or null for a GET.
  const requests: {
    operation: string;
    call: (s: MenuServices) => Observable<unknown>;
    method: 'GET' | 'POST';
    path: string;
    body: string | null;
    kind: AnswerKind;
  }[] = [
    {
      operation: 'getMainMenu',
      call: (s) => s.getMainMenu(14, '123', 2),
      method: 'GET',
      path: 'menu/class/14/user/123/program/2',
      body: null,
      kind: 'records',
    },
    { operation: 'getProgramsList', call: (s) => s.getProgramsList('123'), method: 'GET', path: 'menu/user/123', body: null, kind: 'records' },
    {
      operation: 'setDefaultProgram',
      call: (s) => s.setDefaultProgram('123', 2),
      method: 'POST',
      path: 'menu/default/',
      body: '{"userid":"123","programid":2}',
      kind: 'logged',
    },
    {
      operation: 'trackAssetClicked',
      call: (s) => s.trackAssetClicked(31, '123'),
      method: 'POST',
      path: 'assets/track/',
      body: '{"assetid":31,"empid":"123"}',
      kind: 'logged',
    },
  ];

  it.each(requests)('$operation: $method $path', ({ call, method, path, body }) => {
    // Nothing is sent until someone subscribes; the answer itself does not matter in this test.
    call(service).subscribe();

    const req = expectServiceRequest(backend, path, method, body);
    req.flush(null);
  });

  it.each(requests)('$operation answers $kind', async ({ call, path, kind }) => {
    await expect(answerKindOf(backend, root + path, () => call(service))).resolves.toBe(kind);
  });

  it('passes the menu on unchanged, in the server order', async () => {
    // External appears once as text and once as a number, so a conversion to either form would
    // break the comparison, as would sorting or dropping entries.
    const items: MenuItem[] = [
      { MenuTitle: 'Announcements', Route: 'NotificationsPage', External: '0' },
      { MenuTitle: 'Logout', Route: '', External: 0 },
    ];
    const menu = firstValueFrom(service.getMainMenu(14, '123', 2));
    backend.expectOne(root + 'menu/class/14/user/123/program/2').flush(items);
    await expect(menu).resolves.toEqual(items);
  });

  it('passes the programme list on unchanged', async () => {
    const programs: ProgramList[] = [{ ProgramName: 'Spring', ClassID: 14, ProgramID: 2, IsDefault: 1 }];
    const list = firstValueFrom(service.getProgramsList('123'));
    backend.expectOne(root + 'menu/user/123').flush(programs);
    await expect(list).resolves.toEqual(programs);
  });

  // A status of 0 stands for no response and gives the connection message; 404 gives the general
  // service message.
  it.each([
    { description: 'no answer', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
    { description: 'an error status', status: 404, statusText: 'Not Found', expected: AppConstants.SERVICE_ERROR },
  ])('fails with the user message for $description', async ({ status, statusText, expected }) => {
    const menu = firstValueFrom(service.getMainMenu(14, '123', 2));
    backend.expectOne(root + 'menu/class/14/user/123/program/2').flush(null, { status, statusText });
    await expect(menu).rejects.toBe(expected);
  });
});
