/*
 * Drives the new-post modal over the feed: text and picture posts, cancelling, failed, slow and
 * refused requests, and the layout in both Ionic modes. The tests open the feed, open the modal
 * from it, and compare what the page shows with what was sent, using recorded bodies or the
 * traffic log. Bodies are recorded from before the feed opens, and a failure or delay is set up
 * with the demo service before the tap that is to meet it. Where a reload of the feed matters,
 * list requests are counted before the tap and again afterwards.
 */
import { crc32, deflateSync } from 'node:zlib';
import { expect, test } from './session-fixtures';
import { openFeed, recordBodies, servicesAnswered } from './support/feed-session';
import { FeedScreen } from './pages/feed.page';
import { SERVICE_ROOT } from './support/demo-services';
import { drawInMode } from './support/ionic-mode';
import type { Locator, Page } from '@playwright/test';

/** The new-post modal over the feed. */
class NewPostModal {
  readonly root: Locator;
  readonly title: Locator;
  readonly cancel: Locator;
  readonly post: Locator;
  readonly text: Locator;
  readonly picker: Locator;
  readonly picture: Locator;

  constructor(page: Page) {
    // The other locators all start from this root, so a count of zero here means the modal has
    // gone. Locators are resolved at each use, so the object can be built before the modal
    // appears.
    this.root = page.locator('ion-modal addpost');
    this.title = this.root.locator('ion-title');
    this.cancel = this.root.locator('ion-button.cancelLink');
    this.post = this.root.locator('ion-button.postLink');
    this.text = this.root.locator('ion-textarea.postInput textarea');
    this.picker = this.root.locator('camera-picker button.pictureButton');
    // The chosen picture is drawn inside the picker's own button, so this matches nothing until
    // there is one.
    this.picture = this.picker.locator('img');
  }
}

