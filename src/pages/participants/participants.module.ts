/*
 * Declares the participants screen with the shared, Ionic and roster components its template draws
 * on, and exports both component and module, so importers can take them from one path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { RosterComponentsModule } from '../../components/roster/roster-components.module';
import { ParticipantsPage } from './participants';

export { ParticipantsPage } from './participants';

@NgModule({
  declarations: [ParticipantsPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, RosterComponentsModule],
  exports: [ParticipantsPage],
})
export class ParticipantsPageModule {}
