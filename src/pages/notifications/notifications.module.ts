import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { NotificationsPage } from './notifications';

export { NotificationsPage } from './notifications';

@NgModule({
  declarations: [NotificationsPage],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [NotificationsPage],
})
export class NotificationsModule {}
