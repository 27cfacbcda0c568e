import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { PresentersPage } from './presenters';

export { PresentersPage } from './presenters';

@NgModule({
  declarations: [PresentersPage],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [PresentersPage],
})
export class PresentersPageModule {}
