import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModalController } from '../../providers/ionic-controllers';

/** Where the user chose to take the picture from. */
export type PictureChoice = 'camera' | 'gallery';

/** The choice between camera and photo library; closes with the choice, or with nothing on a backdrop tap. */
@Component({
  selector: 'picoptions',
  templateUrl: './picoptions.html',
  styleUrls: ['./picoptions.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PicoptionsComponent {
  constructor(private readonly modals: ModalController) {}

  closeModal(): void {
    void this.modals.dismiss();
  }

  editProfilePicture(mode: PictureChoice): void {
    void this.modals.dismiss(mode);
  }
}
