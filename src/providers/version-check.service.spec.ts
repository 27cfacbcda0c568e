/*
 * Covers the version comparison by itself and then the whole update check, with the release
 * requests, the modal controller and the installed version replaced by fakes. A check reads the
 * installed version, then the release list, then the details of the newest later release, and
 * finally creates the modal; the fakes record how far it got. The real `SharedService` is used,
 * since it carries the release notes and the handle that blocks a further modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from './ionic-controllers';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { VersionUpdateModalComponent } from '../components/version-update-modal/version-update-modal';
import { AppVersion } from '../platform/app-version';
import { AppCenterRelease, LoginServices } from './services/login.services';
import { SharedService } from './shared.service';
import { VersionCheckService, isNewerVersion } from './version-check.service';

describe('isNewerVersion', () => {
  it.each([
    { candidate: '1.4.1', installed: '1.4.0', expected: true },
    { candidate: '1.10.0', installed: '1.9.2', expected: true },
    { candidate: '2.0', installed: '1.9.9', expected: true },
    { candidate: '1.4.0.1', installed: '1.4.0', expected: true },
    { candidate: '1.4.0', installed: '1.4.0', expected: false },
    { candidate: '1.4', installed: '1.4.0', expected: false },
    { candidate: '1.3.9', installed: '1.4.0', expected: false },
    { candidate: '', installed: '1.4.0', expected: false },
  ])('$candidate after $installed: $expected', ({ candidate, installed, expected }) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected);
  });
});

/** The two release requests, answered from a fixed list; every request is recorded. */
class FakeReleases {
  readonly detailRequests: unknown[] = [];
  /**
   * Held as a function so that a test can swap in a failing or empty stream after the fake has
   * been registered as a provider.
   */
  list: () => Observable<AppCenterRelease[]> = () => of([]);
  details: Record<string, AppCenterRelease> = {};

  checkForHockeyAppUpdates(): Observable<AppCenterRelease[]> {
    return this.list();
  }

  checkForHockeyAppReleaseDetails(releaseId: unknown): Observable<AppCenterRelease> {
    this.detailRequests.push(releaseId);
    return of(this.details[String(releaseId)]);
  }
}

class FakeModals {
  readonly created: Record<string, unknown>[] = [];
  /**
   * One spy serves every modal created, so its call count spans all of them.
   */
  readonly present = vi.fn(async () => undefined);

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    return { present: this.present };
  }
}

const release = (id: number, shortVersion: string, mandatory: boolean): AppCenterRelease => ({
  id,
  short_version: shortVersion,
  version: String(id),
  mandatory_update: mandatory,
});

const details = (id: number, shortVersion: string): AppCenterRelease => ({
  id,
  short_version: shortVersion,
  release_notes: `<p>Release ${shortVersion}</p>`,
  install_url: `https://appcenter-install.example.invalid/orgs/kivovizevo/apps/vizevo/releases/${id}`,
});

describe('VersionCheckService', () => {
  let releases: FakeReleases;
  let modals: FakeModals;
  let shared: SharedService;
  let installed: () => Promise<string>;

  beforeEach(() => {
    // Keeps the expected failure lines out of the test output and also serves as the spy that the
    // failure cases inspect.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    releases = new FakeReleases();
    modals = new FakeModals();
    // The provider below reaches this through an arrow function, so a test that assigns
    // `installed` later still takes effect.
    installed = async () => '1.4.0';
    TestBed.configureTestingModule({
      providers: [
        { provide: LoginServices, useValue: releases },
        { provide: ModalController, useValue: modals },
        { provide: AppVersion, useValue: { versionNumber: () => installed() } },
      ],
    });
    shared = TestBed.inject(SharedService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Within one test the injector returns the same service instance, so overlapping calls share its
  // `checking` flag.
  const check = () => TestBed.inject(VersionCheckService).checkForVersionUpdates();

  it('a later mandatory release: a modal that a backdrop tap leaves open offers the newest release', async () => {
    // Against 1.4.0 the filter drops release 39 and keeps 40 and 42. Release 40 is mandatory and
    // forces the update, yet 42 is offered because it is the newest, although it is not mandatory
    // itself.
    releases.list = () => of([release(40, '1.5.0', true), release(42, '1.6.0', false), release(39, '1.4.0', true)]);
    releases.details = { '42': details(42, '1.6.0') };

    await check();

    // The id is requested as text, while the modal below receives the number 42 from the list
    // entry.
    expect(releases.detailRequests).toEqual(['42']);
    expect(shared.updateNowReleaseNotes).toBe('<p>Release 1.6.0</p>');
    expect(modals.created).toEqual([
      {
        component: VersionUpdateModalComponent,
        componentProps: {
          versionnumber: '1.6.0',
          releaseURL: 'https://appcenter-install.example.invalid/orgs/kivovizevo/apps/vizevo/releases/42',
          releaseId: 42,
        },
        backdropDismiss: false,
      },
    ]);
    expect(modals.present).toHaveBeenCalledTimes(1);
  });

  it.each([
    { description: 'no release', list: [] },
    { description: 'later releases, none mandatory', list: [release(41, '1.5.0', false)] },
    { description: 'a mandatory release that is installed already', list: [release(39, '1.4.0', true)] },
    { description: 'a mandatory release older than the app', list: [release(30, '1.3.2', true)] },
  ])('$description: no modal', async ({ list }) => {
    releases.list = () => of(list);

    await check();

    // The check must stop before the details are requested, not merely before the modal is
    // created.
    expect(releases.detailRequests).toEqual([]);
    expect(modals.created).toEqual([]);
  });

  // Each row breaks one input after `beforeEach` has set the working ones. `EMPTY` completes
  // without a value, which makes `firstValueFrom` reject, so it ends in the same log line as a
  // failed request.
  it.each([
    {
      description: 'the release list fails',
      setup: () => (releases.list = () => throwError(() => 'Service unavailable. Try again later')),
    },
    { description: 'the release list ends without an answer', setup: () => (releases.list = () => EMPTY) },
    {
      description: 'the app version cannot be read',
      setup: () =>
        (installed = async () => {
          throw new Error('not implemented');
        }),
    },
  ])('$description: no modal, a line in the log', async ({ setup }) => {
    setup();

    // Failures are caught inside the check, so a caller gets a resolved promise and needs no
    // handler of its own.
    await expect(check()).resolves.toBeUndefined();

    expect(modals.created).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^version check failed: /));
  });

  it('opens no second modal while one is shown or another check is running', async () => {
    releases.list = () => of([release(40, '1.5.0', true)]);
    releases.details = { '40': details(40, '1.5.0') };

    // The first call sets `checking` before it first awaits, so the second call already finds it
    // set and returns.
    await Promise.all([check(), check()]);
    expect(modals.created).toHaveLength(1);

    // Both earlier calls have finished and `checking` is false again; this handle alone has to
    // stop the third one.
    shared.updateNowMessageShown = { dismiss: async () => true };
    await check();
    expect(modals.created).toHaveLength(1);
  });
});
