import type { OnFirstUse } from './on-first-use';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** What the app asks of one picture. */
export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down to fit within these, never up. */
  maxWidth: number;
  maxHeight: number;
  correctOrientation: boolean;
  /** Let the user crop the picture before it comes back. */
  allowEditing: boolean;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The phone's camera and photo library. */
export abstract class CameraService {
  /**
   * One picture, as raw base64 text of a JPEG (no "data:" prefix). Fails when
   * the user cancels or the picture cannot be read.
   */
  abstract takePicture(request: PictureRequest): Promise<string>;
  /** Frees what earlier pictures left behind. */
  abstract cleanup(): Promise<void>;
}

/** The size a picture of `size` is drawn at to fit within `box`, keeping its shape; never larger than it was. */
export function fitWithin(size: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The base64 text of a data URL, without its "data:...;base64," head. */
export function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) {
    throw new Error('not a data URL');
  }
  return dataUrl.slice(comma + 1);
}

/** The camera, whose implementation loads with the first picture. */
export class CameraOnFirstUse extends CameraService {
  constructor(private readonly implementation: OnFirstUse<CameraService>) {
    super();
  }

  takePicture(request: PictureRequest): Promise<string> {
    return this.implementation.call((camera) => camera.takePicture(request));
  }

  cleanup(): Promise<void> {
    return this.implementation.call((camera) => camera.cleanup());
  }
}
