import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { Activity } from '../../providers/services/feed.services';
import { Id } from '../../providers/services/rest-client';
import type { CommentAdded } from '../activityfeed/activityfeed';
import { CommentDrafts } from '../feed/comment-drafts';
import { PinchHooks, attachPinch } from '../feed/post-pinch';

/** "1" and 1 both mean yes; the service writes either. */
function flag(value: unknown, expected: '0' | '1'): boolean {
  return String(value) === expected;
}

/** What a post hands up when its comment box sends: the comment and the post's like row, where the spinner goes. */
export interface PostCommentAdded extends CommentAdded {
  likeRow: HTMLElement;
}

/**
 * One post of the feed: author, age, text, picture with pinch zoom, the like
 * and comment rows, the comment box and the comments. Drawn again only when
 * its own record is replaced or its own box changes, so a long feed does not
 * redraw every post for one post's like or comments.
 */
@Component({
  selector: 'article[feedPost]',
  templateUrl: './feed-post.html',
  styleUrls: ['./feed-post.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'post', '[attr.aria-label]': "'Post by ' + post.firstName + ' ' + post.lastName" },
})
export class FeedPostComponent implements OnDestroy {
  @Input({ required: true }) post!: Activity;
  /** While false, the like and comment rows do nothing. */
  @Input() canEdit = false;
  @Input() transitionClass = '';
  /** Told when a pinch starts and ends, so the page holds still meanwhile. */
  @Input({ required: true }) pinchHooks!: PinchHooks;
  @Output() openPlayerCard = new EventEmitter<Id>();
  @Output() likeTapped = new EventEmitter<Activity>();
  @Output() commentAdded = new EventEmitter<PostCommentAdded>();

  private readonly host: HTMLElement;
  /** Removes the pinch recogniser; set at the first touch of the picture. */
  private detachPinch?: () => void;

  /**
   * The pinch recogniser is set up at the first touch of the picture, not
   * for every post drawn: most pictures are scrolled past untouched. This
   * listener runs as the touch goes down to the picture, so the recogniser
   * set up here still sees that touch.
   */
  private readonly onFirstTouch = (event: PointerEvent): void => {
    const container = event.target instanceof Element ? event.target.closest<HTMLElement>('.postImgDiv') : null;
    const picture = container?.querySelector<HTMLElement>('.postImg');
    if (!container || !picture || this.detachPinch) {
      return;
    }
    this.host.removeEventListener('pointerdown', this.onFirstTouch, { capture: true });
    // Plain DOM listeners, which start no change detection: the pinch only moves the picture.
    this.detachPinch = attachPinch(container, picture, this.pinchHooks);
  };

  constructor(
    readonly drafts: CommentDrafts,
    { nativeElement }: ElementRef<HTMLElement>,
  ) {
    this.host = nativeElement;
    this.host.addEventListener('pointerdown', this.onFirstTouch, { capture: true, passive: true });
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('pointerdown', this.onFirstTouch, { capture: true });
    this.detachPinch?.();
  }

  get hasAuthorPicture(): boolean {
    return flag(this.post.imgEmpExists, '1');
  }

  get hasNoAuthorPicture(): boolean {
    return flag(this.post.imgEmpExists, '0');
  }

  get hasPicture(): boolean {
    return flag(this.post.imgExists, '1') && !!this.post.fullImgPath;
  }

  /** The thumb, filled once the user likes the post. */
  get likeIcon(): 'thumbs-up' | 'thumbs-up-outline' {
    return this.post.liked === 1 ? 'thumbs-up' : 'thumbs-up-outline';
  }

  toggleLike(): void {
    if (this.canEdit) {
      this.likeTapped.emit(this.post);
    }
  }

  toggleCommentBox(): void {
    if (this.canEdit) {
      this.drafts.toggle(this.post.postID);
    }
  }
}
