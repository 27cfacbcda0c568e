import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { KeyboardService } from '../../platform/keyboard';
import { encodeFeedText } from '../../providers/feed-text';
import { Activity } from '../../providers/services/feed.services';
import type { CommentAdded } from '../activityfeed/activityfeed';
import { CommentDrafts } from '../feed/comment-drafts';

const COMMENT_MAX_LENGTH = 500;

/**
 * The comment box of one post. Its text is the post's draft, so it outlives
 * the box: it stays while the comment is on its way and after a failure,
 * and goes once the service has the comment.
 */
@Component({
  selector: 'addcomment',
  templateUrl: './addcomment.html',
  styleUrls: ['./addcomment.scss'],
  standalone: false,
  // All it shows is its post and the post's draft, a signal.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddcommentComponent {
  @Input({ required: true }) post!: Activity;
  @Output() commentAdded = new EventEmitter<CommentAdded>();
  readonly maxLength = COMMENT_MAX_LENGTH;

  constructor(
    private readonly drafts: CommentDrafts,
    private readonly keyboard: KeyboardService,
  ) {}

  get postComment(): string {
    return this.drafts.text(this.post.postID);
  }

  set postComment(text: string | null | undefined) {
    this.drafts.setText(this.post.postID, (text ?? '').slice(0, COMMENT_MAX_LENGTH));
  }

  /** "Post comment" is active for any text, blanks too, while no comment of this post is on its way. */
  get hasCommentsBeenAdded(): boolean {
    return this.postComment !== '' && !this.drafts.isSending(this.post.postID);
  }

  addComment(): void {
    if (!this.hasCommentsBeenAdded) {
      return;
    }
    this.commentAdded.emit({ postId: this.post.postID, comment: encodeFeedText(this.postComment.trim()) });
  }

  closeKeyboard(): void {
    this.keyboard.hide().catch(() => undefined);
  }
}
