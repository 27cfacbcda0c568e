/*
 * Bundles the preseason agenda page with the shared modules it is declared against, and re-exports
 * the page class so that one import path gives both the module and the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { PreseasonAgendaPage } from './preseason-agenda';

export { PreseasonAgendaPage } from './preseason-agenda';

@NgModule({
  declarations: [PreseasonAgendaPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, InterceptorModule],
  exports: [PreseasonAgendaPage],
})
export class PreseasonAgendaPageModule {}
