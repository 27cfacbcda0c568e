import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { RosterComponentsModule } from '../../components/roster/roster-components.module';
import { ParticipantsPage } from './participants';

export { ParticipantsPage } from './participants';

@NgModule({
  declarations: [ParticipantsPage],
  imports: [CommonModule, IonicModule, ComponentsModule, RosterComponentsModule],
  exports: [ParticipantsPage],
})
export class ParticipantsPageModule {}
