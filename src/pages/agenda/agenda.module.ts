import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { AgendaPage } from './agenda';

export { AgendaPage } from './agenda';

@NgModule({
  declarations: [AgendaPage],
  imports: [CommonModule, IonicModule, ComponentsModule, InterceptorModule],
  exports: [AgendaPage],
})
export class AgendaPageModule {}
