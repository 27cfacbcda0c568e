/*
 * Turns the feed store's methods into a list of POST routes. A handler checks the values it can
 * judge by itself and passes the caller and the ids on to the store, whose result becomes the
 * answer. Where the body carries an `empid`, `requireSelf` runs before anything else is read.
 */
import type { FeedStore } from './feed-store.ts';
import { HttpError } from './http-util.ts';
import { jpegFromBase64, requireSelf, type Route } from './rest-routes.ts';

/** The feed's operations: posts by row window, new posts, comments and likes. */

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text`);
  return value;
}

function row(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // The type check refuses "1" sent as text; the integer check refuses 1.5 and NaN.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new HttpError(400, `${key} must be a row number from 1`);
  return value;
}

function likeValue(value: unknown): boolean {
  // Strict comparison: `true` and "1" are refused as well.
  if (value !== 0 && value !== 1) throw new HttpError(400, 'liked must be 0 or 1');
  return value === 1;
}

export function feedRoutes(feed: FeedStore): Route[] {
  return [
    {
      method: 'POST',
      pattern: /^feed\/postsbyrow\/?$/,
      keys: ['classid', 'empid', 'parentid', 'minrow', 'maxrow'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        const minRow = row(body, 'minrow');
        const maxRow = row(body, 'maxrow');
        // Equal bounds pass, so 1 to 1 asks for a single row.
        if (maxRow < minRow) throw new HttpError(400, 'maxrow must not be below minrow');
        return feed.postsByRow(caller, body['classid'], minRow, maxRow);
      },
    },
    {
      method: 'POST',
      pattern: /^feed\/comments\/?$/,
      keys: ['activityfeedid'],
      // This body has no `empid` to compare, so access rests on the caller handed to the store.
      handle: ({ caller, body }) => feed.comments(caller, body['activityfeedid']),
    },
    {
      method: 'POST',
      pattern: /^feed\/addpost\/?$/,
      keys: ['classid', 'activitytext', 'empid', 'postedfile'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // Just the empty string means "no picture"; a missing value still goes to
        // `jpegFromBase64`.
        const picture = body['postedfile'] === '' ? undefined : jpegFromBase64(body['postedfile']);
        return feed.addPost(caller, body['classid'], text(body, 'activitytext'), picture);
      },
    },
    {
      method: 'POST',
      pattern: /^feed\/addcomment\/?$/,
      keys: ['postid', 'commenttext', 'empid', 'classid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return feed.addComment(caller, body['classid'], body['postid'], text(body, 'commenttext'));
      },
    },
    {
      method: 'POST',
      pattern: /^feed\/addlike\/?$/,
      keys: ['postid', 'liked', 'empid', 'classid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return feed.setLike(caller, body['classid'], body['postid'], likeValue(body['liked']));
      },
    },
  ];
}
