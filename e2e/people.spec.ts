/*
 * Tests the attendees, the facilitators and their profiles and pop-ups from the tap in the menu to
 * the requests sent and the device actions started. `openAttendees` and `openFacilitators` sign
 * in, open the screen and hand back the cards the service answered, which serve as the expected
 * values for the rows. They also return `sent`, a list that keeps growing while the test runs, so
 * later checks can look at bodies, counts and order of requests. Tests of failures arrange the
 * failure before the tap that triggers it. The last test swaps the facilitators' answer for one
 * full of script payloads and checks that none of them had an effect.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Page } from '@playwright/test';
import type { E2eConfig } from '../src/platform/e2e/e2e-bridge';
import { expect, test } from './session-fixtures';
import { Device } from './pages/device.page';
import {
  ParticipantsScreen,
  PeopleDevice,
  PhonePopup,
  PicturePopup,
  ProfileScreen,
  RosterScreen,
  serviceResponse,
} from './pages/people.page';
import { bodyOf, recordAlerts, recordServiceRequests, rgb, signInWithMenu } from './support/people';
import { Traffic } from './support/traffic';

const NORTH_STAR_CLASS = 301;
/**
 * A string, whereas `PlayerID` in a card is a number, so comparisons convert the other side with
 * `String()` first.
 */
const ALEX_ID = '1001';
/** North Star's teams, in the service's order; the last one has nobody in it. */
const TEAMS = [
  { id: 11, name: 'Trailblazers', color: '#c03d1a' },
  { id: 12, name: 'Navigators', color: '#0b7a78' },
  { id: 13, name: 'Pathfinders', color: '#6a4c93' },
];

interface Card {
  PlayerID: number;
  FirstName: string;
  LastName: string;
  ProfileImg: string;
  Following: number;
}

/**
 * Each part is trimmed before joining, so blanks stored around a name do not upset the comparison
 * with the names read from the rows.
 */
const fullName = (card: Card) => `${card.FirstName.trim()} ${card.LastName.trim()}`;

/** Signs alex in and opens "Attendees"; answers the screen and the two answers it loaded. */
async function openAttendees(page: Page, traffic: Traffic, config: E2eConfig = {}) {
  const menu = await signInWithMenu(page, traffic, 'alex', config);
  // Recording starts after the sign-in, so `sent` holds the requests from the opening of the
  // screen onwards. The two response waits are also set up before the tap, because an answer that
  // came earlier would be missed.
  const sent = recordServiceRequests(page);
  const people = serviceResponse(page, 'POST', 'participants/players/');
  const teams = serviceResponse(page, 'GET', `participants/teams/${NORTH_STAR_CLASS}`);
  await menu.tap('Attendees');
  const screen = new ParticipantsScreen(page);
  const cards = (await (await people).json()) as Card[];
  // The teams' answer is awaited to its end as well, so a test starts with both loads over and not
  // with one still under way.
  await (await teams).finished();
  await expect(screen.rows).toHaveCount(cards.length);
  return { screen, cards, sent, menu };
}

/**
 * Opens "Facilitators" in the same way as `openAttendees`, but with a single load to wait for, as
 * no teams are expected here. The `config` goes to the sign-in, so device behaviour has to be
 * chosen before the screen opens.
 */
async function openFacilitators(page: Page, traffic: Traffic, config: E2eConfig = {}) {
  const menu = await signInWithMenu(page, traffic, 'alex', config);
  const sent = recordServiceRequests(page);
  const coaches = serviceResponse(page, 'POST', 'participants/coaches/');
  await menu.tap('Facilitators');
  const screen = new RosterScreen(page, 'page-coaches');
  const cards = (await (await coaches).json()) as Card[];
  await expect(screen.rows).toHaveCount(cards.length);
  return { screen, cards, sent };
}

