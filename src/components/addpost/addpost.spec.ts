/*
 * Tests the post modal as a plain object, built by its constructor without TestBed or a template.
 * A test sets the text, calls `postFeed()` and lets it settle, then plays the service by answering
 * through the Subject that the send left in `answers`. The outcome is read from the recorded
 * sends, the modal results, the toasts and the loading overlays.
 */
import { Subject } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { KeyboardService } from '../../platform/keyboard';
import { LoadingController, ModalController } from '../../providers/ionic-controllers';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { FeedServices } from '../../providers/services/feed.services';
import { Id } from '../../providers/services/rest-client';
import { FakeLoadingController, FakeToast, MemoryKeyValueStore, settle } from '../../testing/fakes';
import { AddpostComponent } from './addpost';

describe('AddpostComponent', () => {
  // `answers[n]` belongs to the send recorded in `sent[n]`; both grow by one with each call of
  // `addPost`.
  let answers: Subject<Id | null>[];
  let sent: unknown[][];
  let dismissed: unknown[];
  let toast: FakeToast;
  let loading: FakeLoadingController;
  let storage: MemoryKeyValueStore;
  let modal: AddpostComponent;

  beforeEach(() => {
    answers = [];
    sent = [];
    dismissed = [];
    toast = new FakeToast();
    loading = new FakeLoadingController();
    storage = new MemoryKeyValueStore();
    // The employee id is read from the store when posting and becomes the second argument of
    // `addPost`.
    storage.values.set('userID', '1001');
    // Each send gets its own answer, which the test gives when it wants.
    const feed = {
      addPost: (...args: unknown[]) => {
        sent.push(args);
        const answer = new Subject<Id | null>();
        answers.push(answer);
        return answer;
      },
    } as unknown as FeedServices;
    const modals = { dismiss: async (result: unknown) => void dismissed.push(result) } as unknown as ModalController;
    const keyboard = { hide: async () => undefined } as unknown as KeyboardService;
    modal = new AddpostComponent(modals, feed, storage, toast, keyboard, new LoadingOverlays(loading as unknown as LoadingController));
  });

  // Angular does not manage this instance, so its clean-up has to be called by hand.
  afterEach(() => modal.ngOnDestroy());

  it('a second "Post" while the first is on its way sends nothing, even once the overlay has gone at its cap', async () => {
    modal.postText.set('Only once');
    await modal.postFeed();
    await settle();
    // The overlay's cap: Ionic closes it by itself, the answer still to come.
    await loading.created[0].dismiss();
    await settle();

    // The overlay no longer covers the button here, so what blocks this call is the modal's own
    // `sending` state, which lasts until the service answers.
    await modal.postFeed();
    await settle();

    expect(sent).toHaveLength(1);
    answers[0].next('4711');
    answers[0].complete();
    await settle();
    expect(dismissed).toEqual(['posted']);
  });

  // The id may come as text or as a number, and either counts as success.
  it.each([
    { answer: '4711', description: 'an id as text' },
    { answer: 9021, description: 'an id as a number' },
  ])('$description closes the modal with "posted"', async ({ answer }) => {
    modal.postText.set('Hello');
    await modal.postFeed();
    await settle();

    answers[0].next(answer);
    answers[0].complete();
    await settle();

    expect(dismissed).toEqual(['posted']);
    expect(toast.shown).toEqual([]);
    expect(loading.created[0].isGone).toBe(true);
  });

  // Builds a function that gives one value and completes: a request that succeeded technically but
  // brought no usable id.
  const answered = (value: Id | null) => (answer: Subject<Id | null>) => (answer.next(value), answer.complete());

  // An id that is empty, 0 or null is treated exactly like a request that failed.
  it.each([
    ['a failed request', (answer: Subject<Id | null>) => answer.error(new Error('Service unavailable'))],
    ['an answer of the empty text', answered('')],
    ['an answer of the number 0', answered(0)],
    ['an answer of null', answered(null)],
  ])('%s shows the toast, closes the overlay and keeps text and picture for another try', async (_, fail) => {
    modal.postText.set('With a picture');
    modal.updateImageUri('/9j/first');
    // A later picture replaces the earlier one, so both sends below carry `/9j/second`.
    modal.updateImageUri('/9j/second');
    await modal.postFeed();
    await settle();

    fail(answers[0]);
    await settle();

    expect(toast.shown).toEqual([{ text: AppConstants.ADD_POST_FAILURE, durationMs: 2500, position: 'bottom' }]);
    expect(loading.created[0].isGone).toBe(true);
    expect(dismissed).toEqual([]);
    // If `sending` stayed true, the second try below would send nothing.
    expect(modal.sending()).toBe(false);

    await modal.postFeed();
    await settle();
    // The text goes out percent-encoded, so "With a picture" becomes `With%20a%20picture`, and the
    // retry repeats the same three arguments.
    expect(sent).toEqual([
      ['With%20a%20picture', '1001', '/9j/second'],
      ['With%20a%20picture', '1001', '/9j/second'],
    ]);
  });

  it.each([
    ['no employee id stored', () => storage.values.delete('userID')],
    ['an empty one', () => storage.values.set('userID', '')],
    ['a failed read', () => storage.failingReads.set('userID', new Error('storage gone'))],
  ])('with %s sends nothing, shows nothing and leaves the overlay to its cap', async (_, store) => {
    // Has to run before `postFeed()`, because `beforeEach` has stored a valid id.
    store();
    modal.postText.set('Nobody');
    await modal.postFeed();
    await settle();

    expect(sent).toEqual([]);
    expect(loading.created[0].options['duration']).toBe(5000);
    // Still open because the modal does not dismiss it on this path and the fake has not been told
    // to play the cap of 5000 ms.
    expect(loading.created[0].isGone).toBe(false);
    expect(toast.shown).toEqual([]);
    // Released although nothing was sent, so another press of "Post" is not blocked.
    expect(modal.sending()).toBe(false);
  });
});
