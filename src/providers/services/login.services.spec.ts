/*
 * Drives LoginServices through a fake HTTP backend and compares the requests it sends, and what
 * callers get back, with literal expectations. setUp builds the injector with stubs for device,
 * version, lifecycle and platform, and stores backend, shared, markReady and deviceInfo in
 * variables the tests share. A test then subscribes, lets pending promises run with settle where
 * the service waits on any, picks up the request with expectOne and flushes an answer. Readiness
 * is a promise the test opens itself, so the moments before and after it can both be observed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppVersion } from '../../platform/app-version';
import { DeviceDetails, DeviceInfo } from '../../platform/device-info';
import { SharedService } from '../shared.service';
import { AnswerKindCase, answerKindOf } from '../../testing/http-testing';
import { LoginServices } from './login.services';

const root = AppConstants.serviceUrl;
/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, have run. One settle therefore carries the service through several awaits in a row.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default device of setUp. Its model is one the Apple name table knows, so registrations built
 * from it carry "iPhone X Global" instead of the raw id.
 */
const iphone: DeviceDetails = { model: 'iPhone10,3', platform: 'ios', osVersion: '16.2', uuid: 'UUID-1', isVirtual: false };

/**
 * What a test may vary. Left out, the fields describe a browser: not a device, platform "web", yet
 * with the iPhone details and version "3.4.1" ready to be read.
 */
interface Setup {
  isDevice?: boolean;
  os?: 'ios' | 'android' | 'web';
  device?: DeviceDetails;
  version?: Promise<string>;
}

