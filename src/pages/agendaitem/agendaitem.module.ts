import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { AgendaitemPage } from './agendaitem';

export { AgendaitemPage } from './agendaitem';

@NgModule({
  declarations: [AgendaitemPage],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [AgendaitemPage],
})
export class AgendaitemPageModule {}
