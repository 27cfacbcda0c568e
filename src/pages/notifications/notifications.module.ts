/*
 * Declares the notifications screen together with the shared UI modules its template draws on, and
 * exports both component and module so importers need one path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { NotificationsPage } from './notifications';

export { NotificationsPage } from './notifications';

@NgModule({
  declarations: [NotificationsPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule],
  exports: [NotificationsPage],
})
export class NotificationsModule {}
