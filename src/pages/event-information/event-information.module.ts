import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { EventInformationPage } from './event-information';

export { EventInformationPage } from './event-information';

@NgModule({
  declarations: [EventInformationPage],
  imports: [CommonModule, IonicModule, ComponentsModule, InterceptorModule],
  exports: [EventInformationPage],
})
export class EventInformationPageModule {}
