import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InterceptorModule } from '../../auth/interceptor.module';
import { ComponentsModule } from '../../components/components.module';
import { PresentersPage } from './presenters';

export { PresentersPage } from './presenters';

@NgModule({
  declarations: [PresentersPage],
  imports: [CommonModule, IonicModule, ComponentsModule, InterceptorModule],
  exports: [PresentersPage],
})
export class PresentersPageModule {}
