/*
 * Declares the event information page and exports it, both through the Angular module and as a
 * re-exported class, so one import path serves templates and code that names the class.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { EventInformationPage } from './event-information';

export { EventInformationPage } from './event-information';

@NgModule({
  declarations: [EventInformationPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, InterceptorModule],
  exports: [EventInformationPage],
})
export class EventInformationPageModule {}
