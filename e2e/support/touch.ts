import { CDPSession, Page } from '@playwright/test';

interface TouchPoint {
  x: number;
  y: number;
}

/**
 * Fingers on the screen, driven through the browser's own touch input (the
 * DevTools protocol), so the page sees real touch and pointer events.
 */
export class Touchscreen {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  async down(points: TouchPoint[]): Promise<void> {
    await this.send('touchStart', points);
  }

  async move(points: TouchPoint[]): Promise<void> {
    await this.send('touchMove', points);
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  /** Two fingers about `centre`, `spread` px apart horizontally. */
  static pair(centre: TouchPoint, spread: number): TouchPoint[] {
    return [
      { x: centre.x - spread / 2, y: centre.y },
      { x: centre.x + spread / 2, y: centre.y },
    ];
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }
}
