import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentsModule } from '../components.module';
import { AgendaPresentersComponent } from './agenda-presenters';

/** The agenda screens' own pieces, kept out of the first bundle's ComponentsModule. */
@NgModule({
  declarations: [AgendaPresentersComponent],
  imports: [CommonModule, ComponentsModule],
  exports: [AgendaPresentersComponent],
})
export class AgendaComponentsModule {}
