/*
 * Exercises the profile form as a plain class, without a template, from the card handed in to the
 * action dispatched. The setup builds the page from fakes, assigns the card and enters the screen;
 * tests then edit, press "Done" through save() and answer the upload by hand. The tests follow two
 * paths: without a new picture the card is dispatched directly, with one the dispatch waits for
 * the uploaded address. Since the stored id is read asynchronously, an upload can be answered only
 * after settle().
 */
import { Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { PlayerCardUpdate } from '../../actions/player-card.actions';
import { AppConstants } from '../../app/appConstants';
import { KeyboardService } from '../../platform/keyboard';
import { AppNavigation } from '../../providers/app-navigation';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { PlayerCard } from '../../providers/services/participant.services';
import { ProfileServices } from '../../providers/services/profile.services';
import { SharedService } from '../../providers/shared.service';
import { AppState } from '../../reducers';
import { FakeToast, MemoryKeyValueStore, settle } from '../../testing/fakes';
import { EditProfilePage } from './edit-profile';

const CARD: PlayerCard = {
  PlayerID: 1001,
  FirstName: 'Alex',
  LastName: 'Morgan',
  JobTitle: 'Senior Account Executive',
  City: 'Denver',
  State: 'Colorado',
  Cell: '303-555-0142',
  Email: 'alex.morgan@example.com',
  Bio: '<p>Bio</p>',
  ProfileImg: 'http://127.0.0.1:8101/img/avatar-am.svg',
  Points: 120,
};

function setUp(card: PlayerCard = CARD) {
  const shared = new SharedService();
  // Starts as true so that a test can see the page's constructor clear it.
  shared.isProfileImageChanged = true;
  const storage = new MemoryKeyValueStore();
  storage.values.set('userID', '1001');
  const uploads: Subject<string>[] = [];
  const profileServices = {
    uploadProfilePic: vi.fn(() => {
      const answer = new Subject<string>();
      uploads.push(answer);
      return answer;
    }),
  };
  const dispatched: PlayerCard[] = [];
  const update = new PlayerCardUpdate();
  // The page reuses one action object and replaces its payload on each save, so the card is cloned
  // at the moment of dispatch.
  const store = { dispatch: vi.fn((action: PlayerCardUpdate) => dispatched.push(structuredClone(action.payload!.player))) };
  const toast = new FakeToast();
  const holds = new Set<() => boolean>();
  const nav = {
    pop: vi.fn(async () => undefined),
    // Keeps the page's predicate and returns the function that releases it. The predicate is asked
    // afresh on each isBackHeld() call, so the answer follows the state of the upload.
    holdBack: (isHeld: () => boolean) => {
      holds.add(isHeld);
      return () => holds.delete(isHeld);
    },
    isBackHeld: () => Array.from(holds).some((isHeld) => isHeld()),
  };
  const overlays = { create: () => ({ show: vi.fn(), dismiss: vi.fn() }) };
  const page = new EditProfilePage(
    shared,
    profileServices as unknown as ProfileServices,
    storage,
    store as unknown as Store<AppState>,
    update,
    { hide: vi.fn(async () => undefined) } as unknown as KeyboardService,
    toast,
    nav as unknown as AppNavigation,
    overlays as unknown as LoadingOverlays,
  );
  // The card must come before the entry, because entering splits its Cell into the phone boxes;
  // the other way round they would stay empty.
  page.player = card;
  page.ionViewWillEnter();
  return { page, shared, uploads, profileServices, dispatched, toast, nav };
}

describe('EditProfilePage', () => {
  it('edits a copy: the caller\'s card is untouched, and creation clears the picture flag', () => {
    const card = structuredClone(CARD);
    const { page, shared } = setUp(card);

    page.edit('JobTitle', 'Head of Sales');

    expect(card.JobTitle).toBe('Senior Account Executive');
    expect(shared.isProfileImageChanged).toBe(false);
  });

  it('"Done" without a picture dispatches the whole card once and pops', async () => {
    const { page, dispatched, nav, profileServices } = setUp();
    page.edit('JobTitle', 'Head of Sales');

    page.save();
    await settle();

    expect(profileServices.uploadProfilePic).not.toHaveBeenCalled();
    // Comparing with the whole card also covers the phone number: 303-555-0142 goes into the boxes
    // on entry and is saved unchanged.
    expect(dispatched).toEqual([{ ...CARD, JobTitle: 'Head of Sales' }]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // As nobody types, text the boxes cannot hold is kept: "ask-me-in-class" shows as three empty
  // boxes yet is saved as it was. Ten digits without dashes land whole in the first box, and an
  // empty, missing or "--" number is saved as "--".
  it.each([
    { cell: '5125550190', boxes: ['5125550190', '', ''], saved: '5125550190' },
    { cell: 'ask-me-in-class', boxes: ['', '', ''], saved: 'ask-me-in-class' },
    { cell: '', boxes: ['', '', ''], saved: '--' },
    { cell: '--', boxes: ['', '', ''], saved: '--' },
    { cell: undefined, boxes: ['', '', ''], saved: '--' },
  ])('a stored "$cell" in boxes not typed in is saved as "$saved"', async ({ cell, boxes, saved }) => {
    const { page, dispatched } = setUp({ ...CARD, Cell: cell });
    expect(page.cellBoxes()).toEqual(boxes);

    page.save();
    await settle();

    expect(dispatched[0].Cell).toBe(saved);
  });

  it('typed boxes are joined into the number', async () => {
    // Typing marks the phone as edited, so the boxes now win over the stored text. No template
    // exists here, so the move to the next box finds no element and is skipped.
    const { page, dispatched } = setUp({ ...CARD, Cell: 'ask-me-in-class' });
    page.typeCell(0, '617');
    page.typeCell(1, '555');
    page.typeCell(2, '0123');

    page.save();
    await settle();

    expect(dispatched[0].Cell).toBe('617-555-0123');
  });

  it('uploads the last picked picture first, then saves the card with its new address', async () => {
    const { page, shared, uploads, profileServices, dispatched, nav } = setUp();
    page.updateImageUri('/9j/first');
    // A later pick overwrites the earlier one, so only this picture is sent.
    page.updateImageUri('/9j/second');

    page.save();
    await settle();
    expect(profileServices.uploadProfilePic).toHaveBeenCalledWith('1001', '/9j/second');
    // The upload is still pending, and the card must not be saved before its new address is known.
    expect(dispatched).toEqual([]);
    uploads[0].next('http://127.0.0.1:8101/uploads/new.jpg');
    await settle();

    // The one address returned goes into both picture fields.
    expect(dispatched).toEqual([
      { ...CARD, ProfileImg: 'http://127.0.0.1:8101/uploads/new.jpg', fullImgPath: 'http://127.0.0.1:8101/uploads/new.jpg' },
    ]);
    expect(shared.isProfileImageChanged).toBe(true);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // An empty address arrives as a successful answer, yet the page treats it like an error. Either
  // way the upload is cleared while the picture still counts as edited, which is why the next save
  // passes the guard and uploads again.
  it.each([
    { description: 'an empty address', fail: (answer: Subject<string>) => answer.next('') },
    { description: 'a failed request', fail: (answer: Subject<string>) => answer.error('Service unavailable. Try again later') },
  ])('$description: the toast, nothing saved, the screen stays, and the next "Done" uploads again', async ({ fail }) => {
    const { page, shared, uploads, dispatched, nav, toast } = setUp();
    page.updateImageUri('/9j/picture');

    page.save();
    await settle();
    fail(uploads[0]);
    await settle();

    expect(toast.shown).toEqual([{ text: AppConstants.UPLOAD_FAILURE_TOAST, durationMs: 2500, position: 'bottom' }]);
    expect(dispatched).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(shared.isProfileImageChanged).toBe(false);
    expect(page.card().ProfileImg).toBe(CARD.ProfileImg);

    page.save();
    await settle();
    expect(uploads).toHaveLength(2);
  });

  it('a second "Done" while the upload runs is ignored, and back is held until it ends', async () => {
    const { page, uploads, profileServices, dispatched, nav } = setUp();
    page.updateImageUri('/9j/picture');
    expect(nav.isBackHeld()).toBe(false);

    page.save();
    // This press comes while the id is still being read; the page sets a placeholder subscription
    // on the first press, so the guard already stops it.
    page.save();
    await settle();
    // By now the real request is running, and it blocks a further press in the same way.
    page.save();
    expect(nav.isBackHeld()).toBe(true);
    uploads[0].next('http://127.0.0.1:8101/uploads/new.jpg');
    await settle();

    expect(profileServices.uploadProfilePic).toHaveBeenCalledTimes(1);
    expect(dispatched).toHaveLength(1);
    // The page clears its upload as soon as the answer arrives, which ends the hold without the
    // screen being destroyed.
    expect(nav.isBackHeld()).toBe(false);
  });

  it('an upload answered after the screen was left changes nothing', async () => {
    const { page, shared, uploads, dispatched, nav } = setUp();
    page.updateImageUri('/9j/picture');

    page.save();
    await settle();
    // Leaving unsubscribes from the upload, so the address sent next reaches nobody: no dispatch,
    // no second pop of the navigation stack and no changed-picture flag.
    page.ionViewWillLeave();
    uploads[0].next('http://127.0.0.1:8101/uploads/new.jpg');
    await settle();

    expect(dispatched).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(shared.isProfileImageChanged).toBe(false);
  });
});
