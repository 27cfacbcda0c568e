/*
 * Replaces the answer of one service operation at a time with each body from `BAD_BODIES` and
 * checks what the people screens make of it. `LISTS` describes the screens that share one pattern,
 * and a test is generated from each entry; the teams and another person's profile have tests of
 * their own. All of them go through `forEveryBody`, which installs the bad answer, lets the test
 * open the screen and then removes the answer again. A test signs in once and repeats its
 * navigation for every body, so each round must leave the app where the next one can start.
 */
import { Page } from '@playwright/test';
import { expect } from './session-fixtures';
import { ParticipantsScreen, ProfileScreen, RosterScreen } from './pages/people.page';
import { SideMenu } from './pages/side-menu.page';
import { BAD_BODIES, BadBody, ServiceOperation, answerWith, test } from './support/bad-answers';
import { SERVICE_ROOT } from './support/demo-services';
import { signInWithMenu } from './support/people';

/** Bodies that are a list the screen can show: nobody, or one entry without fields. */
const EMPTY = ['null', '[]'];
/**
 * Compared with `body.name`, as the entries of `EMPTY` are, so these strings have to match the
 * names used in `BAD_BODIES`.
 */
const ONE_BLANK_ENTRY = '[{}]';

interface ListCase {
  title: string;
  operation: ServiceOperation;
  /** Opens the screen afresh so it reads the operation again. */
  open(page: Page, menu: SideMenu): Promise<RosterScreen>;
  emptyMessage: string;
  failureMessage: string;
  /** A failed reload keeps the list shown before (the one-team load follows the whole roster). */
  keepsListOnFailure?: boolean;
}

const LISTS: ListCase[] = [
  {
    title: 'the attendees',
    operation: { method: 'POST', path: 'participants/players/' },
    open: async (page, menu) => {
      await menu.tap('Attendees');
      return new ParticipantsScreen(page);
    },
    emptyMessage: 'No Attendees listed',
    failureMessage: 'Error retrieving Attendees',
  },
  {
    title: 'one team',
    operation: { method: 'POST', path: 'participants/playersbyteam/' },
    open: async (page, menu) => {
      await menu.tap('Attendees');
      // The old instance of the screen has to be gone before rows are counted, and the whole
      // roster has to be drawn before the team is tapped. That order gives the failing team load a
      // list to keep.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      const screen = new ParticipantsScreen(page);
      await expect(screen.rows).not.toHaveCount(0);
      await screen.teamButton(11).click();
      return screen;
    },
    emptyMessage: 'No Attendees have been assigned to this team.',
    failureMessage: 'Error retrieving Attendees',
    keepsListOnFailure: true,
  },
  {
    title: 'the facilitators',
    operation: { method: 'POST', path: 'participants/coaches/' },
    open: async (page, menu) => {
      await menu.tap('Facilitators');
      return new RosterScreen(page, 'page-coaches');
    },
    emptyMessage: 'No Facilitators have been set up.',
    failureMessage: 'Error retrieving Facilitators',
  },
];

/** Runs `each` once per bad body, with the operation answered by that body, and checks it was sent. */
async function forEveryBody(
  page: Page,
  operation: ServiceOperation,
  each: (body: BadBody, answered: Promise<unknown>) => Promise<void>,
) {
  // A run of a screen per bad body, each a few seconds.
  test.setTimeout(180_000);
  for (const body of BAD_BODIES) {
    await test.step(body.name, async () => {
      // The bad answer and the response listener are both in place before `each` opens the screen.
      // The address is matched by its beginning, so `participants/teams/` also covers a request
      // that ends in a class number.
      const bad = await answerWith(page, operation, body);
      const answered = page.waitForResponse(
        (response) => response.request().method() === operation.method && response.url().startsWith(SERVICE_ROOT + operation.path),
      );
      await each(body, answered);
      // Without this check a round could pass although the screen never asked for the operation.
      expect(bad.requests.length, `requests of ${operation.path} answered with ${body.name}`).toBeGreaterThan(0);
      await bad.stop();
    });
  }
}