test.describe('the attendees', () => {
  test('load the participants and the teams, and show the rows in the service\'s order with pictures, borders and handshakes', async ({
    page,
    traffic,
  }) => {
    const { screen, cards, sent } = await openAttendees(page, traffic);

    const players = sent.find((request) => request.path === 'participants/players/');
    // Comparing the list of keys as an array checks their order as well as their presence.
    expect(bodyOf(players).keys).toEqual(['classid', 'empid']);
    expect(bodyOf(players).values['classid']).toBe(NORTH_STAR_CLASS);
    expect(String(bodyOf(players).values['empid'])).toBe(ALEX_ID);
    expect(sent.filter((request) => request.path === `participants/teams/${NORTH_STAR_CLASS}`)).toHaveLength(1);

    expect(await screen.names()).toEqual(cards.map(fullName));
    // The colour is read from the ALL button and not written down here, so the check says that the
    // picture borders match the bar, whatever the programme's colour is.
    const programmeColour = await screen.allButton.evaluate((button) => getComputedStyle(button).backgroundColor);
    for (const [index, card] of cards.entries()) {
      const row = screen.rowAt(index);
      await expect(row.picture).toHaveAttribute('src', card.ProfileImg || 'assets/img/noProfileListImage.png');
      expect(await row.picture.evaluate((picture) => getComputedStyle(picture).borderTopColor)).toBe(programmeColour);
      // Alex's own row has no handshake, so asking whether it is followed would find no button;
      // its absence is checked instead.
      if (String(card.PlayerID) === ALEX_ID) {
        await expect(row.followButton).toHaveCount(0);
      } else {
        expect(await row.isFollowed()).toBe(card.Following === 1);
      }
    }
    // The demo data has people with and without pictures, followed and not.
    expect(new Set(cards.map((card) => card.ProfileImg === ''))).toEqual(new Set([true, false]));
    // This guards the loop above: if everybody were followed, or nobody, only one side of
    // `isFollowed` would have been tested. A value other than 0 and 1 fails here too.
    expect(new Set(cards.map((card) => card.Following))).toEqual(new Set([0, 1]));

    await expect(screen.teamButtons).toHaveCount(TEAMS.length);
    for (const [index, team] of TEAMS.entries()) {
      await expect(screen.teamButtons.nth(index)).toHaveAttribute('id', String(team.id));
      await expect(screen.teamButtons.nth(index)).toHaveCSS('background-color', rgb(team.color));
    }
    // Three teams stand in one row.
    await expect(screen.teamStrip).not.toHaveClass(/strip/);
    await expect(screen.labelLine).toHaveText(/^\s*Attendees \| ALL\s*$/);
    await expect(screen.allButton).toContainClass('button allButton selected');
  });

  test('a team button loads that team, in its colour; a team without people shows its message', async ({ page, traffic }) => {
    const { screen, sent } = await openAttendees(page, traffic);
    // The gap in the pattern skips the second team. The first one has members and the third has
    // none, which gives the two cases of this test.
    const [trailblazers, , pathfinders] = TEAMS;

    const team = serviceResponse(page, 'POST', 'participants/playersbyteam/');
    await screen.teamButton(trailblazers.id).click();
    const members = (await (await team).json()) as Card[];

    const request = sent.find((each) => each.path === 'participants/playersbyteam/');
    expect(bodyOf(request).keys).toEqual(['classid', 'empid', 'teamid']);
    expect(bodyOf(request).values['teamid']).toBe(trailblazers.id);
    // The answer arrives before the rows are redrawn, so the names are polled until they match.
    await expect.poll(() => screen.names()).toEqual(members.map(fullName));
    await expect(screen.teamButton(trailblazers.id)).toContainClass('button selected');
    await expect(screen.allButton).toContainClass('button allButton');
    await expect(screen.allButton).not.toContainClass('selected');
    await expect(screen.labelLine.locator('.teamName')).toHaveText('Trailblazers');
    await expect(screen.labelLine.locator('.teamName')).toHaveCSS('color', rgb(trailblazers.color));
    // The border of the picture follows the chosen team, where it had the programme's colour under
    // ALL.
    await expect(screen.rowAt(0).picture).toHaveCSS('border-top-color', rgb(trailblazers.color));

    await screen.teamButton(pathfinders.id).click();
    await expect(screen.rows).toHaveCount(0);
    await expect(screen.message).toHaveText('No Attendees have been assigned to this team.');
    await expect(screen.message).toHaveClass(/dataMissing/);
  });

  test('"Connected" keeps the followed people; a second press shows everybody again and empties the label', async ({
    page,
    traffic,
  }) => {
    const { screen, cards } = await openAttendees(page, traffic);
    // Both expected lists are taken from the first answer in its order, so the filter must keep
    // the order of the service and not merely the right people.
    const followed = cards.filter((card) => card.Following === 1).map(fullName);
    const notFollowed = cards.filter((card) => card.Following === 0).map(fullName);

    await screen.connectedToggle.click();
    await expect.poll(() => screen.names()).toEqual(followed);
    await expect(screen.connectStatus).toHaveText('Connected');
    await expect(screen.connectedToggle).toContainClass('filterOptions svgSelected');

    // Pressing the other toggle replaces the filter instead of adding to it: the list changes from
    // the people with `Following` 1 to those with 0, and the first toggle loses its mark.
    await screen.connectToggle.click();
    await expect.poll(() => screen.names()).toEqual(notFollowed);
    await expect(screen.connectStatus).toHaveText('Connect');
    await expect(screen.connectToggle).toContainClass('filterOptions svgSelected');
    await expect(screen.connectedToggle).not.toContainClass('svgSelected');

    await screen.connectToggle.click();
    await expect.poll(() => screen.names()).toEqual(cards.map(fullName));
    await expect(screen.connectStatus).toHaveText('');
    await expect(screen.connectToggle).not.toContainClass('svgSelected');
  });

  test('ALL after a connection filter shows everybody and clears the toggle and its label', async ({ page, traffic }) => {
    const { screen, cards } = await openAttendees(page, traffic);

    // A team and a connection filter are both active before ALL is pressed, so the test shows that
    // one press clears the two together.
    await screen.teamButton(TEAMS[0].id).click();
    await screen.connectedToggle.click();
    await expect(screen.connectStatus).toHaveText('Connected');
    await screen.allButton.click();

    await expect.poll(() => screen.names()).toEqual(cards.map(fullName));
    await expect(screen.connectStatus).toHaveText('');
    await expect(screen.connectedToggle).not.toContainClass('svgSelected');
    await expect(screen.labelLine.locator('.teamName')).toHaveText('ALL');
    // A press of the same toggle now filters again rather than emptying the label.
    await screen.connectedToggle.click();
    await expect(screen.connectStatus).toHaveText('Connected');
    await expect.poll(() => screen.names()).toEqual(cards.filter((card) => card.Following === 1).map(fullName));
  });

  test('a failed first load shows the failure text; a failed later load keeps the list', async ({
    page,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 500/);
    expectConsoleError(/^Error connecting to webservice /);
    const menu = await signInWithMenu(page, traffic, 'alex');
    // Armed after the sign-in and just before the tap, so the failure meets the first load of the
    // roster.
    await demo.failNext({ path: 'participants/players/', mode: 500 });
    await menu.tap('Attendees');
    const screen = new ParticipantsScreen(page);
    await expect(screen.message).toHaveText('Error retrieving Attendees');
    await expect(screen.message).toHaveClass(/dataError/);

    // A team load that succeeds puts rows on the screen. Those rows, and not the full roster, are
    // what the failed load of ALL has to leave in place.
    await screen.teamButton(TEAMS[0].id).click();
    await expect(screen.rows).not.toHaveCount(0);
    const shown = await screen.names();
    await demo.failNext({ path: 'participants/players/', mode: 500 });
    const failed = serviceResponse(page, 'POST', 'participants/players/');
    await screen.allButton.click();
    // The failed answer must have arrived before the names are compared, since the list is
    // unchanged before the failure as well and the comparison would prove nothing.
    expect((await failed).status()).toBe(500);
    await expect.poll(() => screen.names()).toEqual(shown);
    await expect(screen.message).toHaveCount(0);
  });

  test('the service with nobody in the programme: the no-people message, for an empty list and for null', async ({
    page,
    traffic,
    demo,
  }) => {
    const menu = await signInWithMenu(page, traffic, 'alex');
    await demo.failNext({ path: 'participants/players/', mode: 'empty' });
    await menu.tap('Attendees');
    const screen = new ParticipantsScreen(page);
    await expect(screen.message).toHaveText('No Attendees listed');
    await expect(screen.message).toHaveClass(/dataMissing/);

    // The list is filled again first, so the `null` answer has to remove rows that were really
    // there.
    await screen.teamButton(TEAMS[0].id).click();
    await expect(screen.rows).not.toHaveCount(0);
    await demo.failNext({ path: 'participants/players/', mode: 'null' });
    await screen.allButton.click();
    await expect(screen.rows).toHaveCount(0);
    await expect(screen.message).toHaveText('No Attendees listed');
  });
});

