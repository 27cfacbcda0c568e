/*
 * Exercises the feed routes against a demo store, and the body matching of fault rules on its own.
 * Requests go through `call`, which picks the route by its pattern and runs the handler directly;
 * `page` wraps it for the row listing. Tests that write do so through the add routes and mostly
 * read the effect back through `page`, so they check what a client would see. The store and routes
 * are shared variables that are replaced before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DemoStore, NotEnrolled, NotFound, type Person } from './demo-data.ts';
import { Faults, parseFaultRule } from './faults.ts';
import { feedRoutes } from './feed-routes.ts';
import { HttpError } from './http-util.ts';
import type { Route } from './rest-routes.ts';

// node --import tsx --test server/feed-store.test.ts (no ports: the routes are called directly)

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64');

let store: DemoStore;
let routes: Route[];

function person(empId: string): Person {
  const found = store.person(empId);
  assert.ok(found, `demo person ${empId}`);
  return found;
}

/**
 * Errors from the handler pass straight through, so `assert.throws` can check their class. An
 * unknown path or a missing key raises an assertion error instead, which a test expecting
 * `HttpError` does not accept as a refusal.
 */
function call(path: string, caller: string, body: Record<string, unknown>): unknown {
  const route = routes.find((r) => r.pattern.test(path));
  assert.ok(route, `route for ${path}`);
  // Absent means `undefined` here; an empty string, such as `postedfile: ''`, counts as sent.
  const missing = (route.keys ?? []).filter((key) => body[key] === undefined);
  assert.deepEqual(missing, [], 'keys the app sends');
  return route.handle({ caller: person(caller), params: [], body });
}

function page(caller: string, classid: unknown, minrow: number, maxrow: number): Record<string, unknown>[] {
  // `empid` repeats the caller, so the identity check passes and a refusal comes from the class or
  // the rows.
  return call('feed/postsbyrow/', caller, { classid, empid: caller, parentid: 0, minrow, maxrow }) as Record<string, unknown>[];
}

beforeEach(() => {
  store = new DemoStore();
  // The routes hold on to the feed they were given, so they must be rebuilt together with the
  // store.
  routes = feedRoutes(store.feed);
});

describe('feed posts by row', () => {
  it('lists the class newest first in windows of rows counted from 1', () => {
    const first = page('1001', 301, 1, 15);
    const second = page('1001', 301, 16, 30);
    // The class has 20 posts: rows 1 to 15 fill a window, 16 to 30 find 5, and 31 to 45 give an
    // empty list, not an error.
    assert.equal(first.length, 15);
    assert.equal(second.length, 5);
    assert.deepEqual(page('1001', 301, 31, 45), []);
    const dates = [...first, ...second].map((p) => String(p['postDate']));
    // Fixed-width dates sort as text in time order. The copy is needed because `sort` changes its
    // array in place.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.match(dates[0] ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/, 'UTC wall-clock time without a zone');
  });

  it('answers likes per caller and the counts', () => {
    const byAlex = page('1001', 301, 1, 1)[0];
    const byErin = page('1005', 301, 1, 1)[0];
    assert.equal(byAlex?.['postID'], 9001);
    // `liked` depends on who asks (0 for 1001, 1 for 1005), while the like and comment counts
    // belong to the post.
    assert.deepEqual([byAlex?.['liked'], byErin?.['liked'], byAlex?.['likes'], byAlex?.['comments']], [0, 1, 3, 3]);
  });

  it('sends texts encoded, and a text that cannot be decoded exactly as written', () => {
    const texts = new Map(page('1001', 301, 1, 20).map((p) => [p['postID'], p['activityText']]));
    // `decodeURI` would throw on a lone percent sign, so this text is compared undecoded.
    assert.equal(texts.get(9004), '50%');
    assert.equal(decodeURI(String(texts.get(9002))), 'Café meeting notes: ask about budget first, then timing. 🎉');
    assert.match(String(texts.get(9005)), /^%3Cimg/);
  });

  it('has an empty feed for class 302 and refuses a class the caller is not in', () => {
    // An empty class the caller belongs to answers a list; a class without the caller throws.
    assert.deepEqual(page('1001', 302, 1, 15), []);
    assert.throws(() => page('1002', 302, 1, 15), NotEnrolled);
  });

  for (const [description, body] of [
    ['a window that ends before it starts', { minrow: 16, maxrow: 15 }],
    ['a row 0', { minrow: 0, maxrow: 15 }],
    ['rows as text', { minrow: '1', maxrow: '15' }],
  ] as const) {
    it(`refuses ${description}`, () => {
      assert.throws(() => call('feed/postsbyrow/', '1001', { classid: 301, empid: '1001', parentid: 0, ...body }), HttpError);
    });
  }

  it('refuses another employee id than the caller', () => {
    // The rows and class are valid, so the differing `empid` is the cause of the refusal.
    assert.throws(() => call('feed/postsbyrow/', '1001', { classid: 301, empid: '1005', parentid: 0, minrow: 1, maxrow: 15 }), HttpError);
  });
});

