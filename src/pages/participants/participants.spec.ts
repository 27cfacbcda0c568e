/*
 * Checks which roster answer the participants page keeps when loads overlap, when the screen is
 * left and when a picture change forces a reload. The page is constructed directly, without
 * TestBed, so the tests call the lifecycle hooks themselves and read the signals. Every load first
 * reads the stored id asynchronously, so `settle` has to run before a request shows up in the
 * fake.
 */
import { Subject, of } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { ParticipantServices, PlayerCard, Team } from '../../providers/services/participant.services';
import { SharedService } from '../../providers/shared.service';
import { MemoryKeyValueStore, settle } from '../../testing/fakes';
import { ParticipantsPage } from './participants';

const TEAMS: Team[] = [
  { ID: 11, TeamName: 'Trailblazers', ColorCode: '#e4572e' },
  { ID: 12, TeamName: 'Navigators', ColorCode: '#17bebb' },
];

/** The roster requests, each answered when the test says so. */
class FakeParticipantServices {
  /**
   * Filled in step with `answers`: the label at an index names the request that the subject at
   * that index will answer.
   */
  readonly asked: string[] = [];
  readonly answers: Subject<PlayerCard[] | null>[] = [];

  private next(label: string) {
    this.asked.push(label);
    const answer = new Subject<PlayerCard[] | null>();
    this.answers.push(answer);
    return answer;
  }

  listPlayersTeamUsingRange = () => this.next('all');
  listPlayersTeam = (_empId: unknown, teamId: number) => this.next(`team ${teamId}`);
  /**
   * Answers synchronously, so the teams are known as soon as `ngOnInit` returns and a chosen
   * team's name can be looked up.
   */
  listTeams = () => of(TEAMS);
  flagFollowing = () => of(true);
}

function setUp() {
  const shared = new SharedService();
  shared.selectedProgramColor = '#0b4f8a';
  const storage = new MemoryKeyValueStore();
  storage.values.set('userID', '1001');
  const services = new FakeParticipantServices();
  const page = new ParticipantsPage(
    shared,
    services as unknown as ParticipantServices,
    storage,
    { create: () => ({ show: vi.fn(), dismiss: vi.fn() }) } as unknown as LoadingOverlays,
  );
  return { page, shared, services };
}

const person = (id: number, following = 0): PlayerCard => ({ PlayerID: id, FirstName: `P${id}`, Following: following });

describe('ParticipantsPage', () => {
  it('the newest load wins: an older answer arriving later is dropped', async () => {
    const { page, services } = setUp();
    page.ngOnInit();
    await settle();
    page.updateTeamFilter(11);
    await settle();
    page.updateTeamFilter(12);
    // Settling after each choice lets every load send its request; otherwise the next choice would
    // drop it during the id read and `asked` would hold fewer labels.
    await settle();

    // Answered newest first. The two later calls find no subscriber, because each new load
    // unsubscribes the one before it, so only player 12 remains.
    services.answers[2].next([person(12)]);
    services.answers[1].next([person(11)]);
    services.answers[0].next([person(1)]);

    expect(services.asked).toEqual(['all', 'team 11', 'team 12']);
    expect(page.participants()?.map((card) => card.PlayerID)).toEqual([12]);
    expect(page.selectedTeamName()).toBe('Navigators');
  });

  it('the reload after a picture change lists the team the bar shows, with its connection filter', async () => {
    const { page, shared, services } = setUp();
    page.ngOnInit();
    await settle();
    page.updateTeamFilter(11);
    // Follows the team choice with no settling between, so the first load is overtaken during its
    // id read and one 'team 11' request goes out, not two.
    page.updateConnectFilter(1);
    await settle();
    services.answers.at(-1)!.next([person(5, 1), person(6, 0)]);

    shared.isProfileImageChanged = true;
    page.ionViewWillEnter();
    await settle();
    services.answers.at(-1)!.next([person(5, 1), person(6, 0), person(7, 1)]);

    expect(services.asked.at(-1)).toBe('team 11');
    // The reload brings 5, 6 and 7; the filter still set to 1 drops 6, whose Following is 0.
    expect(page.participants()?.map((card) => card.PlayerID)).toEqual([5, 7]);
    expect(shared.isProfileImageChanged).toBe(false);
  });

  it('an answer that arrives after the screen was left is dropped', async () => {
    const { page, services } = setUp();
    page.ngOnInit();
    await settle();

    page.ionViewWillLeave();
    services.answers[0].next([person(1)]);

    expect(page.participants()).toBeUndefined();
  });

  it('a menu title replaces "Attendees" in the messages', async () => {
    const { page, services } = setUp();
    page.pageTitle = 'Classmates';
    page.ngOnInit();
    await settle();

    // An empty list with no team chosen takes the message for the whole programme, built from the
    // title at the time of the answer.
    services.answers[0].next([]);

    expect(page.errorMessage()).toBe(AppConstants.errorMessage_NoParticipants('Classmates'));
    expect(page.errorMessage()).toBe('No Classmates listed');
  });
});
