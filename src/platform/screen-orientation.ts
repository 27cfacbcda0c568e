import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export abstract class ScreenOrientationService {
  abstract lockPortrait(): Promise<void>;
}

/** Browsers lock the orientation only in full screen, and some not at all: a refusal is fine. */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait').catch(() => undefined);
  }
}

@Injectable()
export class NativeScreenOrientation extends ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
