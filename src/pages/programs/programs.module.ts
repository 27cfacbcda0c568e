import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { ProgramsPage } from './programs';

export { ProgramsPage } from './programs';

/**
 * The programme selection screen. MenuServices is the app-wide instance the
 * side menu uses too (provided in root), so this module provides no second
 * one. The HTTP client lives in the root injector, whose interceptors serve
 * every request; the interceptor module here adds none.
 */
@NgModule({
  declarations: [ProgramsPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, InterceptorModule],
  exports: [ProgramsPage],
})
export class ProgramsPageModule {}