test.describe('following', () => {
  test('a follow sends the four keys in order, reloads and fills the handshake', async ({ page, traffic }) => {
    const { screen, cards, sent } = await openAttendees(page, traffic);
    const blair = cards.find((card) => card.FirstName === 'Blair')!;
    // The test needs someone not yet followed, because the expected `follow` value of 1 and the
    // filled handshake depend on that starting state.
    expect(blair.Following).toBe(0);
    const row = screen.row('Blair', 'Okafor');

    // Waits for the second load of the roster, not the first: `openAttendees` has already used up
    // that one.
    const reload = serviceResponse(page, 'POST', 'participants/players/');
    await row.followButton.click();
    await reload;

    const follow = sent.find((request) => request.path === 'participants/putfollowing/');
    expect(bodyOf(follow).keys).toEqual(['classid', 'playerid', 'empid', 'follow']);
    expect(bodyOf(follow).values).toMatchObject({ classid: NORTH_STAR_CLASS, playerid: blair.PlayerID, follow: 1 });
    expect(String(bodyOf(follow).values['empid'])).toBe(ALEX_ID);
    const order = sent.map((request) => request.path);
    // The first load is in the list too, so the last load is the one compared. For paths such as
    // players, teams, putfollowing, players, the positions are 3 and 2 and the check holds;
    // without a reload the last load would be at 0 and fail.
    expect(order.lastIndexOf('participants/players/')).toBeGreaterThan(order.indexOf('participants/putfollowing/'));
    await expect.poll(() => row.isFollowed()).toBe(true);
  });

  test('a failed follow shows "Can not be followed at this time" and reloads nothing', async ({
    page,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 500/);
    expectConsoleError(/^Error connecting to webservice /);
    const { screen, sent } = await openAttendees(page, traffic);
    const alerts = recordAlerts(page);
    const row = screen.row('Blair', 'Okafor');
    await demo.failNext({ path: 'participants/putfollowing/', mode: 500 });

    await row.followButton.click();

    // `alerts` fills up while the page runs, hence the poll. Once the alert is there the failure
    // has been handled, and the single roster request counted next is the one from opening the
    // screen.
    await expect.poll(() => alerts).toEqual(['Can not be followed at this time']);
    expect(sent.filter((request) => request.path === 'participants/players/')).toHaveLength(1);
    expect(await row.isFollowed()).toBe(false);
  });

  test('on "Facilitators" a follow flips the handshake without a reload', async ({ page, traffic }) => {
    const { screen, cards, sent } = await openFacilitators(page, traffic);
    const kit = cards.find((card) => card.FirstName === 'Kit')!;
    const row = screen.row('Kit', 'Ramsey');
    // The starting state comes from the card, so the test works in either direction: with
    // `Following` 1 it expects `follow` 0 and an empty handshake, with 0 the reverse.
    expect(await row.isFollowed()).toBe(kit.Following === 1);

    const answered = serviceResponse(page, 'POST', 'participants/putfollowing/');
    await row.followButton.click();
    await answered;

    await expect.poll(() => row.isFollowed()).toBe(kit.Following !== 1);
    expect(bodyOf(sent.find((request) => request.path === 'participants/putfollowing/')).values['follow']).toBe(
      kit.Following === 1 ? 0 : 1,
    );
    // One request in total means the new state of the handshake came without loading the
    // facilitators again.
    expect(sent.filter((request) => request.path === 'participants/coaches/')).toHaveLength(1);
  });
});

