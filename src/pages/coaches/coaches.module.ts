import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { CoachesPage } from './coaches';

export { CoachesPage } from './coaches';

@NgModule({
  declarations: [CoachesPage],
  imports: [CommonModule, IonicUiModule, ComponentsModule],
  exports: [CoachesPage],
})
export class CoachesPageModule {}
