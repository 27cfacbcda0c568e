/*
 * Packages the presenters page with the shared modules it is declared against, and re-exports the
 * page class so that one import path gives both the module and the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { PresentersPage } from './presenters';

export { PresentersPage } from './presenters';

@NgModule({
  declarations: [PresentersPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, InterceptorModule],
  exports: [PresentersPage],
})
export class PresentersPageModule {}
