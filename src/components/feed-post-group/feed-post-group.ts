import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { Activity } from '../../providers/services/feed.services';
import { Id } from '../../providers/services/rest-client';
import type { PostCommentAdded } from '../feed-post/feed-post';
import { PinchHooks } from '../feed/post-pinch';

/**
 * One page's worth of the feed's posts. The list is drawn as such groups so
 * that a change (a page appended, a post's comments or like) redraws its own
 * group only: a single list of three hundred posts would check all three
 * hundred rows for each change.
 */
@Component({
  selector: 'feed-post-group',
  templateUrl: './feed-post-group.html',
  // A page scrolled far away is skipped whole by style, layout and paint, and
  // the browser checks one box for it each frame rather than each of its posts.
  // Its size is the one it had when last drawn; the fallback only holds until then.
  styles: [':host { display: block; content-visibility: auto; contain-intrinsic-size: auto 6000px; }'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPostGroupComponent {
  /** Never changed in place: a group whose posts are the same array is not drawn again. */
  @Input({ required: true }) posts!: readonly Activity[];
  /** The position of the group's first post in the whole list. */
  @Input({ required: true }) first!: number;
  @Input() canEdit = false;
  @Input() transitionClass = '';
  @Input({ required: true }) pinchHooks!: PinchHooks;
  @Output() openPlayerCard = new EventEmitter<Id>();
  @Output() likeTapped = new EventEmitter<{ post: Activity; index: number }>();
  @Output() commentAdded = new EventEmitter<{ added: PostCommentAdded; index: number }>();
}
