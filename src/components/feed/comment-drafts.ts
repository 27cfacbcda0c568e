import { Injectable, signal } from '@angular/core';

/**
 * The comment boxes of one feed, by post id: what was typed, which boxes are
 * open and which comments are on their way. The feed screen provides one, so
 * a reload (which draws the list anew) keeps them, and a comment's text stays
 * until the service has taken it.
 */
@Injectable()
export class CommentDrafts {
  // Signals, so each post (drawn only when its own state changes) redraws when its box does.
  private readonly texts = signal<ReadonlyMap<number, string>>(new Map());
  private readonly open = signal<ReadonlySet<number>>(new Set());
  private readonly sending = signal<ReadonlySet<number>>(new Set());

  text(postId: number): string {
    return this.texts().get(postId) ?? '';
  }

  setText(postId: number, text: string): void {
    this.texts.update((texts) => (text === '' ? without(texts, postId) : new Map(texts).set(postId, text)));
  }

  isOpen(postId: number): boolean {
    return this.open().has(postId);
  }

  toggle(postId: number): void {
    this.open.update((open) => (open.has(postId) ? without(open, postId) : new Set(open).add(postId)));
  }

  reopen(postId: number): void {
    this.open.update((open) => new Set(open).add(postId));
  }

  isSending(postId: number): boolean {
    return this.sending().has(postId);
  }

  /** False when a comment of this post is already on its way. */
  startSending(postId: number): boolean {
    if (this.sending().has(postId)) {
      return false;
    }
    this.sending.update((sending) => new Set(sending).add(postId));
    return true;
  }

  /** The service has the comment: its text is no longer a draft. */
  saved(postId: number): void {
    this.sending.update((sending) => without(sending, postId));
    this.texts.update((texts) => without(texts, postId));
  }

  /** The comment did not reach the service: its text stays and its box opens again. */
  failed(postId: number): void {
    this.sending.update((sending) => without(sending, postId));
    this.reopen(postId);
  }
}

/** A copy of the map or set without the key. */
function without<T extends ReadonlyMap<number, string> | ReadonlySet<number>>(entries: T, key: number): T {
  if (!entries.has(key)) {
    return entries;
  }
  const copy = entries instanceof Map ? new Map(entries) : new Set(entries as ReadonlySet<number>);
  copy.delete(key);
  return copy as unknown as T;
}
