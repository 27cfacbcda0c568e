import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicUiModule } from '../ionic-ui/ionic-ui.module';
import { PicoptionsComponent } from '../picoptions/picoptions';
import { CameraComponent } from './camera';

/**
 * The picture picker. Only screens that load on demand use it, so it has a
 * module of its own rather than a place in the shared components module.
 */
@NgModule({
  declarations: [CameraComponent, PicoptionsComponent],
  imports: [CommonModule, IonicUiModule],
  exports: [CameraComponent],
})
export class CameraModule {}
