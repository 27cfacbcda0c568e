/*
 * Checks how groupPosts cuts a list and which groups it hands back as the same objects. Records
 * count as unchanged by identity, not by content.
 */
import { PostGroup, groupPosts } from './post-groups';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };
const d = { id: 'd' };
const e = { id: 'e' };

describe('groupPosts', () => {
  const before = groupPosts([], [a, b, c, d], 2);

  it('cuts the list into groups of the size, the last one shorter', () => {
    expect(groupPosts([], [a, b, c, d, e], 2)).toEqual([
      { first: 0, posts: [a, b] },
      { first: 2, posts: [c, d] },
      { first: 4, posts: [e] },
    ]);
    // No posts means no groups, even though `before` holds two.
    expect(groupPosts(before, [], 2)).toEqual([]);
  });

  // `kept` has one entry for each new group: five rows in twos make three. `{ ...c }` equals `c`
  // in content but is another object, so its group is rebuilt.
  it.each<{ change: string; posts: { id: string }[]; kept: boolean[] }>([
    { change: 'nothing', posts: [a, b, c, d], kept: [true, true] },
    { change: 'rows appended', posts: [a, b, c, d, e], kept: [true, true, false] },
    { change: 'a record replaced in the second group', posts: [a, b, { ...c }, d], kept: [true, false] },
    { change: 'a record replaced in the first group', posts: [{ ...a }, b, c, d], kept: [false, true] },
    { change: 'a row more in the last group', posts: [a, b, c], kept: [true, false] },
    { change: 'a new first row (every row moves)', posts: [e, a, b, c, d], kept: [false, false, false] },
  ])('after $change, keeps the unchanged groups as they were', ({ posts, kept }) => {
    const after: PostGroup<{ id: string }>[] = groupPosts(before, posts, 2);
    // `===` matters here, since `toEqual` would also accept a rebuilt group with the same posts.
    expect(after.map((group, i) => group === before[i])).toEqual(kept);
    expect(after.flatMap((group) => group.posts)).toEqual(posts);
  });
});
