import { Pipe, PipeTransform } from '@angular/core';
import { decodeFeedText } from '../../providers/feed-text';
import { formatPostAge } from './post-age';

/** A post or comment text for display (`{{ post.activityText | feedText }}`). */
@Pipe({ name: 'feedText', standalone: false })
export class FeedTextPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return decodeFeedText(text);
  }
}

/**
 * The age line of a post (`{{ post.postDate | postAge }}`). Pure, so each
 * post's line is worked out once, not on every redraw of the feed.
 */
@Pipe({ name: 'postAge', standalone: false })
export class PostAgePipe implements PipeTransform {
  transform(postDate: string | null | undefined): string {
    return postDate ? formatPostAge(postDate) : '';
  }
}
