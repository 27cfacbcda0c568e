/*
 * Checks the feed, announcements and settings screens in two ways: with an accessibility scan of
 * their normal state, and with malformed bodies in place of their service answers. The second part
 * is a table: a row names a service operation, how to open the screen that reads it and what must
 * then be shown, and each row is run against each entry of `BAD_BODIES`. The bad answer is
 * installed before the screen opens, and the screen is judged once a request has received it.
 */
import { Page } from '@playwright/test';
import { expect, test as sessionTest } from './session-fixtures';
import { AnnouncementsScreen } from './pages/announcements.page';
import { LoginPage } from './pages/login.page';
import { SettingsScreen } from './pages/settings.page';
import { SideMenu } from './pages/side-menu.page';
import { expectAccessible } from './support/a11y';
import { BAD_BODIES, BadBody, answerWith, test as badAnswerTest } from './support/bad-answers';
import { openFeed } from './support/feed-session';
import { signIn } from './support/session';
import { Traffic } from './support/traffic';

const SERVICE_ERROR = 'Service unavailable. Try again later';

async function openFromMenu(page: Page, traffic: Traffic, entry: 'Announcements' | 'settings'): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await signIn(login, traffic, 'alex');
  const menu = new SideMenu(page);
  await menu.waitUntilOpen();
  // The settings have a button of their own in the menu, while "Announcements" is one of the
  // entries tapped by name.
  if (entry === 'settings') {
    await menu.settingsButton.click();
  } else {
    await menu.tap(entry);
  }
  // Returning with the menu still sliding would let a scan or a check see it over the screen.
  await menu.waitUntilClosed();
}

sessionTest.describe('accessibility of the feed, the announcements and the settings', () => {
  sessionTest('the feed with its comments and an open comment box, then the new-post modal', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    await expect(feed.post(9001).comments).toHaveCount(3);
    // Post 9003 gets the open box so that one scan covers both comment lines and the input.
    await feed.post(9003).commentRow.click();
    await expect(feed.post(9003).commentInput).toBeVisible();
    await expectAccessible(page, 'the feed');

    await feed.newPostButton.click();
    await expect(page.locator('ion-modal addpost ion-title')).toHaveText('New Post');
    await page.locator('ion-modal addpost ion-textarea textarea').fill('Ready');
    // The modal fades in: its colours count once it is fully drawn.
    await expect
      .poll(() => page.locator('ion-modal').evaluate((modal) => getComputedStyle(modal.shadowRoot?.querySelector('.modal-wrapper') ?? modal).opacity))
      .toBe('1');
    await expectAccessible(page, 'the new-post modal');
  });

  sessionTest('the announcements', async ({ page, traffic }) => {
    await openFromMenu(page, traffic, 'Announcements');
    const screen = new AnnouncementsScreen(page);
    await expect(screen.rows).toHaveCount(4);
    await expectAccessible(page, 'the announcements');
  });

  sessionTest('the settings', async ({ page, traffic }) => {
    await openFromMenu(page, traffic, 'settings');
    await expect(new SettingsScreen(page).hint).toBeVisible();
    await expectAccessible(page, 'the settings');
  });
});

/** What a screen shows after one of its reads got a bad body. */
interface BadAnswerRow {
  operation: string;
  open: (page: Page, traffic: Traffic) => Promise<void>;
  /** Checks the screen for the body; runs once the request has been answered. */
  expectShown: (page: Page, body: BadBody) => Promise<void>;
}

/**
 * Names of bodies, not the bodies themselves: they are compared with `BadBody.name`.
 */
const EMPTY = ['null', '[]'];
/** The announcements show their no-data line for whatever the empty rule calls empty. */
const NO_ANNOUNCEMENTS = [...EMPTY, '{}', 'false'];

const ROWS: BadAnswerRow[] = [
  {
    operation: 'feed/postsbyrow/',
    // `void` drops the feed screen that `openFeed` resolves to, since a row's `open` promises no
    // value.
    open: async (page, traffic) => void (await openFeed(page, traffic)),
    expectShown: async (page, body) => {
      const message = page.locator('page-activityfeed #lblMessage');
      // Only an empty list is an empty feed; null is no list at all.
      await expect(message).toHaveText(body.name === '[]' ? 'Be the first one to add a post' : SERVICE_ERROR);
      // An empty list alone proves little, as it is also the state before the answer; the message
      // checked above is what shows that the answer was handled.
      await expect(page.locator('page-activityfeed article.post')).toHaveCount(0);
    },
  },
  {
    operation: 'feed/comments/',
    open: async (page, traffic) => void (await openFeed(page, traffic)),
    expectShown: async (page, body) => {
      // Bad comments must not cost the feed its posts.
      await expect(page.locator('page-activityfeed article.post')).toHaveCount(15);
      const comments = page.locator('article.post', { has: page.locator('#divLike9001') }).locator('listcomments p.commentLine');
      // Here null counts as no comments, though the posts list treats it as a failure. A list with
      // one empty object still draws one line, and any other body puts the error row under the
      // post.
      if (EMPTY.includes(body.name)) {
        await expect(comments).toHaveCount(0);
      } else if (body.name === '[{}]') {
        await expect(comments).toHaveCount(1);
      } else {
        await expect(comments).toHaveText(`Error\u00a0:\u00a0${SERVICE_ERROR}`);
      }
    },
  },
  {
    operation: 'notifications/list/',
    open: (page, traffic) => openFromMenu(page, traffic, 'Announcements'),
    expectShown: async (page, body) => {
      const screen = new AnnouncementsScreen(page);
      if (NO_ANNOUNCEMENTS.includes(body.name)) {
        await expect(screen.message).toHaveText('There are no announcements at this time. Please check back soon');
        await expect(screen.microphone).toBeVisible();
      } else if (body.name === '[{}]') {
        await expect(screen.rows).toHaveCount(1);
      } else {
        await expect(screen.message).toHaveText('Error retrieving announcements');
      }
    },
  },
  {
    operation: 'notifications/unreadcount/',
    open: (page, traffic) => openFromMenu(page, traffic, 'settings'),
    // No summary with both toggles ever arrived: the toggle cannot be trusted.
    expectShown: async (page) => {
      // The body is ignored: whatever arrived, the error shows and the toggle is locked.
      const settings = new SettingsScreen(page);
      await expect(settings.error).toHaveText('The notification toggled option is not available. Try again later');
      expect(await settings.isDisabled()).toBe(true);
    },
  },
];

badAnswerTest.describe('bad answers on the feed, the announcements and the settings', () => {
  for (const row of ROWS) {
    for (const body of BAD_BODIES) {
      badAnswerTest(`${row.operation} answered with ${body.name}`, async ({ page, traffic }) => {
        // The answer must be in place before `open`, because the screen may send its read while it
        // opens.
        const answered = await answerWith(page, { method: 'POST', path: row.operation }, body);
        await row.open(page, traffic);
        // A row whose path matched no request would test nothing; this makes it fail.
        await expect.poll(() => answered.requests.length, 'requests the bad body answered').toBeGreaterThan(0);
        await row.expectShown(page, body);
      });
    }
  }
});
