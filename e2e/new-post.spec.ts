import { expect, test } from './session-fixtures';
import { openFeed, recordBodies, servicesAnswered } from './support/feed-session';
import { FeedScreen } from './pages/feed.page';
import type { Locator, Page } from '@playwright/test';

/** The new-post modal over the feed. */
class NewPostModal {
  readonly root: Locator;
  readonly title: Locator;
  readonly cancel: Locator;
  readonly post: Locator;
  readonly text: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-modal addpost');
    this.title = this.root.locator('ion-title');
    this.cancel = this.root.locator('ion-button.cancelLink');
    this.post = this.root.locator('ion-button.postLink');
    this.text = this.root.locator('ion-textarea.postInput textarea');
  }
}

async function openModal(feed: FeedScreen): Promise<NewPostModal> {
  await feed.newPostButton.click();
  const modal = new NewPostModal(feed.page);
  await expect(modal.title).toHaveText('New Post');
  return modal;
}

test.describe('the new-post modal', () => {
  test('sends the text encoded, closes with "posted" and the new post shows first', async ({ page, traffic }) => {
    const posts = recordBodies(page, 'feed/addpost/');
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const modal = await openModal(feed);
    await expect(modal.post).toHaveCount(0);

    await modal.text.fill('Pipeline review: 50% done & on track 🎉');
    const lists = traffic.service('feed/postsbyrow/').length;
    await modal.post.click();

    await expect(modal.root).toHaveCount(0);
    expect(posts).toEqual([
      '{"classid":301,"activitytext":"Pipeline%20review:%2050%25%20done%20&%20on%20track%20%F0%9F%8E%89","empid":"1001","postedfile":""}',
    ]);
    await expect.poll(() => traffic.service('feed/postsbyrow/').length).toBe(lists + 1);
    await expect(feed.posts.first().locator('p.postText')).toHaveText('Pipeline review: 50% done & on track 🎉');
  });

  test('"Cancel" sends nothing and leaves the feed as it was', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const modal = await openModal(feed);
    await modal.text.fill('never mind');
    const lists = traffic.service('feed/postsbyrow/').length;
    await modal.cancel.click();
    await expect(modal.root).toHaveCount(0);
    await servicesAnswered(traffic);
    expect(traffic.service('feed/addpost/')).toHaveLength(0);
    expect(traffic.service('feed/postsbyrow/')).toHaveLength(lists);
  });

  test('a failed post shows its toast and keeps the text', async ({ page, traffic, demo, expectConsoleError }) => {
    expectConsoleError(/^Error connecting to webservice /);
    expectConsoleError(/status of 500/);
    const feed = await openFeed(page, traffic);
    const modal = await openModal(feed);
    await modal.text.fill('Try again later');
    await demo.failNext({ path: 'feed/addpost/', mode: 500 });
    await modal.post.click();
    await expect(feed.toast('Failure to upload post, try again later')).toBeVisible();
    await expect(modal.text).toHaveValue('Try again later');
    await expect(modal.post).toBeEnabled();
  });

  test('a second "Post" while the first is on its way sends nothing', async ({ page, traffic, demo }) => {
    const feed = await openFeed(page, traffic);
    const modal = await openModal(feed);
    await modal.text.fill('Only once');
    await demo.failNext({ path: 'feed/addpost/', mode: 'slow', delayMs: 1500 });
    await modal.post.click();
    await modal.post.click({ force: true }).catch(() => undefined);
    await expect(modal.root).toHaveCount(0);
    expect(traffic.service('feed/addpost/')).toHaveLength(1);
  });

  test('the button shows for every user; a user whose access denies posting gets the toast and keeps the text', async ({
    page,
    traffic,
    expectConsoleError,
  }) => {
    expectConsoleError(/^Error connecting to webservice /);
    expectConsoleError(/status of 403/);
    // casey is a guest whose access to North Star denies posting.
    const feed = await openFeed(page, traffic, 'casey');
    await expect(feed.newPostButton).toBeVisible();
    const modal = await openModal(feed);
    await modal.text.fill('Hello from a guest');
    await modal.post.click();
    await expect(feed.toast('Failure to upload post, try again later')).toBeVisible();
    await expect(modal.text).toHaveValue('Hello from a guest');
    expect(await traffic.serviceStatuses('feed/addpost/')).toEqual([403]);
  });
});
