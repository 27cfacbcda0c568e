import { Injectable } from '@angular/core';

/**
 * The comment boxes of one feed, by post id: what was typed, which boxes are
 * open and which comments are on their way. The feed screen provides one, so
 * a reload (which draws the list anew) keeps them, and a comment's text stays
 * until the service has taken it.
 */
@Injectable()
export class CommentDrafts {
  private readonly texts = new Map<number, string>();
  private readonly open = new Set<number>();
  private readonly sending = new Set<number>();

  text(postId: number): string {
    return this.texts.get(postId) ?? '';
  }

  setText(postId: number, text: string): void {
    if (text === '') {
      this.texts.delete(postId);
    } else {
      this.texts.set(postId, text);
    }
  }

  isOpen(postId: number): boolean {
    return this.open.has(postId);
  }

  toggle(postId: number): void {
    if (!this.open.delete(postId)) {
      this.open.add(postId);
    }
  }

  reopen(postId: number): void {
    this.open.add(postId);
  }

  isSending(postId: number): boolean {
    return this.sending.has(postId);
  }

  /** False when a comment of this post is already on its way. */
  startSending(postId: number): boolean {
    if (this.sending.has(postId)) {
      return false;
    }
    this.sending.add(postId);
    return true;
  }

  /** The service has the comment: its text is no longer a draft. */
  saved(postId: number): void {
    this.sending.delete(postId);
    this.texts.delete(postId);
  }

  /** The comment did not reach the service: its text stays and its box opens again. */
  failed(postId: number): void {
    this.sending.delete(postId);
    this.open.add(postId);
  }

  /** The screen was left with comments on their way: their texts stay, nothing is marked as sending. */
  dropSending(): void {
    this.sending.clear();
  }
}
