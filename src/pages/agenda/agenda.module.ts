import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { AgendaPage } from './agenda';

export { AgendaPage } from './agenda';

/**
 * Declares AgendaPage, makes the imported modules available to its template and exports it; the
 * class is also re-exported, so one path serves page and module.
 */
@NgModule({
  declarations: [AgendaPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, InterceptorModule],
  exports: [AgendaPage],
})
export class AgendaPageModule {}
