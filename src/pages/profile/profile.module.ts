import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { ProfilePage } from './profile';

@NgModule({
  declarations: [ProfilePage],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [ProfilePage],
})
export class ProfilePageModule {}
