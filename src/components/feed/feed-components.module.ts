import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ActivityfeedComponent } from '../activityfeed/activityfeed';
import { AddcommentComponent } from '../addcomment/addcomment';
import { AddpostComponent } from '../addpost/addpost';
import { CameraModule } from '../camera/camera.module';
import { FeedPostComponent } from '../feed-post/feed-post';
import { FeedPostGroupComponent } from '../feed-post-group/feed-post-group';
import { IonicUiModule } from '../ionic-ui/ionic-ui.module';
import { ListcommentsComponent } from '../listcomments/listcomments';
import { FeedTextPipe, PostAgePipe } from './feed-pipes';

/**
 * The feed's own pieces: the post list and its posts, the comment box and list, and the
 * new-post modal. Only the feed screen imports them, so they load with it.
 */
@NgModule({
  declarations: [ActivityfeedComponent, FeedPostGroupComponent, FeedPostComponent, AddcommentComponent, ListcommentsComponent, AddpostComponent, FeedTextPipe, PostAgePipe],
  imports: [CommonModule, IonicUiModule, CameraModule],
  exports: [ActivityfeedComponent, AddpostComponent],
})
export class FeedComponentsModule {}
