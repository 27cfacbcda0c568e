/*
 * Checks NativePushMessaging against a recording fake of the push plugin, injected through
 * PUSH_NOTIFICATIONS_PLUGIN. The fake logs the order of calls and keeps the handlers it is given,
 * so a test subscribes, lets the pending promises run and then emits plugin events by hand.
 */
import { TestBed } from '@angular/core/testing';
import { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { NativePushMessaging, PUSH_NOTIFICATIONS_PLUGIN } from './push-messaging';

/** The push plugin as far as the app uses it. */
class FakePushPlugin {
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, (data: never) => void>();

  /**
   * Keeps one handler per event: a second listener for the same event would replace the first and
   * show up as a repeated entry in the log.
   */
  async addListener(event: string, handler: (data: never) => void) {
    this.calls.push(`listen ${event}`);
    this.listeners.set(event, handler);
    return { remove: async () => undefined };
  }

  async register(): Promise<void> {
    this.calls.push('register');
  }

  emit(event: string, data: unknown): void {
    this.listeners.get(event)?.(data as never);
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain from both addListener
 * calls to register has run by then.
 */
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
    // Subscribes after both emits: the replay of one token hands over 'refreshed' at once and has
    // dropped 'first'.
    push.tokens().subscribe((token) => tokens.push(token));

    expect(plugin.calls).toEqual(['listen registration', 'listen registrationError', 'register']);
    expect(tokens).toEqual(['refreshed']);
  });

  it('hands on the data of every opened message', async () => {
    const plugin = new FakePushPlugin();
    const push = pushWith(plugin);
    const opened: unknown[] = [];
    push.messagesOpened().subscribe((data) => opened.push(data));
    await settle();

    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { classid: '12' } } });
    // Without data the message still counts as opened, and subscribers get an empty object instead
    // of undefined.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: {} });

    expect(opened).toEqual([{ classid: '12' }, {}]);
  });
});
