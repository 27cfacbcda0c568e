import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, input, output, signal } from '@angular/core';
import { ModalController } from '../../providers/ionic-controllers';
import { AppConstants } from '../../app/appConstants';
import { CameraService, PictureRequest } from '../../platform/camera';
import { KeyboardService, StopListening } from '../../platform/keyboard';
import { ToastService } from '../../platform/toast';
import { PictureChoice, PicoptionsComponent } from '../picoptions/picoptions';

/** What every picture is asked to be: a JPEG at quality 50 within 800 x 800, upright. */
const PICTURE: Omit<PictureRequest, 'source' | 'allowEditing'> = {
  quality: 50,
  maxWidth: 800,
  maxHeight: 800,
  correctOrientation: true,
};

/** Library pictures may be cropped before they come back; camera pictures may not. */
export function pictureRequest(mode: PictureChoice | string): PictureRequest {
  return mode === 'gallery'
    ? { ...PICTURE, source: 'library', allowEditing: true }
    : { ...PICTURE, source: 'camera', allowEditing: false };
}

/**
 * A picture the user can replace: a tap offers the camera or the photo
 * library, and the new picture takes the old one's place and goes out on
 * `imageUri` as raw base64 JPEG text.
 *
 * The element is `<camera-picker>`: Chromium has a built-in `<camera>`
 * element, which draws none of its children, so a component under that name
 * would show nothing.
 */
@Component({
  selector: 'camera-picker',
  templateUrl: './camera.html',
  styleUrls: ['./camera.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraComponent implements OnInit, OnDestroy {
  /** The picture shown until a new one is taken; read once, on initialisation. */
  readonly imageSource = input('');
  /** Read once, on initialisation. */
  readonly imageCssClass = input('');
  /** The new picture: base64 JPEG without a "data:" prefix. */
  readonly imageUri = output<string>();

  /** Set after the camera answers, outside any event of the template. */
  readonly imageSrc = signal('');
  readonly cssClass = signal('');

  /** Not shown: only decides whether a tap opens the choice. */
  private isKeyBoardShown = false;

  private readonly stopListening: StopListening[];

  constructor(
    private readonly modals: ModalController,
    private readonly camera: CameraService,
    private readonly toast: ToastService,
    keyboard: KeyboardService,
  ) {
    this.stopListening = [
      keyboard.onShown(() => (this.isKeyBoardShown = true)),
      keyboard.onHidden(() => (this.isKeyBoardShown = false)),
    ];
  }

  ngOnInit(): void {
    this.imageSrc.set(this.imageSource());
    this.cssClass.set(this.imageCssClass());
  }

  ngOnDestroy(): void {
    this.stopListening.forEach((stop) => stop());
  }

  /** Offers the two sources, unless the keyboard is up (the tap was meant to close it). */
  async showModal(): Promise<void> {
    if (this.isKeyBoardShown) {
      return;
    }
    const modal = await this.modals.create({
      component: PicoptionsComponent,
      cssClass: 'picoptionsModal',
      htmlAttributes: { 'aria-label': 'Picture source' },
    });
    void modal.onDidDismiss<PictureChoice>().then(({ data }) => {
      if (data) {
        void this.pictureSource(data);
      }
    });
    await modal.present();
  }

  /** Takes one picture from the library ("gallery") or the camera (anything else). */
  async pictureSource(mode: PictureChoice | string): Promise<void> {
    if (mode !== 'gallery') {
      void this.disposeCamera();
    }
    let picture: string;
    try {
      picture = await this.camera.takePicture(pictureRequest(mode));
    } catch {
      await this.toast.showOrLog({ text: AppConstants.CAMERA_PLUGIN_IMAGE_EDIT_FAILED, durationMs: 2500, position: 'bottom' });
      return;
    }
    this.imageSrc.set('data:image/jpeg;base64,' + picture);
    this.imageUri.emit(picture);
  }

  async disposeCamera(): Promise<void> {
    try {
      await this.camera.cleanup();
      console.log('Camera cleanup success');
    } catch {
      // a failed clean-up does not stop the picture
    }
  }
}
