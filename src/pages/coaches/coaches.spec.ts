/*
 * Exercises the coaches page as a plain class, built by hand without a template, so the checks
 * read its signals and not the DOM. The list and follow requests are subjects collected in call
 * order, which a test answers itself. A test enters the screen, lets the stored id be read,
 * answers the list and then follows a coach.
 */
import { Subject } from 'rxjs';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { ParticipantServices, PlayerCard } from '../../providers/services/participant.services';
import { SharedService } from '../../providers/shared.service';
import { MemoryKeyValueStore, settle } from '../../testing/fakes';
import { CoachesPage } from './coaches';

const coach = (id: number, following: 0 | 1): PlayerCard => ({ PlayerID: id, FirstName: `C${id}`, Following: following });

function setUp() {
  const shared = new SharedService();
  shared.selectedProgramColor = '#0b4f8a';
  const storage = new MemoryKeyValueStore();
  storage.values.set('userID', '1001');
  const lists: Subject<PlayerCard[] | null>[] = [];
  const follows: Subject<unknown>[] = [];
  const services = {
    listCoaches: vi.fn(() => {
      lists.push(new Subject());
      return lists.at(-1)!;
    }),
    flagFollowing: vi.fn(() => {
      follows.push(new Subject());
      return follows.at(-1)!;
    }),
  };
  const page = new CoachesPage(
    shared,
    services as unknown as ParticipantServices,
    storage,
    { create: () => ({ show: vi.fn(), dismiss: vi.fn() }) } as unknown as LoadingOverlays,
  );
  return { page, services, lists, follows };
}

describe('CoachesPage', () => {
  it('a follow changes its row at once, as a new list (the roster redraws only new lists), without a reload', async () => {
    const { page, services, lists, follows } = setUp();
    page.ionViewWillEnter();
    // Entry reads the employee id from storage asynchronously and asks for the list only
    // afterwards; without this wait lists[0] would not exist.
    await settle();
    const answer = [coach(7, 0), coach(8, 1)];
    lists[0].next(answer);
    const before = page.coaches()!;

    // Awaiting the call is enough here: its promise resolves after the request has been subscribed
    // to, so follows[0] is there to answer.
    await page.flagFollowing(before[0]);
    follows[0].next(true);

    expect(services.flagFollowing).toHaveBeenCalledWith('1001', 7, 1);
    expect(page.coaches()).not.toBe(before);
    expect(page.coaches()!.map((row) => row.Following)).toEqual([1, 1]);
    // Only the followed row is copied: coach 7 goes from 0 to 1 in a new object, while coach 8
    // stays the very same one.
    expect(page.coaches()![1]).toBe(before[1]);
    expect(services.listCoaches).toHaveBeenCalledTimes(1);
  });

  it('a failed follow leaves the row as it was', async () => {
    const { page, lists, follows } = setUp();
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    await settle();
    lists[0].next([coach(7, 1)]);
    const before = page.coaches();

    await page.flagFollowing(before![0]);
    follows[0].error('Service unavailable');

    // Identity, not equality: a failure never updates the signal, so even the array is the old
    // one.
    expect(page.coaches()).toBe(before);
    expect(page.coaches()![0].Following).toBe(1);
    vi.restoreAllMocks();
  });

});
