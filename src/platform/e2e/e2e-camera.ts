import { Injectable } from '@angular/core';
import { CameraService, PictureRequest } from '../camera';
import { BrowserCamera } from '../camera-implementations';
import { E2eBridge } from './e2e-bridge';

declare module './e2e-bridge' {
  interface E2eConfig {
    camera?: {
      /** Every picture fails, as a cancelled camera does (default false: the browser's file choice runs). */
      fails?: boolean;
    };
  }
  interface E2eControls {
    /** Present once the app has asked for a picture. */
    camera?: {
      /** Every picture asked for, in order. */
      requests: PictureRequest[];
      cleanups: number;
    };
  }
}

/**
 * The browser's camera (the file input, scaled and re-encoded), which writes
 * down what it was asked and fails when the test says so.
 */
@Injectable()
export class E2eCamera extends CameraService {
  private readonly browser = new BrowserCamera();
  private readonly record = { requests: [] as PictureRequest[], cleanups: 0 };

  constructor(private readonly bridge: E2eBridge) {
    super();
    bridge.controls.camera = this.record;
  }

  async takePicture(request: PictureRequest): Promise<string> {
    this.record.requests.push({ ...request });
    if (this.bridge.config.camera?.fails) {
      throw new Error('User cancelled photos app');
    }
    return this.browser.takePicture(request);
  }

  async cleanup(): Promise<void> {
    this.record.cleanups++;
  }
}