describe('new posts, comments and likes', () => {
  it('keeps a new post with its picture first in the feed, its text as sent', () => {
    const id = call('feed/addpost/', '1001', { classid: 301, activitytext: 'Hello%20there', empid: '1001', postedfile: JPEG });
    assert.equal(typeof id, 'string');
    const [first] = page('1001', 301, 1, 1);
    assert.equal(String(first?.['postID']), id);
    // The `%20` comes back untouched: the text is not decoded on its way in or out.
    assert.equal(first?.['activityText'], 'Hello%20there');
    assert.equal(first?.['imgExists'], '1');
    // The last path part is the key into `store.pictures`. Without a match the name is empty and
    // the lookup below fails the test.
    const name = /\/uploads\/([^/]+)$/.exec(String(first?.['fullImgPath']))?.[1] ?? '';
    assert.deepEqual(store.pictures.get(name), Buffer.from(JPEG, 'base64'));
  });

  it('keeps a post without a picture', () => {
    call('feed/addpost/', '1001', { classid: 301, activitytext: 'x', empid: '1001', postedfile: '' });
    // The new post is the latest, so row 1 is enough to find it. The flag is text, '0' or '1'.
    assert.equal(page('1001', 301, 1, 1)[0]?.['imgExists'], '0');
  });

  it('refuses a post from a user whose access denies posting, and a picture that is not a JPEG', () => {
    // No picture is sent, so picture decoding cannot be what refuses this post.
    assert.throws(() => call('feed/addpost/', '1003', { classid: 301, activitytext: 'x', empid: '1003', postedfile: '' }), HttpError);
    assert.throws(
      () => call('feed/addpost/', '1001', { classid: 301, activitytext: 'x', empid: '1001', postedfile: 'data:image/jpeg;base64,' + JPEG }),
      HttpError,
    );
  });

  it('adds a comment to the post and its count', () => {
    call('feed/addcomment/', '1001', { postid: 9003, commenttext: 'On%20it', empid: '1001', classid: 301 });
    const comments = call('feed/comments/', '1001', { activityfeedid: 9003 }) as Record<string, unknown>[];
    // Comparing the whole list also shows that post 9003 had no comments before.
    assert.deepEqual(comments.map((c) => [c['CommentText'], c['EmployeeName']]), [['On%20it', 'Alex Morgan']]);
    assert.equal(page('1001', 301, 1, 20).find((p) => p['postID'] === 9003)?.['comments'], 1);
  });

  it('refuses comments on a post of a class the caller is not in', () => {
    // The result is `NotFound`, unlike the `NotEnrolled` that listing such a class gives.
    assert.throws(() => call('feed/comments/', '1007', { activityfeedid: 9003 }), NotFound);
  });

  it('counts one like however often it is sent, and withdraws it', () => {
    // `liked` sets a state and does not toggle it. Sending 1 twice leaves the count at 1, and
    // sending 0 twice leaves it at 0, not at -1.
    const like = (liked: number): unknown => call('feed/addlike/', '1001', { postid: 9003, liked, empid: '1001', classid: 301 });
    const post = (): Record<string, unknown> | undefined => page('1001', 301, 1, 20).find((p) => p['postID'] === 9003);
    like(1);
    like(1);
    assert.deepEqual([post()?.['liked'], post()?.['likes']], [1, 1]);
    like(0);
    like(0);
    assert.deepEqual([post()?.['liked'], post()?.['likes']], [0, 0]);
  });

  it('seeds a long feed with pictures and comments, and a reset brings the demo feed back', () => {
    store.feed.seedLarge({ classId: 301, count: 300, commentsPerPost: 2 });
    // Rows 286 to 300 are 15 rows deep in the seeded feed, so the check covers posts far from the
    // start.
    const long = page('1001', 301, 286, 300);
    assert.equal(long.length, 15);
    assert.ok(long.every((p) => p['imgExists'] === '1' && p['comments'] === 2));
    const picture = new URL(String(long[0]?.['fullImgPath']));
    // A JPEG begins with the bytes ff d8, so this shows that the address leads to stored picture
    // data.
    assert.equal(store.pictures.get(picture.pathname.replace('/uploads/', ''))?.subarray(0, 2).toString('hex'), 'ffd8');
    store.reset();
    // The routes still hold the feed from before the reset, so `reset` has to restore that same
    // object for this to see 20 posts.
    assert.equal(page('1001', 301, 1, 30).length, 20);
  });
});

describe('fault rules that match a body', () => {
  it('fails only the request whose body holds the values, once', () => {
    const faults = new Faults();
    // Without `count` the rule is good for one request. The request for 9001 does not match and
    // leaves it unused; "9003" as text matches and uses it up, so the last `take` finds nothing.
    faults.add(parseFaultRule({ path: 'feed/comments/', mode: 500, body: { activityfeedid: 9003 } }));
    assert.equal(faults.take('feed/comments/', { activityfeedid: 9001 }), undefined);
    assert.equal(faults.take('feed/comments/', { activityfeedid: '9003' })?.mode, 500);
    assert.equal(faults.take('feed/comments/', { activityfeedid: 9003 }), undefined);
  });

  it('refuses a body to match that is not an object', () => {
    // An array is also of type "object", so it needs its own check. The omitted `path` falls back
    // to an empty one and is not the reason for the error.
    assert.throws(() => parseFaultRule({ mode: 500, body: [1] }), HttpError);
  });
});
