/*
 * Checks that clearing the native badge sets the count to 0 and that a rejection from the plugin
 * reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { BADGE_PLUGIN, NativeAppBadge } from './app-badge';

/** The badge plugin as its typings describe it: `set` resolves with nothing, or rejects. */
function badgeWith(set: BadgePlugin['set']): NativeAppBadge {
  const plugin = { set } as Partial<BadgePlugin> as BadgePlugin;
  // The token holds a loader, not the plugin, so the fake is an async function resolving to a
  // module-like object with a Badge property.
  TestBed.configureTestingModule({
    providers: [NativeAppBadge, { provide: BADGE_PLUGIN, useValue: async () => ({ Badge: plugin }) }],
  });
  return TestBed.inject(NativeAppBadge);
}

describe('NativeAppBadge', () => {
  it('sets the number on the icon to 0', async () => {
    const set = vi.fn(async () => undefined);

    await badgeWith(set).clear();

    expect(set).toHaveBeenCalledExactlyOnceWith({ count: 0 });
  });

  it('passes on a refusal of the plugin', async () => {
    const badge = badgeWith(async () => Promise.reject(new Error('badge permission denied')));

    // This holds only because clear awaits the plugin's set.
    await expect(badge.clear()).rejects.toThrow('badge permission denied');
  });
});
