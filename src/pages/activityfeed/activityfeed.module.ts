import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { ActivityfeedPage } from './activityfeed';

export { ActivityfeedPage } from './activityfeed';

@NgModule({
  declarations: [ActivityfeedPage],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [ActivityfeedPage],
})
export class ActivityfeedPageModule {}
