import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Activity, COMMENT_ERROR_NAME, PostComment } from '../../providers/services/feed.services';

/** The comments of one post, as they arrived; the error row is marked in red. */
@Component({
  selector: 'listcomments',
  templateUrl: './listcomments.html',
  styleUrls: ['./listcomments.scss'],
  standalone: false,
  // The post's record is replaced when its comments change.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListcommentsComponent {
  @Input({ required: true }) post!: Activity;

  /** Drawn unless the comments arrived as an empty list. */
  get shown(): boolean {
    const comments = this.post.postedComments;
    return !(Array.isArray(comments) && comments.length === 0);
  }

  get comments(): PostComment[] {
    return this.post.postedComments ?? [];
  }

  isError(comment: PostComment): boolean {
    return comment.EmployeeName === COMMENT_ERROR_NAME;
  }
}
