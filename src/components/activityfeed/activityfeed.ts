import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { AppConstants } from '../../app/appConstants';
import { ToastService } from '../../platform/toast';
import { Activity } from '../../providers/services/feed.services';
import { Id } from '../../providers/services/rest-client';
import { CommentDrafts } from '../feed/comment-drafts';
import { PostGroup, groupPosts } from '../feed/post-groups';
import { PinchHooks } from '../feed/post-pinch';
import type { PostCommentAdded } from '../feed-post/feed-post';

/** A comment to send, with where the feed shows its spinner meanwhile. */
export interface CommentEvent {
  postId: number;
  /** Already encoded for the service. */
  comment: string;
  top: number;
  left: number;
  index: number;
}

export interface LikeEvent {
  postId: number;
  isLiked: 0 | 1;
  postIndex: number;
}

/** What the comment box hands up. */
export interface CommentAdded {
  postId: number;
  comment: string;
}

/**
 * The posts of the feed, one `article[feedPost]` each, in list order. It sends
 * nothing itself: likes, comments and author taps go up to the feed screen,
 * which replaces a post's record when it changes (so only that post redraws).
 */
@Component({
  selector: 'activityfeed',
  templateUrl: './activityfeed.html',
  styleUrls: ['./activityfeed.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityfeedComponent implements OnInit, OnDestroy {
  /** Drawn a page's worth to a group: a change redraws its own group, not the whole list. */
  @Input() set posts(posts: Activity[]) {
    this.groups = groupPosts(this.groups, posts, AppConstants.fetchActivityRows);
  }
  groups: PostGroup<Activity>[] = [];
  /** While false, the like and comment rows do nothing. */
  @Input() canEdit = false;
  /** The feed's scrolling area, held still during a pinch. */
  @Input() thisContent?: HTMLIonContentElement;
  @Output() openPlayerCard = new EventEmitter<Id>();
  @Output() addComment = new EventEmitter<CommentEvent>();
  @Output() updateLike = new EventEmitter<LikeEvent>();

  readonly transitionClass: string;

  /** Each post's pinch holds the page still while it lasts. */
  readonly pinchHooks: PinchHooks = {
    started: () => this.setMainContentScrollFalse(),
    ended: () => this.setMainContentScrollTrue(),
  };

  private readonly onScroll = (): void => {
    if (this.thisContent?.classList.contains('no-scroll')) {
      this.setMainContentScrollTrue();
    }
  };
  private scroller?: HTMLElement;
  private destroyed = false;

  constructor(
    readonly drafts: CommentDrafts,
    private readonly toast: ToastService,
    platform: Platform,
  ) {
    this.transitionClass = platform.is('android') ? 'androidContainer' : 'iosContainer';
  }

  ngOnInit(): void {
    // Scrolling the page ends any pinch that lost its release. A plain listener
    // on the scrolling element: the content's own scroll events would cost a
    // custom event and a read of its scroll state in every frame of a scroll.
    this.thisContent
      ?.getScrollElement()
      .then((scroller) => {
        if (!this.destroyed) {
          this.scroller = scroller;
          scroller.addEventListener('scroll', this.onScroll, { passive: true });
        }
      })
      .catch((reason: unknown) => console.log('the feed scroll area could not be found', reason));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  toggleLike(post: Activity, index: number): void {
    if (!this.canEdit) {
      return;
    }
    this.updateLike.emit({ postId: post.postID, isLiked: post.liked === 0 ? 1 : 0, postIndex: index });
  }

  gotToPlayerCard(playerId: Id): void {
    this.openPlayerCard.emit(playerId);
  }

  commentAddedOrFaied({ likeRow, ...added }: PostCommentAdded, index: number): void {
    this.drafts.toggle(added.postId);
    if (added.comment === '') {
      // Blanks are nothing worth keeping: the box starts empty, as after any comment sent.
      this.drafts.setText(added.postId, '');
      void this.toast.showOrLog({ text: AppConstants.ADD_COMMENT_FAILURE, durationMs: 2500, position: 'bottom' });
      return;
    }
    const place = this.placeInContent(likeRow);
    this.addComment.emit({
      ...added,
      top: place.top + likeRow.offsetHeight,
      left: place.left + window.innerWidth / 2,
      index,
    });
  }

  setMainContentScrollTrue(): void {
    this.setScrolling(true);
  }

  setMainContentScrollFalse(): void {
    this.setScrolling(false);
  }

  private setScrolling(on: boolean): void {
    const content = this.thisContent;
    if (!content) {
      return;
    }
    content.classList.toggle('yes-scroll', on);
    content.classList.toggle('no-scroll', !on);
    content.scrollY = on;
  }

  /** Where the like row sits within the content area (the comment spinner is placed from it). */
  private placeInContent(row: HTMLElement): { top: number; left: number } {
    const rowBox = row.getBoundingClientRect();
    const contentBox = this.thisContent?.getBoundingClientRect() ?? { top: 0, left: 0 };
    return { top: rowBox.top - contentBox.top, left: rowBox.left - contentBox.left };
  }
}
