import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { ProgramsPage } from './programs';

@NgModule({
  declarations: [ProgramsPage],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [ProgramsPage],
})
export class ProgramsPageModule {}