for (const list of LISTS) {
  test(`${list.title} answered with each bad body: the empty message, one blank row or the failure text, and nothing breaks`, async ({
    page,
    traffic,
  }) => {
    const menu = await signInWithMenu(page, traffic, 'alex');
    // Signing in leaves the menu open, while each round begins with `menu.open()`, which first
    // waits for a closed menu.
    await menu.close();
    await forEveryBody(page, list.operation, async (body, answered) => {
      await menu.open();
      const screen = await list.open(page, menu);
      await answered;
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      // `null` and `[]` give the empty message and `[{}]` gives one row. Any other body counts as
      // a failure, which shows the error text unless the list keeps its former rows.
      if (EMPTY.includes(body.name)) {
        await expect(screen.message).toHaveText(list.emptyMessage);
      } else if (body.name === ONE_BLANK_ENTRY) {
        await expect(screen.rows).toHaveCount(1);
      } else if (list.keepsListOnFailure) {
        // The team stays pressed although its load failed, and a row of the roster loaded before
        // is still there without any message.
        await expect((screen as ParticipantsScreen).teamButton(11)).toHaveAttribute('aria-pressed', 'true');
        await expect(screen.row('Blair', 'Okafor').name).toBeVisible();
        await expect(screen.message).toHaveCount(0);
      } else {
        await expect(screen.message).toHaveText(list.failureMessage);
        await expect(screen.message).toHaveClass(/dataError/);
      }
    });
  });
}

test('the teams answered with each bad body: the bar keeps ALL and the toggles, and the roster still loads', async ({ page, traffic }) => {
  const menu = await signInWithMenu(page, traffic, 'alex');
  await menu.close();
  await forEveryBody(page, { method: 'GET', path: 'participants/teams/' }, async (body) => {
    await menu.open();
    await menu.tap('Attendees');
    // The screen set as root again stands beside its old instance until the transition ends.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    const screen = new ParticipantsScreen(page);
    await expect(screen.rows).not.toHaveCount(0);
    await expect(screen.allButton).toBeVisible();
    await expect(screen.connectedToggle).toBeVisible();
    // A blank team still gets a button; every other body leaves the bar without team buttons.
    await expect(screen.teamButtons).toHaveCount(body.name === ONE_BLANK_ENTRY ? 1 : 0);
  });
});

test('another person\'s card and badges answered with each bad body: a card, an error line or no badges, and nothing breaks', async ({
  page,
  traffic,
}) => {
  const menu = await signInWithMenu(page, traffic, 'alex');
  await menu.tap('Attendees');
  const roster = new ParticipantsScreen(page);
  const erin = roster.row('Erin', 'Castillo');
  // The row is opened once for both loops. Each round returns with the back button to this same
  // roster, where the profile icon must still be on show.
  await erin.name.click();

  await forEveryBody(page, { method: 'GET', path: 'participants/player/1005/' }, async () => {
    await erin.profileIcon.click();
    const profile = new ProfileScreen(page);
    // No body here is a card: each leaves the error line, never "[object Object]".
    await expect(profile.errorLine).toHaveText(/^(Service unavailable\. Try again later|The Ruxel Vizevo App is experiencing connectivity issues\. Please try again shortly\.)$/);
    await profile.root.locator('header ion-button.backButton').click();
    await expect(profile.root).toHaveCount(0);
  });

  await forEveryBody(page, { method: 'POST', path: 'participants/comparebadgesclass/' }, async (body) => {
    await erin.profileIcon.click();
    const profile = new ProfileScreen(page);
    await expect(profile.nameLine).toHaveText('Erin\u00a0Castillo');
    // The card itself loads normally here, so only the number of badges depends on the body: one
    // for `[{}]`, otherwise none.
    await expect(profile.badges).toHaveCount(body.name === ONE_BLANK_ENTRY ? 1 : 0);
    await profile.root.locator('header ion-button.backButton').click();
    await expect(profile.root).toHaveCount(0);
  });
});
