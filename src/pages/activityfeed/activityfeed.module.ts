import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { ActivityfeedPage } from './activityfeed';

export { ActivityfeedPage } from './activityfeed';

@NgModule({
  declarations: [ActivityfeedPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule],
  exports: [ActivityfeedPage],
})
export class ActivityfeedPageModule {}
