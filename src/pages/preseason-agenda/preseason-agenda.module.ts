import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { PreseasonAgendaPage } from './preseason-agenda';

export { PreseasonAgendaPage } from './preseason-agenda';

@NgModule({
  declarations: [PreseasonAgendaPage],
  imports: [CommonModule, IonicModule, ComponentsModule, InterceptorModule],
  exports: [PreseasonAgendaPage],
})
export class PreseasonAgendaPageModule {}