test.describe('contact actions', () => {
  test('the phone pop-up hands the digits to the dialer and the text composer and stays open', async ({ page, traffic }) => {
    const { screen } = await openAttendees(page, traffic);
    const device = new PeopleDevice(page);
    const row = screen.row('Farid', 'Haddad');

    await row.name.click();
    await row.callIcon.click();
    const popup = new PhonePopup(page);
    await expect(popup.number).toHaveText('206-555-0175');
    await popup.call.click();
    await popup.text.click();

    // The number is shown with dashes, but the addresses handed over hold digits alone. Comparing
    // the whole list also checks that each tap started one action, in the order of the taps.
    await expect.poll(() => device.phoneAddresses()).toEqual([
      { action: 'call', address: 'tel:2065550175' },
      { action: 'text', address: 'sms:2065550175' },
    ]);
    await expect(popup.root).toBeVisible();
    await popup.backdrop.click({ position: { x: 10, y: 10 } });
    await expect(popup.root).toHaveCount(0);
  });

  // `as const` keeps the literal types, which lets `failing.link` pick a locator of `PhonePopup`
  // and `failing.action` fit the phone settings of the config.
  for (const failing of [
    { action: 'call' as const, link: 'call' as const, alert: 'There was error launching the phone dialer' },
    { action: 'text' as const, link: 'text' as const, alert: 'There was an error sending SMS' },
  ]) {
    test(`a ${failing.action} that fails shows "${failing.alert}" and the pop-up stays`, async ({ page, traffic }) => {
      const { screen } = await openAttendees(page, traffic, { phone: { fails: [failing.action] } });
      const alerts = recordAlerts(page);
      const row = screen.row('Farid', 'Haddad');
      await row.name.click();
      await row.callIcon.click();
      const popup = new PhonePopup(page);

      await popup[failing.link].click();

      await expect.poll(() => alerts).toEqual([failing.alert]);
      await expect(popup.root).toBeVisible();
    });
  }

  test('a number without digits ("ask-me-in-class") reaches no dialer: the failure alert', async ({ page, traffic }) => {
    const { screen } = await openFacilitators(page, traffic);
    const alerts = recordAlerts(page);
    const kit = screen.row('Kit', 'Ramsey');
    await kit.name.click();
    await kit.callIcon.click();
    const popup = new PhonePopup(page);
    await expect(popup.number).toHaveText('ask-me-in-class');

    await popup.call.click();

    await expect.poll(() => alerts).toEqual(['There was error launching the phone dialer']);
    // The attempt is recorded with `null` in place of an address, so the tap did reach the phone
    // step but no number came out of the text.
    expect(await new PeopleDevice(page).phoneAddresses()).toEqual([{ action: 'call', address: null }]);
  });

  test('rows without a number offer no call; the mail icon writes to the address, or to nobody when there is none', async ({
    page,
    traffic,
  }) => {
    const { screen } = await openAttendees(page, traffic);
    const device = new Device(page);

    const blair = screen.row('Blair', 'Okafor');
    await blair.name.click();
    await expect(blair.mailIcon).toBeVisible();
    await expect(blair.callIcon).toHaveCount(0);
    await blair.mailIcon.click();

    const erin = screen.row('Erin', 'Castillo');
    await erin.name.click();
    // One row open at a time.
    await expect(blair.details).toHaveCount(0);
    await erin.mailIcon.click();

    // Erin's row has a mail icon although there is no address, and tapping it starts a mail with
    // an empty recipient. The order of the list follows the two taps.
    await expect.poll(async () => (await device.mails()).map((mail) => mail.to)).toEqual(['blair.okafor@example.com', '']);
  });

  test('the own row has no handshake and offers only the profile, which opens the own card', async ({ page, traffic }) => {
    const { screen } = await openAttendees(page, traffic);
    const own = screen.row('Alex', 'Morgan');

    // Alex is signed in, so this is the user's own row. Opening it first matters: the missing call
    // and mail icons would mean nothing while the details are closed.
    await own.name.click();
    await expect(own.followButton).toHaveCount(0);
    await expect(own.callIcon).toHaveCount(0);
    await expect(own.mailIcon).toHaveCount(0);
    await own.profileIcon.click();

    const profile = new ProfileScreen(page);
    await expect(profile.nameLine).toHaveText('Alex\u00a0Morgan');
    // The edit button tells the own profile from somebody else's card with the same layout.
    await expect(profile.editButton).toBeVisible();
  });

  test('the picture pop-up shows the names joined by one blank and closes on a backdrop tap', async ({ page, traffic }) => {
    const { screen } = await openAttendees(page, traffic);
    const lee = screen.row('Lee', 'Ortiz');
    await lee.name.click();

    await lee.pictureButton.click();

    const popup = new PicturePopup(page);
    await expect(popup.caption).toHaveText('Lee Ortiz');
    // `toHaveText` evens out whitespace before it compares, so the raw text is read as well. Two
    // blanks between the names, or one at either end, would pass the check before and fail here.
    expect(await popup.caption.evaluate((caption) => caption.textContent)).toBe('Lee Ortiz');
    await expect(popup.picture).toHaveAttribute('src', 'http://127.0.0.1:8101/img/avatar-lo.svg');
    // The tap on the picture closed the open row.
    await expect(lee.details).toHaveCount(0);
    await popup.tapBackdropUntilClosed();
  });
});

