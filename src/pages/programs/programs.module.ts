import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { MenuServices } from '../../providers/services/menu.services';
import { ProgramsPage } from './programs';

/**
 * The programme selection screen. The module is imported eagerly by the root
 * module, so MenuServices provided here is the app's one instance, and the
 * interceptor module adds no second interceptor (Angular registers a module's
 * providers once however often it is imported).
 */
@NgModule({
  declarations: [ProgramsPage],
  imports: [CommonModule, IonicModule, ComponentsModule, InterceptorModule],
  providers: [MenuServices],
  exports: [ProgramsPage],
})
export class ProgramsPageModule {}
