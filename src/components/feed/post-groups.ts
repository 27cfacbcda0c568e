/** A run of the list's posts, drawn together (see FeedPostGroupComponent). */
export interface PostGroup<T> {
  /** The position of the group's first post in the whole list. */
  first: number;
  posts: readonly T[];
}

/**
 * `posts` cut into groups of `size`, reusing each group of `previous` whose
 * posts are the very same records: an unchanged group stays the same object,
 * so it is not drawn again.
 */
export function groupPosts<T>(previous: readonly PostGroup<T>[], posts: readonly T[], size: number): PostGroup<T>[] {
  const groups: PostGroup<T>[] = [];
  for (let first = 0; first < posts.length; first += size) {
    const end = Math.min(first + size, posts.length);
    const before = previous[groups.length];
    const same = before?.first === first && before.posts.length === end - first && before.posts.every((post, i) => post === posts[first + i]);
    groups.push(same ? before : { first, posts: posts.slice(first, end) });
  }
  return groups;
}
