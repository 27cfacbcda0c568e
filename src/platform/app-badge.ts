import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { BadgePlugin } from '@capawesome/capacitor-badge';

/** The number on the app's icon. */
export abstract class AppBadge {
  /** Sets the number to 0; the notifications already delivered stay where they are. */
  abstract clear(): Promise<void>;
}

/**
 * Loads the badge plugin's module; tests put a stand-in here. Only a device
 * needs it, so it stays out of the first download. The module, not the
 * plugin, is what the promise carries: a plugin proxy answers every property,
 * `then` included, so a promise would take it for a promise and call it.
 */
export const BADGE_PLUGIN = new InjectionToken<() => Promise<{ Badge: BadgePlugin }>>('badge plugin', {
  providedIn: 'root',
  factory: () => () => import('@capawesome/capacitor-badge'),
});

/** A web page has no app icon to badge. */
@Injectable()
export class BrowserAppBadge extends AppBadge {
  async clear(): Promise<void> {
    // nothing to clear
  }
}

/**
 * The badge plugin sets the number itself (iOS: the application badge,
 * Android: the launchers that show one), without touching the notification
 * centre. On iOS it asks for the badge permission first, which the push
 * permission already covers.
 */
@Injectable()
export class NativeAppBadge extends AppBadge {
  constructor(@Inject(BADGE_PLUGIN) private readonly load: () => Promise<{ Badge: BadgePlugin }>) {
    super();
  }

  async clear(): Promise<void> {
    const { Badge } = await this.load();
    await Badge.set({ count: 0 });
  }
}