describe('LoginServices', () => {
  let backend: HttpTestingController;
  let shared: SharedService;
  // Resolves the ready promise made by the latest setUp, so it may be called only after setUp in
  // the same test.
  let markReady: () => void;
  // Kept outside setUp so that a test can count calls of details or make it fail after the service
  // has been built.
  let deviceInfo: { details: ReturnType<typeof vi.fn> };

  // Call it once per test and before anything is injected: TestBed refuses new providers once its
  // injector exists. It refills the shared variables, so nothing carries over from the previous
  // test.
  function setUp({ isDevice = false, os = 'web', device = iphone, version = Promise.resolve('3.4.1') }: Setup = {}): LoginServices {
    // The Promise constructor runs its callback at once, so markReady is assigned before the
    // providers below are registered.
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    deviceInfo = { details: vi.fn().mockResolvedValue(device) };
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // the latter registers; the other way round real requests would be attempted.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceInfo, useValue: deviceInfo },
        { provide: AppVersion, useValue: { versionNumber: () => version, versionCode: () => Promise.resolve('1') } },
        { provide: AppLifecycle, useValue: { isDevice, ready: () => ready } },
        { provide: Platform, useValue: { is: (name: string) => name === os } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    shared = TestBed.inject(SharedService);
    // Creating the service runs its constructor, which with isDevice true immediately starts
    // waiting for ready and then reads the version.
    return TestBed.inject(LoginServices);
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne picked up. A request that was picked
    // up but not flushed passes, which is why some tests below leave theirs unanswered.
    backend.verify();
    vi.restoreAllMocks();
  });

  it('getUserInfo posts appid "2", empid, email, fname, lname in that order and passes the key on', async () => {
    const service = setUp();
    // firstValueFrom subscribes at once, and that sends the request. Awaiting the promise here
    // would block, since the answer comes only with the flush below.
    const info = firstValueFrom(service.getUserInfo('123', 'ana@example.invalid', 'Ana', 'Lima'));

    const req = backend.expectOne(root + 'login/userinfo/');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // The body is compared as text because an object comparison would ignore the order of the
    // keys.
    expect(req.request.body).toBe('{"appid":"2","empid":"123","email":"ana@example.invalid","fname":"Ana","lname":"Lima"}');
    req.flush({ Modulus: [0, 255, 17], Exponent: [1, 0, 1] });

    await expect(info).resolves.toEqual({ Modulus: [0, 255, 17], Exponent: [1, 0, 1] });
  });

  describe('getUserProgramInfo', () => {
    // With isDevice false the constructor does not start reading the version, so readiness changes
    // nothing. The class is 0 because the test leaves selectedClassID of SharedService untouched.
    it('sends classid 0 and version "1.0.0" off a device, even once the platform is ready', async () => {
      const service = setUp({ isDevice: false });
      markReady();
      await settle();

      const answer = firstValueFrom(service.getUserProgramInfo('123'));
      const req = backend.expectOne(root + 'login/programaccess/');
      expect(req.request.body).toBe('{"empid":"123","classid":0,"version":"1.0.0"}');
      req.flush({ playerID: 57, programID: 2, userType: 'g' });

      await expect(answer).resolves.toEqual({ playerID: 57, programID: 2, userType: 'g' });
    });

    // The version is read at the moment of the call, so two calls on one service differ: the first
    // goes out before markReady with "1.0.0", the second after it with "3.4.1".
    it('on a device sends "1.0.0" until the platform is ready, then the app version', async () => {
      const service = setUp({ isDevice: true });
      shared.selectedClassID = 14;

      service.getUserProgramInfo('123').subscribe();
      expect(backend.expectOne(root + 'login/programaccess/').request.body).toBe(
        '{"empid":"123","classid":14,"version":"1.0.0"}',
      );

      markReady();
      // Two awaits lie between markReady and the new version, ready and versionNumber. Without
      // this pause the second request would still carry "1.0.0".
      await settle();
      service.getUserProgramInfo('123').subscribe();
      expect(backend.expectOne(root + 'login/programaccess/').request.body).toBe(
        '{"empid":"123","classid":14,"version":"3.4.1"}',
      );
    });

    it('keeps "1.0.0" on a device whose version cannot be read', async () => {
      const service = setUp({ isDevice: true, version: Promise.reject(new Error('no package info')) });
      // Keep this in the same turn as setUp: the rejected version promise gets its handler only
      // once ready resolves, and a longer gap could have it reported as an unhandled rejection.
      markReady();
      await settle();

      expect(service.appVersionNumber).toBe('1.0.0');
    });

    // Status 0 is how HttpClient reports that no response arrived. Callers receive the message
    // constant itself as the error, not an Error object, hence toBe.
    it.each([
      { description: 'no answer', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
      { description: 'an error status', status: 500, statusText: 'Server Error', expected: AppConstants.SERVICE_ERROR },
    ])('fails with the user message for $description', async ({ status, statusText, expected }) => {
      const service = setUp();
      const answer = firstValueFrom(service.getUserProgramInfo('123'));
      backend.expectOne(root + 'login/programaccess/').flush(null, { status, statusText });
      await expect(answer).rejects.toBe(expected);
    });
  });

  describe('registerUserForAnnouncementService', () => {
    // The table of Apple model names loads with the first registration; loaded here once, each request goes out within a settle.
    beforeAll(() => import('../../app/ios-devices'));

    it('posts the device registration with its keys in order', async () => {
      const service = setUp();
      service.registerUserForAnnouncementService('123', 'push-token-1').subscribe();
      // The request goes out only after the device details and the model table have arrived, both
      // through promises, so expectOne would find nothing without this pause.
      await settle();

      const req = backend.expectOne(root + 'registration/registerDevice/');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      // devicetype comes from the device details, not from the Platform stub, which says "web"
      // here. The version stays "1.0.0" because isDevice is false.
      expect(req.request.body).toBe(
        '{"empid":"123","deviceid":"UUID-1","devicetype":"ios","devicetoken":"push-token-1","appid":"2",' +
          '"version":"1.0.0","opsys":"16.2","model":"iPhone X Global"}',
      );
      req.flush({});
    });

    // The lookup goes by the model alone and returns its input when the table has no entry. The
    // Pixel row keeps platform "ios" from the spread and still passes through unchanged.
    it.each([
      { description: 'an Apple model id -> the table name', model: 'iPhone10,3', expected: 'iPhone X Global' },
      { description: 'an Android model, unchanged', model: 'Pixel 7', expected: 'Pixel 7' },
      { description: 'an Apple model newer than the table, unchanged', model: 'iPhone15,2', expected: 'iPhone15,2' },
      { description: 'an empty model, unchanged', model: '', expected: '' },
    ])('sends $description', async ({ model, expected }) => {
      const service = setUp({ device: { ...iphone, model } });
      service.registerUserForAnnouncementService('123', 'tok').subscribe();
      await settle();

      const req = backend.expectOne(root + 'registration/registerDevice/');
      expect(JSON.parse(req.request.body as string).model).toBe(expected);
      req.flush({});
    });

    it('reads the device only when the result is started', async () => {
      const service = setUp();
      const pending = service.registerUserForAnnouncementService('123', 'tok');
      // Holds because the service wraps the read in defer. Calling details directly while building
      // the Observable would already show up here.
      expect(deviceInfo.details).not.toHaveBeenCalled();

      pending.subscribe();
      await settle();
      backend.expectOne(root + 'registration/registerDevice/').flush({});
    });

    it('fails with the service message when the device cannot be read', async () => {
      const service = setUp();
      // Replacing the mock after setUp is early enough, since details is first called on
      // subscription.
      deviceInfo.details.mockRejectedValue(new Error('device plugin missing'));

      await expect(firstValueFrom(service.registerUserForAnnouncementService('123', 'tok'))).rejects.toBe(
        AppConstants.SERVICE_ERROR,
      );
      // The error is mapped ahead of the steps that build and post the registration, so a failed
      // read ends the chain before any request.
      backend.expectNone(root + 'registration/registerDevice/');
    });
  });

  // Pins the answer kind each call passes to RestClient. The call is handed over as a function,
  // leaving it to answerKindOf when to start it, and the cast at the end of the table gives s its
  // type. The release checks are not among the rows.
  it.each([
    { operation: 'getUserInfo', call: (s) => s.getUserInfo('1', 'a@b.c', 'A', 'B'), path: 'login/userinfo/', kind: 'record' },
    {
      operation: 'registerUserForAnnouncementService',
      call: (s) => s.registerUserForAnnouncementService('1', 'tok'),
      path: 'registration/registerDevice/',
      kind: 'logged',
    },
    { operation: 'getUserProgramInfo', call: (s) => s.getUserProgramInfo('1'), path: 'login/programaccess/', kind: 'record' },
    { operation: 'verifyUserLogin', call: (s) => s.verifyUserLogin('a@b.c', 'pw', 'f'), path: 'login/userlogin/', kind: 'logged' },
    { operation: 'changePassword', call: (s) => s.changePassword('a@b.c', 'pw'), path: 'login/changepswd/', kind: 'logged' },
    { operation: 'checkPswdHistory', call: (s) => s.checkPswdHistory('a@b.c', 'pw'), path: 'login/checkpswdhistory/', kind: 'record' },
    { operation: 'forgotPswd', call: (s) => s.forgotPswd('a@b.c'), path: 'login/forgotpswd/', kind: 'logged' },
  ] as AnswerKindCase<LoginServices>[])('$operation answers $kind', async ({ call, path, kind }) => {
    const service = setUp();
    await expect(answerKindOf(backend, root + path, () => call(service))).resolves.toBe(kind);
  });

  describe('the calls no screen uses yet', () => {
    // The key order differs between calls, so each body is spelled out: verifyUserLogin begins
    // with email and has appid third, while changePassword begins with appid and adds a constant
    // override of "0".
    const requests: { operation: string; call: (s: LoginServices) => Observable<unknown>; path: string; body: string }[] = [
      {
        operation: 'verifyUserLogin',
        call: (s) => s.verifyUserLogin('ana@example.invalid', 'pw', 'f1'),
        path: 'login/userlogin/',
        body: '{"email":"ana@example.invalid","pswd":"pw","appid":"2","fingerprint":"f1"}',
      },
      {
        operation: 'changePassword',
        call: (s) => s.changePassword('ana@example.invalid', 'new'),
        path: 'login/changepswd/',
        body: '{"appid":"2","email":"ana@example.invalid","newpswd":"new","override":"0"}',
      },
      {
        operation: 'checkPswdHistory',
        call: (s) => s.checkPswdHistory('ana@example.invalid', 'new'),
        path: 'login/checkpswdhistory/',
        body: '{"email":"ana@example.invalid","newpswd":"new"}',
      },
      {
        operation: 'forgotPswd',
        call: (s) => s.forgotPswd('ana@example.invalid'),
        path: 'login/forgotpswd/',
        body: '{"email":"ana@example.invalid","appid":"2"}',
      },
    ];

    it.each(requests)('$operation posts its keys in order', async ({ call, path, body }) => {
      const service = setUp();
      const answer = firstValueFrom(call(service));

      const req = backend.expectOne(root + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      // The same object serves the "logged" and the "record" calls, as both hand it on unchanged.
      req.flush({ IsValid: true });

      await expect(answer).resolves.toEqual({ IsValid: true });
    });
  });

  describe('release checks at the update-distribution service', () => {
    // Owner, app and group names are written out instead of taken from AppConstants, so a change
    // to one of those constants fails these tests.
    const api = AppConstants.APPCENTER_APIURL + 'KivoVizevo/';

    it.each([
      {
        description: 'the Android release list',
        os: 'android' as const,
        // The same call as in the iOS row; only the platform stub decides which app name ends up
        // in the address.
        call: (s: LoginServices): Observable<unknown> => s.checkForHockeyAppUpdates(),
        url: api + 'kivoVizevoProd-Android/distribution_groups/Public/releases',
        answer: [{ id: 42 }],
      },
      {
        description: 'the iOS release list',
        os: 'ios' as const,
        call: (s: LoginServices): Observable<unknown> => s.checkForHockeyAppUpdates(),
        url: api + 'kivoVizevoProd-iOS/distribution_groups/Public/releases',
        answer: [{ id: 42 }],
      },
      {
        description: 'one iOS release',
        os: 'ios' as const,
        call: (s: LoginServices): Observable<unknown> => s.checkForHockeyAppReleaseDetails(42),
        url: api + 'kivoVizevoProd-iOS/releases/42',
        answer: { id: 42 },
      },
    ])('gets $description once the platform is ready, with the API token', async ({ os, call, url, answer: body }) => {
      const service = setUp({ os });
      const answer = firstValueFrom(call(service));
      await settle();
      // Checked after a settle, so the absence of a request means the service is waiting for
      // ready, not that it was merely slow. The wait applies although isDevice is false here.
      backend.expectNone(url);

      markReady();
      await settle();
      const req = backend.expectOne(url);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      expect(req.request.headers.get('X-API-Token')).toBe(AppConstants.APPCENTER_API_TOKEN);
      req.flush(body);

      await expect(answer).resolves.toEqual(body);
    });

    it('fails without a request where the service lists no app (a browser)', async () => {
      const service = setUp({ os: 'web' });
      // Without this the call would wait for ready indefinitely and the test would time out
      // instead of seeing the error.
      markReady();

      await expect(firstValueFrom(service.checkForHockeyAppUpdates())).rejects.toBe(AppConstants.SERVICE_ERROR);
      // The predicate accepts every request, so this rules out a request to any address, not just
      // to the release service.
      backend.expectNone(() => true);
    });
  });
});
