import { Page } from '@playwright/test';
import type {} from '../src/platform/e2e/e2e-push-messaging';
import { AppAlerts } from './pages/alert.page';
import { LoginPage } from './pages/login.page';
import { ProgramsPage } from './pages/programs.page';
import { ActivityFeedPage, NotificationsPage } from './pages/signed-in.page';
import { SideMenu } from './pages/side-menu.page';
import { AnswerKind, BAD_BODIES, BadAnswer, Reading, ServiceOperation, answerWith, expect, test } from './support/bad-answers';

const SERVICE_ERROR = 'Service unavailable. Try again later';
const KEY_DATA_MISSING = 'Server error. Key data missing';

// alex has a default programme (North Star) and lands on the activity feed
// with the menu open; blair has none and lands on the programme selection.
const ALEX = 'alex';
const BLAIR = 'blair';

/** The screens and alerts one run meets, and the plain alerts of the web view it saw. */
class Shell {
  readonly login: LoginPage;
  readonly alerts: AppAlerts;
  readonly menu: SideMenu;
  readonly programs: ProgramsPage;
  readonly feed: ActivityFeedPage;
  readonly announcements: NotificationsPage;
  readonly plainAlerts: string[] = [];

  constructor(readonly page: Page) {
    this.login = new LoginPage(page);
    this.alerts = new AppAlerts(page);
    this.menu = new SideMenu(page);
    this.programs = new ProgramsPage(page);
    this.feed = new ActivityFeedPage(page);
    this.announcements = new NotificationsPage(page);
    page.on('dialog', (dialog) => {
      this.plainAlerts.push(dialog.message());
      void dialog.accept();
    });
  }

  /** The login screen on a phone, with a push token delivered so that a sign-in registers the device. */
  async open(): Promise<void> {
    await this.login.open({ isDevice: true });
    await this.page.waitForFunction(() => window.__e2e?.push !== undefined);
    await this.page.evaluate(() => window.__e2e?.push?.token('e2e-push-token'));
  }

  /** The first screen of alex, with the menu open and its entries drawn. */
  async onTheFeedWithTheMenuOpen(): Promise<void> {
    await expect(this.feed.titleStrip).toHaveText('Activity Feed');
    await this.menu.waitUntilOpen();
    await expect(this.menu.entry('Announcements')).toBeVisible();
  }

  /** Whatever the answer, the sign-in ends on the feed and the app goes on. */
  async goesOnAsUsual(): Promise<void> {
    await this.onTheFeedWithTheMenuOpen();
    await this.choosesAnnouncements();
  }

  /** The app goes on: from the open menu another screen can be chosen. */
  async choosesAnnouncements(): Promise<void> {
    if (!(await this.menu.isOpen())) {
      await this.menu.open();
    }
    await this.menu.tap('Announcements');
    await expect(this.announcements.titleStrip).toHaveText('Announcements');
    await this.menu.waitUntilClosed();
  }

  /** Without a programme the menu still opens and brings the selection back, listing the programmes. */
  async choosesTheSelectionAgain(): Promise<void> {
    await this.menu.open();
    await this.menu.tap('Select a Program');
    await this.menu.waitUntilClosed();
    await expect(this.programs.rows.first()).toBeVisible();
  }
}

