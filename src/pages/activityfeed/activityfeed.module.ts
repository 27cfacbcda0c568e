import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentsModule } from '../../components/components.module';
import { FeedComponentsModule } from '../../components/feed/feed-components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { ActivityfeedPage } from './activityfeed';

export { ActivityfeedPage } from './activityfeed';

@NgModule({
  declarations: [ActivityfeedPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, FeedComponentsModule],
  exports: [ActivityfeedPage],
})
export class ActivityfeedPageModule {}
