import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { RosterComponentsModule } from '../../components/roster/roster-components.module';
import { CoachesPage } from './coaches';

export { CoachesPage } from './coaches';

@NgModule({
  declarations: [CoachesPage],
  imports: [CommonModule, IonicModule, ComponentsModule, RosterComponentsModule],
  exports: [CoachesPage],
})
export class CoachesPageModule {}
