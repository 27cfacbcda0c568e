/*
 * Drives the profile requests against Angular's HTTP testing backend, with the key-value store
 * replaced by a stub that answers employee id 900. editPlayer reads that id before it sends
 * anything, so its tests let the read settle before they look for the request; the other calls
 * send as soon as they are subscribed. The groups cover the choice between the own card and
 * another one, the edit with its failures, and the body text of the picture, badge and points
 * requests. A closing table checks the answer kinds.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { KeyValueStore } from '../../platform/key-value-store';
import { SharedService } from '../shared.service';
import { PlayerCard } from './participant.services';
import { ProfileServices } from './profile.services';
import { AnswerKindCase, answerKindOf } from '../../testing/http-testing';

const root = AppConstants.serviceUrl;

/** Lets the storage read settle before the request is looked for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * PlayerID 57 differs from the stored id 900, so the edit test shows that empid comes from storage
 * and not from the card. PlayerID and Points are not among the fields sent, and the exact body
 * check would catch them if they were.
 */
const editedCard: PlayerCard = {
  PlayerID: 57,
  FirstName: 'Ana',
  LastName: 'Lima',
  JobTitle: 'Rep',
  City: 'Austin',
  State: 'Texas',
  Cell: '512-555-0100',
  Bio: '<p>Hi</p>',
  Points: 40,
};

