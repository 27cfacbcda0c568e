/*
 * Declares the dated agenda's item screen and exports it along with the component modules it is
 * drawn from; the page class is re-exported too, so module and page can be imported from one path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { InterceptorModule } from '../../auth/interceptor.module';
import { AgendaComponentsModule } from '../../components/agenda-presenters/agenda-components.module';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { AgendaitemPage } from './agendaitem';

export { AgendaitemPage } from './agendaitem';

@NgModule({
  declarations: [AgendaitemPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, AgendaComponentsModule, InterceptorModule],
  exports: [AgendaitemPage],
})
export class AgendaitemPageModule {}
