import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CameraModule } from '../../components/camera/camera.module';
import { ComponentsModule } from '../../components/components.module';
import { IonicUiModule } from '../../components/ionic-ui/ionic-ui.module';
import { RosterComponentsModule } from '../../components/roster/roster-components.module';
import { EditProfilePage } from '../edit-profile/edit-profile';
import { ProfilePage } from './profile';

export { EditProfilePage } from '../edit-profile/edit-profile';
export { ProfilePage } from './profile';

/** The profile screen and its child, the profile editing, which is opened only from it. */
@NgModule({
  declarations: [ProfilePage, EditProfilePage],
  imports: [CommonModule, IonicUiModule, ComponentsModule, RosterComponentsModule, CameraModule],
  exports: [ProfilePage, EditProfilePage],
})
export class ProfilePageModule {}