describe('ProfileServices', () => {
  let service: ProfileServices;
  let shared: SharedService;
  let backend: HttpTestingController;
  let store: { get: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The stub is rebuilt for each test, so call counts and replies changed by one test do not
    // reach the next. It has get alone; a call to another store method would throw.
    store = { get: vi.fn().mockResolvedValue('900') };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
    });
    service = TestBed.inject(ProfileServices);
    shared = TestBed.inject(SharedService);
    backend = TestBed.inject(HttpTestingController);
    // Keeps the client's error logging out of the test output; afterEach puts the real console
    // back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectation picked up, such as a GET sent
    // beside the expected POST.
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('listSinglePlayer', () => {
    it.each([
      { description: 'the text "0"', playerId: '0' },
      { description: 'the number 0', playerId: 0 },
    ])('posts the employee id alone for $description', async ({ playerId }) => {
      const card = firstValueFrom(service.listSinglePlayer('900', playerId));

      const req = backend.expectOne(root + 'participants/profile/');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{"empid":"900"}');
      req.flush({ PlayerID: 57 });

      await expect(card).resolves.toEqual({ PlayerID: 57 });
    });

    // The own-card check compares strictly with 0 and "0". With a loose comparison "00" would
    // equal the number 0 and wrongly turn this GET into the profile POST.
    it.each([
      { description: 'a player id', playerId: 57, path: 'participants/player/57/empid/900' },
      { description: 'an empty text', playerId: '', path: 'participants/player//empid/900' },
      { description: '"00"', playerId: '00', path: 'participants/player/00/empid/900' },
    ])('gets the named card, with no body, for $description', async ({ playerId, path }) => {
      // The employee id is a number here and text in the test above; in the path both give the
      // same digits.
      const card = firstValueFrom(service.listSinglePlayer(900, playerId));

      const req = backend.expectOne(root + path);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      req.flush({ PlayerID: 57, FirstName: 'Ana' });

      await expect(card).resolves.toEqual({ PlayerID: 57, FirstName: 'Ana' });
    });
  });

  describe('editPlayer', () => {
    it('posts the eight fields in order for the stored employee id', async () => {
      const answer = firstValueFrom(service.editPlayer(editedCard));
      // The stored id arrives through a promise, so no request exists yet on return from
      // editPlayer. Without this wait expectOne would find nothing and throw.
      await settle();

      const req = backend.expectOne(root + 'participants/updateuserinfo/');
      expect(req.request.method).toBe('POST');
      // The key order is that of the object built in editPlayer, not of the card, which starts
      // with its names.
      expect(req.request.body).toBe(
        '{"empid":"900","jobtitle":"Rep","city":"Austin","state":"Texas","firstname":"Ana",' +
          '"lastname":"Lima","bio":"<p>Hi</p>","cellphone":"512-555-0100"}',
      );
      expect(store.get).toHaveBeenCalledWith('userID');
      req.flush({ ok: 1 });

      await expect(answer).resolves.toEqual({ ok: 1 });
    });

    it('still sends every key for a card that lacks some fields', async () => {
      service.editPlayer({ PlayerID: 57, FirstName: 'Ana' }).subscribe();
      await settle();

      const req = backend.expectOne(root + 'participants/updateuserinfo/');
      // JSON.stringify drops undefined values, so without the fallback to null only empid and
      // firstname would be left for this card.
      expect(Object.keys(JSON.parse(req.request.body as string))).toEqual([
        'empid', 'jobtitle', 'city', 'state', 'firstname', 'lastname', 'bio', 'cellphone',
      ]);
      req.flush({});
    });

    it('reads the employee id only once the result is started', async () => {
      // The observable exists but nobody has subscribed. Without defer in editPlayer the storage
      // read would already have started here.
      const pending = service.editPlayer(editedCard);
      expect(store.get).not.toHaveBeenCalled();

      pending.subscribe();
      await settle();
      backend.expectOne(root + 'participants/updateuserinfo/').flush({});
    });

    it.each([
      { description: 'absent', stored: null },
      { description: 'empty', stored: '' },
    ])('fails with "Employee ID is missing" and sends nothing when the id is $description', async ({ stored }) => {
      // Replaces the default '900' for this test. Both stored values have to reach editPlayer as
      // undefined, the one case it tests for.
      store.get.mockResolvedValue(stored);

      // Waiting for the rejection first means the whole chain has ended, so the check below cannot
      // pass merely because the request was still to come.
      await expect(firstValueFrom(service.editPlayer(editedCard))).rejects.toBe('Employee ID is missing');
      backend.expectNone(root + 'participants/updateuserinfo/');
    });

    it('passes a failed storage read on as its failure', async () => {
      const failure = new Error('database closed');
      store.get.mockRejectedValue(failure);

      // toBe asks for the very same Error object: a storage failure is not turned into a user
      // message, unlike the HTTP failures below.
      await expect(firstValueFrom(service.editPlayer(editedCard))).rejects.toBe(failure);
    });

    it.each([
      { description: 'no answer', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
      { description: 'an error status', status: 500, statusText: 'Server Error', expected: AppConstants.SERVICE_ERROR },
    ])('fails with the user message for $description', async ({ status, statusText, expected }) => {
      const answer = firstValueFrom(service.editPlayer(editedCard));
      await settle();

      // The id was read successfully, so the failure arises in the inner request and has to come
      // out through switchMap as the mapped message.
      backend.expectOne(root + 'participants/updateuserinfo/').flush(null, { status, statusText });

      await expect(answer).rejects.toBe(expected);
    });
  });

  describe('the other requests', () => {
    const requests: {
      operation: string;
      call: (s: ProfileServices) => Observable<unknown>;
      path: string;
      body: string;
      /**
       * The replies differ in shape because each call has its own answer kind: text for the
       * picture, a list for the badges and anything readable for the points.
       */
      answer: unknown;
    }[] = [
      {
        operation: 'uploadProfilePic sends the base64 text exactly as given',
        // Slashes and the closing "==" must survive unchanged; the text travels inside JSON and is
        // not URL-encoded.
        call: (s) => s.uploadProfilePic('900', '/9j/4AAQSkZJRg=='),
        path: 'participants/updateuserimage/',
        body: '{"empid":"900","postedfile":"/9j/4AAQSkZJRg=="}',
        answer: 'https://pics.example.invalid/900.jpg',
      },
      {
        operation: 'listEmpBadges names the player, then the class',
        call: (s) => s.listEmpBadges(57),
        path: 'participants/comparebadgesclass/',
        body: '{"playerid":57,"classid":4}',
        answer: [{ BadgeUrl: 'https://pics.example.invalid/b1.png', BadgeDesc: 'Closer' }],
      },
      {
        operation: 'changePoints sends the employee id and the change as a number',
        // The quotes show the types: the id stays the text "900", while the change goes out as the
        // bare number -1.
        call: (s) => s.changePoints('900', -1),
        path: 'participants/putpoints/',
        body: '{"empid":"900","classid":4,"points":-1}',
        answer: true,
      },
    ];

    it.each(requests)('$operation', async ({ call, path, body, answer: reply }) => {
      // Has to be set before the call, because the class id is copied into the body while the
      // request is being built.
      shared.selectedClassID = 4;
      const answer = firstValueFrom(call(service));

      const req = backend.expectOne(root + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      expect(req.request.body).toBe(body);
      // The reply is typed unknown, which flush does not accept; the cast satisfies the compiler
      // and changes nothing at run time.
      req.flush(reply as never);

      await expect(answer).resolves.toEqual(reply);
    });

    it('keeps a "data:" prefix that the caller did send', () => {
      service.uploadProfilePic('900', 'data:image/jpeg;base64,AAAA').subscribe();
      const req = backend.expectOne(root + 'participants/updateuserimage/');
      expect(req.request.body).toBe('{"empid":"900","postedfile":"data:image/jpeg;base64,AAAA"}');
      req.flush('x');
    });

    it('passes an empty badge list on', async () => {
      const badges = firstValueFrom(service.listEmpBadges(57));
      backend.expectOne(root + 'participants/comparebadgesclass/').flush([]);
      await expect(badges).resolves.toEqual([]);
    });
  });

  // listSinglePlayer has two rows because each of its branches names the kind itself, so one could
  // change without the other. The cast at the end of the table gives s its type in the call
  // functions.
  it.each([
    { operation: 'listSinglePlayer of the own card', call: (s) => s.listSinglePlayer('900', '0'), path: 'participants/profile/', kind: 'record' },
    { operation: 'listSinglePlayer of another card', call: (s) => s.listSinglePlayer('900', 57), path: 'participants/player/57/empid/900', kind: 'record' },
    { operation: 'editPlayer', call: (s) => s.editPlayer(editedCard), path: 'participants/updateuserinfo/', kind: 'logged' },
    { operation: 'uploadProfilePic', call: (s) => s.uploadProfilePic('900', 'AAAA'), path: 'participants/updateuserimage/', kind: 'text' },
    { operation: 'listEmpBadges', call: (s) => s.listEmpBadges(57), path: 'participants/comparebadgesclass/', kind: 'records' },
    { operation: 'changePoints', call: (s) => s.changePoints('900', 1), path: 'participants/putpoints/', kind: 'logged' },
  ] as AnswerKindCase<ProfileServices>[])('$operation answers $kind', async ({ call, path, kind }) => {
    await expect(answerKindOf(backend, root + path, () => call(service))).resolves.toBe(kind);
  });
});
