/*
 * Calls CommentDrafts directly, without a test bed, through typing, opening, sending and both
 * outcomes of a send. Each case makes its own instance, so no draft carries over.
 */
import { CommentDrafts } from './comment-drafts';

describe('CommentDrafts', () => {
  it('keeps each post its own text and box', () => {
    const drafts = new CommentDrafts();
    drafts.setText(1, 'first');
    drafts.setText(2, 'second');
    drafts.toggle(2);
    // Post 3 was never written to, so its text falls back to the empty string.
    expect([drafts.text(1), drafts.text(2), drafts.text(3)]).toEqual(['first', 'second', '']);
    expect([drafts.isOpen(1), drafts.isOpen(2)]).toEqual([false, true]);
    drafts.toggle(2);
    expect(drafts.isOpen(2)).toBe(false);
  });

  it('keeps the text while the comment is on its way and lets one go at a time', () => {
    const drafts = new CommentDrafts();
    drafts.setText(1, 'Nice');
    expect(drafts.startSending(1)).toBe(true);
    expect(drafts.startSending(1)).toBe(false);
    expect(drafts.text(1)).toBe('Nice');
  });

  it('drops the text once the service has it', () => {
    const drafts = new CommentDrafts();
    drafts.setText(1, 'Nice');
    drafts.startSending(1);
    drafts.saved(1);
    expect([drafts.text(1), drafts.isSending(1)]).toEqual(['', false]);
    // `saved` took the post out of the sending set, so the next comment may go.
    expect(drafts.startSending(1)).toBe(true);
  });

  it('keeps the text and opens the box again after a failure', () => {
    const drafts = new CommentDrafts();
    drafts.setText(1, 'Nice');
    drafts.startSending(1);
    drafts.failed(1);
    // The box was never opened here: `failed` adds the post to the open set rather than toggling
    // it, so a box already open would stay open.
    expect([drafts.text(1), drafts.isOpen(1), drafts.isSending(1)]).toEqual(['Nice', true, false]);
  });
});