/** A 16 x 16 PNG in two colours, made here so the test needs no picture file. */
function smallPng(): Buffer {
  // Builds one PNG chunk: a big-endian data length, the four-letter type, the data and a checksum.
  // The length counts the data alone while the checksum covers type and data, so the empty IEND
  // chunk takes 4 + 4 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width goes at offset 0, height at 4 and five single bytes from 8, which fills the 13 bytes
  // exactly.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(16, 0);
  header.writeUInt32BE(16, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  // Each row is a filter byte of 0 and 16 RGB triples, 49 bytes in all. The comparisons bind
  // tighter than ===, so the colour depends on whether x and y lie in the same half: (3, 3) and
  // (12, 12) get the first colour, (12, 3) the second, which makes a 2 x 2 chequerboard.
  const rows = Array.from({ length: 16 }, (_, y) =>
    Buffer.from([0, ...Array.from({ length: 16 }, (_, x) => (x < 8 === y < 8 ? [11, 79, 138] : [245, 166, 35])).flat()]),
  );
  // The fixed PNG signature must come first, then IHDR, the pixel data and IEND in this order. The
  // pixel data has to be a zlib stream, which deflateSync gives.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Taps the picker, takes "Gallery" and picks the picture in the browser's file input. */
async function choosePicture(page: Page, modal: NewPostModal): Promise<void> {
  await expect(modal.picker).toBeVisible();
  await modal.picker.click();
  const gallery = page.locator('.choices button.choice', { hasText: 'Gallery' });
  await expect(gallery).toBeVisible();
  // The wait starts before the tap but is awaited after it; awaiting it here would hang, as
  // nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  await (await chooser).setFiles({ name: 'whiteboard.png', mimeType: 'image/png', buffer: smallPng() });
}


/** Where the title's text is drawn, left and right (the title element itself may span the whole bar). */
function titleTextEdges(modal: NewPostModal): Promise<{ left: number; right: number }> {
  return modal.title.evaluate((title) => {
    const range = document.createRange();
    range.selectNodeContents(title);
    const { left, right } = range.getBoundingClientRect();
    // Viewport pixels, the same measure boundingBox uses, so the edges can be compared with the
    // "Cancel" link's box.
    return { left, right };
  });
}

/**
 * Returns once the title shows, so callers can use the modal straight away.
 */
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
    // The first list must be in before `lists` is counted, or its request could pass for the
    // reload.
    await feed.waitForPosts(15);
    const modal = await openModal(feed);
    // Without text the link is absent, not merely disabled.
    await expect(modal.post).toHaveCount(0);

    await modal.text.fill('Pipeline review: 50% done & on track 🎉');
    const lists = traffic.service('feed/postsbyrow/').length;
    await modal.post.click();

    await expect(modal.root).toHaveCount(0);
    // The raw text is compared, so key order and encoding count too. Spaces become %20, the
    // percent sign %25 and the emoji its four UTF-8 bytes, while ":" and "&" stay as they are, as
    // with encodeURI.
    expect(posts).toEqual([
      '{"classid":301,"activitytext":"Pipeline%20review:%2050%25%20done%20&%20on%20track%20%F0%9F%8E%89","empid":"1001","postedfile":""}',
    ]);
    await expect.poll(() => traffic.service('feed/postsbyrow/').length).toBe(lists + 1);
    await expect(feed.posts.first().locator('p.postText')).toHaveText('Pipeline review: 50% done & on track 🎉');
  });

  test('a new post\'s id answered as a JSON number closes the modal with "posted", sent once, without the failure toast', async ({
    page,
    traffic,
  }) => {
    // The demo service names the post in a text; this one sends the same id as a number.
    const ids: unknown[] = [];
    // The request still reaches the demo service, so the post is really stored and only the answer
    // changes: the text "42" would go back as the number 42.
    await page.route(SERVICE_ROOT + 'feed/addpost/', async (route) => {
      const response = await route.fetch();
      const id = Number(JSON.parse(await response.text()));
      ids.push(id);
      await route.fulfill({ response, json: id });
    });
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const modal = await openModal(feed);
    await modal.text.fill('Numbered');
    const lists = traffic.service('feed/postsbyrow/').length;
    await modal.post.click();

    await expect(modal.root).toHaveCount(0);
    expect(ids).toHaveLength(1);
    // A text that is not numeric would become NaN, which JSON writes as null, and the test would
    // no longer be about a number.
    expect(Number.isInteger(ids[0])).toBe(true);
    await expect.poll(() => traffic.service('feed/postsbyrow/').length).toBe(lists + 1);
    await expect(feed.posts.first().locator('p.postText')).toHaveText('Numbered');
    // A count of zero passes at once, so this waits until the new post has shown.
    await expect(feed.toast('Failure to upload post, try again later')).toHaveCount(0);
    expect(traffic.service('feed/addpost/')).toHaveLength(1);
  });

  test('a picture chosen in the file input goes out as JPEG text without a "data:" prefix; a failure keeps text and picture', async ({
    page,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    // Two separate errors are needed: the watch credits an error only to the first pattern it
    // fits, and each pattern must be matched.
    expectConsoleError(/^Error connecting to webservice /);
    expectConsoleError(/status of 500/);
    const posts = recordBodies(page, 'feed/addpost/');
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const modal = await openModal(feed);
    await choosePicture(page, modal);
    // The file handed over is a PNG, so a JPEG source shows that it was converted before display.
    await expect(modal.picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await modal.text.fill('With a picture');

    // Applies to the next post only, so the retry below goes through.
    await demo.failNext({ path: 'feed/addpost/', mode: 500 });
    await modal.post.click();
    await expect(feed.toast('Failure to upload post, try again later')).toBeVisible();
    await expect(modal.text).toHaveValue('With a picture');
    await expect(modal.picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await expect(modal.post).toBeEnabled();
    await modal.post.click();
    await expect(modal.root).toHaveCount(0);
    expect(posts).toHaveLength(2);
    const sent = JSON.parse(posts[1] ?? '{}') as Record<string, string>;
    expect(Object.keys(sent)).toEqual(['classid', 'activitytext', 'empid', 'postedfile']);
    // "/9j/" is base64 for the bytes FF D8 FF that open a JPEG; a "data:" prefix left in front
    // would not match.
    expect(sent['postedfile']).toMatch(/^\/9j\//);
    // The retry must send the very picture of the failed attempt.
    expect(sent['postedfile']).toBe(JSON.parse(posts[0] ?? '{}').postedfile);

    const first = feed.posts.first();
    await expect(first.locator('p.postText')).toHaveText('With a picture');
    await expect(first.locator('img.postImg')).toHaveAttribute('src', /\/uploads\/[\w-]+\.jpg$/);
    // naturalWidth is 0 until an image has loaded and stays 0 for a broken one, so this shows the
    // uploaded file can be displayed.
    await expect.poll(() => first.locator('img.postImg').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('"Cancel" sends nothing and leaves the feed as it was', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const modal = await openModal(feed);
    await modal.text.fill('never mind');
    const lists = traffic.service('feed/postsbyrow/').length;
    await modal.cancel.click();
    await expect(modal.root).toHaveCount(0);
    // The counts below are read once, without retrying, so requests under way have to be finished
    // first.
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

  test('a second "Post" once the overlay has gone at its cap sends nothing while the first is on its way', async ({
    page,
    traffic,
    demo,
  }) => {
    // Triples the time limit, as the delayed answer alone takes 8 seconds.
    test.slow();
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const modal = await openModal(feed);
    await modal.text.fill('Only once');
    // Slower than the overlay's 5 s cap, so the modal is open to taps again while the answer is still to come.
    await demo.failNext({ path: 'feed/addpost/', mode: 'slow', delayMs: 8000 });
    await modal.post.tap();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    // The 7 seconds end before the answer is due at 8, so the overlay goes because of its cap and
    // time is left for a second tap.
    await expect(overlay).toHaveCount(0, { timeout: 7000 });
    await expect(modal.root).toBeVisible();

    // The link is disabled meanwhile; a finger still lands where it is.
    await modal.post.tap({ force: true });

    // Allows for the rest of the delay; the first post's answer then closes the modal.
    await expect(modal.root).toHaveCount(0, { timeout: 10_000 });
    expect(traffic.service('feed/addpost/')).toHaveLength(1);
    await expect(feed.posts.first().locator('p.postText')).toHaveText('Only once');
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
    // The refusal is the service's: the post is sent once and answered with 403, not held back in
    // the page.
    expect(await traffic.serviceStatuses('feed/addpost/')).toEqual([403]);
  });
});

test.describe('the new-post modal at phone size', () => {
  for (const mode of ['md', 'ios'] as const) {
    test(`${mode}: the text box within the screen, the title in the middle, the sending spinner without a box`, async ({
      page,
      traffic,
      demo,
    }) => {
      // Comes before the feed opens because Ionic settles its mode as the app starts.
      await drawInMode(page, mode);
      const feed = await openFeed(page, traffic);
      await feed.waitForPosts(15);
      const modal = await openModal(feed);
      // Without this check both runs could measure the same layout unnoticed.
      await expect(page.locator('html')).toHaveAttribute('mode', mode);
      // The size is null without a fixed viewport; a width of 0 then makes the margin check fail
      // instead of passing by chance.
      const width = page.viewportSize()?.width ?? 0;

      // Measured once the modal's entering animation has put it in place.
      const input = modal.root.locator('ion-textarea.postInput');
      await expect
        .poll(async () => {
          // Null while the box is not drawn, which makes the poll try again. On a screen 390 wide,
          // a box at 10 that is 370 wide gives [10, 390 - 380], so [10, 10].
          const box = await input.boundingBox();
          return box && [box.x, width - (box.x + box.width)];
        }, 'room left and right of the text box')
        .toEqual([10, 10]);

      const cancel = await modal.cancel.boundingBox();
      // Both states are measured because "Post" appears only with text, and its arrival must not
      // push the title aside.
      for (const text of ['', 'Hello']) {
        await modal.text.fill(text);
        await expect(modal.post).toHaveCount(text === '' ? 0 : 1);
        await expect.poll(async () => {
          const { left, right } = await titleTextEdges(modal);
          // Edges at 160 and 230 have their middle at 195, which is half of 390, so the difference
          // is 0.
          return Math.round((left + right) / 2 - width / 2);
        }, `the title's middle off the screen's middle, ${text === '' ? 'without' : 'with'} "Post"`).toBe(0);
        // A centred title could still run under "Cancel", so its text must start beyond the link's
        // right edge.
        expect((await titleTextEdges(modal)).left).toBeGreaterThan((cancel?.x ?? 0) + (cancel?.width ?? 0));
      }

      // Slow enough to look at the spinner before the post goes through.
      await demo.failNext({ path: 'feed/addpost/', mode: 'slow', delayMs: 2000 });
      await modal.post.click();
      const spinnerBox = page.locator('ion-loading.transparent .loading-wrapper');
      await expect(spinnerBox).toBeVisible();
      // The styles have to be read while the delayed answer is still out, as the wrapper goes with
      // the spinner.
      await expect(spinnerBox).toHaveCSS('box-shadow', 'none');
      await expect(spinnerBox).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(modal.root).toHaveCount(0);
    });
  }
});
