import { Inject, Injectable, InjectionToken } from '@angular/core';
import { CameraService, PictureRequest, PictureSize, PictureSource, base64OfDataUrl, fitWithin } from './camera';

/** What the camera plugin's package gives the app. */
export type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera' | 'CameraResultType' | 'CameraSource'>;

/**
 * Loads the plugin's package. The package brings its web implementation
 * along, which the browser never uses, so it stays out of the first bundle
 * and loads with the first picture. Tests put a stand-in here.
 */
export const CAMERA_PLUGIN = new InjectionToken<() => Promise<CameraModule>>('camera plugin', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/camera'),
});

/**
 * Capacitor's camera. On the phone it scales, rotates and re-encodes the
 * picture itself and hands back JPEG base64 without a prefix.
 */
@Injectable()
export class NativeCamera extends CameraService {
  constructor(@Inject(CAMERA_PLUGIN) private readonly loadPlugin: () => Promise<CameraModule>) {
    super();
  }

  async takePicture(request: PictureRequest): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await this.loadPlugin();
    const photo = await Camera.getPhoto({
      source: request.source === 'library' ? CameraSource.Photos : CameraSource.Camera,
      quality: request.quality,
      resultType: CameraResultType.Base64,
      width: request.maxWidth,
      height: request.maxHeight,
      correctOrientation: request.correctOrientation,
      allowEditing: request.allowEditing,
      saveToGallery: false,
    });
    if (!photo.base64String) {
      throw new Error('the camera gave no picture');
    }
    return photo.base64String;
  }

  async cleanup(): Promise<void> {
    // Base64 results leave no file behind on the phone: there is nothing to free.
  }
}

/**
 * A browser's "camera" is a file input. Capacitor's web camera would hand the
 * chosen file back as it is (PNG, HEIC, any size), so the picture is drawn
 * into a canvas of at most the asked size and re-encoded as JPEG here. There
 * is no cropping step in a browser.
 */
@Injectable()
export class BrowserCamera extends CameraService {
  async takePicture(request: PictureRequest): Promise<string> {
    const file = await chooseFile(request.source);
    return encodeJpeg(file, { width: request.maxWidth, height: request.maxHeight }, request.quality / 100);
  }

  async cleanup(): Promise<void> {
    // the browser keeps nothing between pictures
  }
}

/** Opens the browser's file choice; fails when the user cancels it. */
function chooseFile(source: PictureSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      // Phones' browsers open the camera for this; desktop browsers offer files.
      input.setAttribute('capture', 'environment');
    }
    input.hidden = true;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file) {
        resolve(file);
      } else {
        reject(new Error('no picture was chosen'));
      }
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('the picture choice was cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Draws the picture within `box` (upright, on white: JPEG has no transparency) and encodes it. */
async function encodeJpeg(file: Blob, box: PictureSize, quality: number): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('the chosen file is not a picture the browser can read');
  }
  const size = fitWithin(bitmap, box);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error('no canvas to draw the picture on');
  }
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return base64OfDataUrl(canvas.toDataURL('image/jpeg', quality));
}