interface Row {
  /** The operation as the table names it. */
  name: string;
  operation: ServiceOperation;
  kind: AnswerKind;
  user: string;
  /** What the run must show for the way the app reads the body, and that the app goes on afterwards. */
  check: (shell: Shell, reading: Reading, bad: BadAnswer) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'the user information',
    operation: { method: 'POST', path: 'login/userinfo/' },
    kind: 'record',
    user: ALEX,
    check: async (shell, reading, bad) => {
      // An absent answer, or a record without the key, lacks the key data.
      const alert = shell.alerts.withMessage(reading === 'failure' ? SERVICE_ERROR : KEY_DATA_MISSING);
      await expect(alert).toBeVisible();
      await shell.alerts.tap(alert, 'OK');
      await expect(shell.login.logInButton).toBeVisible();

      // The provider still knows the user: a second Log In goes through without its form.
      await bad.stop();
      const provider = await shell.login.tapLogIn();
      await provider.waitUntilClosed();
      await shell.onTheFeedWithTheMenuOpen();
    },
  },
  {
    name: 'the device registration',
    operation: { method: 'POST', path: 'registration/registerDevice/' },
    kind: 'logged',
    user: ALEX,
    check: (shell) => shell.goesOnAsUsual(),
  },
  {
    name: 'the programme list',
    operation: { method: 'GET', path: 'menu/user/' },
    kind: 'records',
    user: ALEX,
    check: async (shell, reading, bad) => {
      // No programme becomes current: the selection shows, with the failure text when the list was unreadable.
      await expect(shell.programs.titleStrip).toHaveText('Select a program');
      // The selection asks for the list again itself; wait for that answer.
      await expect.poll(() => bad.requests.length, { message: "the selection's own list request" }).toBeGreaterThan(1);
      await bad.requests[1].response();
      if (reading === 'failure') {
        await expect(shell.programs.errorLine).toHaveText(SERVICE_ERROR);
        await expect(shell.programs.rows).toHaveCount(0);
      } else if (reading === 'answer') {
        await expect(shell.programs.rows).toHaveCount(1);
        await expect(shell.programs.errorLine).toHaveCount(0);
      } else if (reading === 'empty') {
        // A list without programmes: no rows and no message.
        await expect(shell.programs.errorLine).toHaveCount(0);
        await expect(shell.programs.rows).toHaveCount(0);
      } else {
        // No list: the error line with nothing to say.
        await expect(shell.programs.errorLine).toHaveText('');
        await expect(shell.programs.rows).toHaveCount(0);
      }
      expect(await shell.menu.isOpen()).toBe(false);

      await bad.stop();
      await shell.choosesTheSelectionAgain();
    },
  },
  {
    name: 'the programme access',
    operation: { method: 'POST', path: 'login/programaccess/' },
    kind: 'record',
    user: ALEX,
    check: (shell) => shell.goesOnAsUsual(),
  },
  {
    name: "the user's card in the programme",
    operation: { method: 'GET', path: 'participants/player/' },
    kind: 'record',
    user: ALEX,
    check: async (shell, reading) => {
      await shell.onTheFeedWithTheMenuOpen();
      await expectCardRoad(shell, reading);
      await shell.choosesAnnouncements();
    },
  },
  {
    name: "the user's own card without a programme",
    operation: { method: 'POST', path: 'participants/profile/' },
    kind: 'record',
    user: BLAIR,
    check: async (shell, reading) => {
      await expect(shell.programs.rows.first()).toBeVisible();
      await shell.menu.open();
      await expectCardRoad(shell, reading);
      await shell.menu.close();
      await shell.choosesTheSelectionAgain();
    },
  },
  {
    name: 'the unread count',
    operation: { method: 'POST', path: 'notifications/unreadcount/' },
    kind: 'record',
    user: ALEX,
    check: async (shell) => {
      await shell.onTheFeedWithTheMenuOpen();
      // None of these bodies holds a count to show.
      await expect(shell.menu.badgeOf(shell.menu.entry('Announcements'))).toHaveCount(0);
      await shell.choosesAnnouncements();
    },
  },
  {
    name: 'the menu',
    operation: { method: 'GET', path: 'menu/class/' },
    kind: 'records',
    user: ALEX,
    check: async (shell, reading, bad) => {
      await expect(shell.feed.titleStrip).toHaveText('Activity Feed');
      await shell.menu.waitUntilOpen();
      await expect.poll(() => bad.requests.length, { message: 'the menu request of the opening' }).toBeGreaterThan(0);
      if (reading === 'failure') {
        await expect(shell.menu.listError).toHaveText(SERVICE_ERROR);
        await expect(shell.menu.entries).toHaveCount(0);
      } else if (reading === 'answer') {
        await expect(shell.menu.entries).toHaveCount(1);
        await expect(shell.menu.listError).toHaveCount(0);
      } else if (reading === 'empty') {
        await expect(shell.menu.loadingLine).toHaveCount(0);
        await expect(shell.menu.entries).toHaveCount(0);
      } else {
        // An absent answer changes nothing: the first opening is still loading.
        await expect(shell.menu.loadingLine).toBeVisible();
        await expect(shell.menu.entries).toHaveCount(0);
      }

      // The next opening asks again and shows the service's entries.
      await bad.stop();
      await shell.menu.close();
      await shell.menu.open();
      await expect(shell.menu.listError).toHaveCount(0);
      await shell.choosesAnnouncements();
    },
  },
  {
    name: 'the default programme save',
    operation: { method: 'POST', path: 'menu/default/' },
    kind: 'logged',
    user: BLAIR,
    check: async (shell, _reading, bad) => {
      await shell.programs.row('Summit Account Management').click();
      await expect.poll(() => bad.requests.length, { message: 'the default save' }).toBeGreaterThan(0);
      // The switch takes effect whatever the save answered.
      await shell.menu.waitUntilOpen();
      await expect(shell.menu.entry('Participants')).toBeVisible();
      await shell.choosesAnnouncements();
    },
  },
];

/** The menu header after a card look-up answered with the body. */
async function expectCardRoad(shell: Shell, reading: Reading): Promise<void> {
  await expect(shell.menu.playerCard).toHaveCount(0);
  if (reading === 'failure') {
    // A failed look-up is said in the web view's own alert.
    await expect.poll(() => shell.plainAlerts).toContain(SERVICE_ERROR);
  } else if (reading === 'answer') {
    // A record that is no card is said in the header.
    await expect(shell.menu.headerError).toHaveText(SERVICE_ERROR);
  } else {
    // No card, and nothing to say.
    await expect(shell.menu.headerError).toHaveText('');
  }
}

test.describe('bad answers on the sign-in road and in the menu', () => {
  for (const row of ROWS) {
    test.describe(row.name, () => {
      for (const body of BAD_BODIES) {
        const reading = body.readAs[row.kind];
        test(`answered with ${body.name} (${reading})`, async ({ page }) => {
          const shell = new Shell(page);
          await shell.open();
          const bad = await answerWith(page, row.operation, body);

          await shell.login.signInAs(row.user);
          await row.check(shell, reading, bad);

          expect(bad.requests.length, `requests of ${row.operation.method} ${row.operation.path} answered`).toBeGreaterThan(0);
        });
      }
    });
  }
});
