/*
 * Declares the coaches screen and exports it with the shared, Ionic and roster components imported
 * for its template; the page class is re-exported, so both come from one path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { RosterComponentsModule } from '../../components/roster/roster-components.module';
import { CoachesPage } from './coaches';

export { CoachesPage } from './coaches';

@NgModule({
  declarations: [CoachesPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, RosterComponentsModule],
  exports: [CoachesPage],
})
export class CoachesPageModule {}