test.describe('a facilitator\'s biography', () => {
  test('the job title, call and mail, and a biography whose script, handler and script link do nothing while its content link opens', async ({
    page,
    traffic,
  }) => {
    const { screen } = await openFacilitators(page, traffic);
    const device = new Device(page);
    const kit = screen.row('Kit', 'Ramsey');

    await kit.name.click();

    await expect(kit.jobTitle).toHaveText('Negotiation Facilitator');
    await expect(kit.mailIcon).toBeVisible();
    await expect(kit.profileIcon).toHaveCount(0);
    await expect(kit.bio).toContainText('Kit coaches negotiation.');
    // Looks at the markup itself: neither a script element nor an `onerror` attribute may be left
    // in the drawn biography.
    expect(await kit.bio.locator('script, [onerror]').count()).toBe(0);
    // The script link is pressed before the content link. Once the opening of the content link has
    // been recorded, both taps are over and the flags can be read.
    await kit.bio.getByText('Run me').click();
    await kit.bio.getByRole('link', { name: 'coaching guide' }).click();

    await expect.poll(async () => (await device.browserOpenings()).map((opening) => opening.url)).toContain(
      'http://127.0.0.1:8101/content/resources/coaching-guide.html',
    );
    // Each flag stands for one way the biography could have run code. Returning the names of those
    // that are set makes a failure say which one it was.
    const ran = await page.evaluate(() => {
      const trapped = window as unknown as Record<string, unknown>;
      return ['__coachBioHandlerRan', '__coachBioScriptRan', '__coachBioLinkRan'].filter((flag) => trapped[flag]);
    });
    expect(ran).toEqual([]);
  });
});

