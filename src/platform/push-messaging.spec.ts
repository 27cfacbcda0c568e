import { TestBed } from '@angular/core/testing';
import { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { NativePushMessaging, PUSH_NOTIFICATIONS_PLUGIN } from './push-messaging';

/** The push plugin as far as the app uses it; iOS refuses to clear the badge before registration. */
class FakePushPlugin {
  readonly calls: string[] = [];
  registeredWithApns = false;
  private readonly listeners = new Map<string, (data: never) => void>();

  async addListener(event: string, handler: (data: never) => void) {
    this.calls.push(`listen ${event}`);
    this.listeners.set(event, handler);
    return { remove: async () => undefined };
  }

  async register(): Promise<void> {
    this.calls.push('register');
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    this.calls.push('clear');
    if (!this.registeredWithApns) {
      throw new Error('event capacitorDidRegisterForRemoteNotifications not called');
    }
  }

  emit(event: string, data: unknown): void {
    this.registeredWithApns ||= event === 'registration' || event === 'registrationError';
    this.listeners.get(event)?.(data as never);
  }
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function pushWith(plugin: FakePushPlugin): NativePushMessaging {
  TestBed.configureTestingModule({
    providers: [NativePushMessaging, { provide: PUSH_NOTIFICATIONS_PLUGIN, useValue: plugin as unknown as PushNotificationsPlugin }],
  });
  return TestBed.inject(NativePushMessaging);
}

describe('NativePushMessaging', () => {
  it('listens for tokens before it registers, registers once, and hands the latest token to a late listener', async () => {
    const plugin = new FakePushPlugin();
    const push = pushWith(plugin);
    push.tokens().subscribe();
    push.tokens().subscribe();
    await settle();

    plugin.emit('registration', { value: 'first' });
    plugin.emit('registration', { value: 'refreshed' });
    const tokens: string[] = [];
    push.tokens().subscribe((token) => tokens.push(token));

    expect(plugin.calls).toEqual(['listen registration', 'listen registrationError', 'register']);
    expect(tokens).toEqual(['refreshed']);
  });

  it.each(['registration', 'registrationError'])(
    'clears a badge that could not be cleared before the registration once the %s has come',
    async (event) => {
      const plugin = new FakePushPlugin();
      const push = pushWith(plugin);

      await expect(push.setBadgeNumber(0)).resolves.toBeUndefined();
      await settle();
      plugin.emit(event, { value: 't', error: 'no APNs' });
      await settle();
      plugin.emit(event, { value: 't', error: 'no APNs' });

      expect(plugin.calls.filter((call) => call === 'clear')).toEqual(['clear', 'clear']);
      expect(plugin.calls).toContain('register');
    },
  );

  it('refuses a badge number it cannot show', async () => {
    const plugin = new FakePushPlugin();
    await expect(pushWith(plugin).setBadgeNumber(3)).rejects.toThrow();
    expect(plugin.calls).not.toContain('clear');
  });

  it('hands on the data of every opened message', async () => {
    const plugin = new FakePushPlugin();
    const push = pushWith(plugin);
    const opened: unknown[] = [];
    push.messagesOpened().subscribe((data) => opened.push(data));
    await settle();

    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { classid: '12' } } });
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: {} });

    expect(opened).toEqual([{ classid: '12' }, {}]);
  });
});