/** The public XSS payloads, served as biographies a few at a time. */
const PAYLOADS = (
  JSON.parse(readFileSync(path.join(__dirname, 'data/xss/dompurify-payloads.json'), 'utf8')) as { payload: string }[]
).map((entry) => entry.payload);
/**
 * The payloads are cut into groups of this size, one facilitator for each. With 45 payloads the
 * starts would be 0, 20 and 40, the ids 9000, 9020 and 9040, and the last group would hold the
 * remaining five.
 */
const PAYLOADS_PER_BIOGRAPHY = 20;

test('biographies made of the public XSS payloads run nothing', async ({ page, traffic, allowConsoleError }) => {
  // Some payloads name pictures that do not exist.
  allowConsoleError(/status of 404/);
  // The init script runs before the page's own scripts, so the dialog functions are replaced by
  // recorders before any biography is drawn. They are neither writable nor configurable, which
  // keeps code in the page from putting something else in their place.
  await page.addInitScript(() => {
    const trapped = window as unknown as { __xssCalls: string[] };
    trapped.__xssCalls = [];
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, { configurable: false, writable: false, value: () => trapped.__xssCalls.push(name) });
    }
  });
  const popups: string[] = [];
  // Listening on the context catches every new window, including the one the sign-in opens. That
  // is why the windows counted up to the end of the sign-in are skipped later.
  page.context().on('page', (opened) => popups.push(opened.url()));
  // The route has to be in place before the facilitators are opened. It fetches the real answer
  // and uses its first coach as a pattern, so the other fields keep realistic values while the id,
  // names and biography are replaced.
  await page.route(/\/kivoservices\/participants\/coaches\/$/, async (route) => {
    const answer = await route.fetch();
    const [coach] = (await answer.json()) as Record<string, unknown>[];
    const coaches = [];
    for (let start = 0; start < PAYLOADS.length; start += PAYLOADS_PER_BIOGRAPHY) {
      const bio = PAYLOADS.slice(start, start + PAYLOADS_PER_BIOGRAPHY).join('\n');
      coaches.push({ ...coach, PlayerID: 9000 + start, FirstName: 'Payload', LastName: `from ${start}`, Bio: bio });
    }
    await route.fulfill({ response: answer, json: coaches });
  });
  // `cards` comes from the replaced answer, so it lists the payload facilitators, and the helper
  // has already checked that each has a row.
  const { screen, cards } = await openFacilitators(page, traffic);
  const signInWindows = popups.length;

  for (const card of cards) {
    const row = screen.row(card.FirstName, card.LastName);
    await row.name.click();
    // Being attached is enough, as a biography made of payloads need not have anything visible in
    // it.
    await expect(row.bio).toBeAttached();
    // Handlers on pictures fire once they have loaded or failed.
    await page.waitForTimeout(150);
  }

  expect(await page.evaluate(() => (window as unknown as { __xssCalls: string[] }).__xssCalls)).toEqual([]);
  expect(popups.slice(signInWindows)).toEqual([]);
  // A payload that moved the page elsewhere would show here. The check also supports the one on
  // the dialog calls, since a newly loaded document starts with an empty record.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:8100\//);
});
