/*
 * Tests the step from a written number to an address, then the two services that use it. The
 * `phoneAddress` table fixes which characters survive. The native service gets a fake launcher, so
 * both the addresses handed over and the launcher's failures can be checked. The browser service
 * is tried only with a number that gives no address, which ends before any navigation.
 */
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { phoneAddress } from './phone';
import { BrowserPhone, NativePhone } from './phone-implementations';

describe('phoneAddress', () => {
  // A "+" counts only at the start, after trimming, so "555+201" loses it. In the row with
  // "?body=hello&to=666" the digits 666 join the number, giving 5552013344666, while the
  // separators that would make them a second recipient are gone.
  it.each([
    { number: '555-201-3344', call: 'tel:5552013344', text: 'sms:5552013344' },
    { number: '5552013344', call: 'tel:5552013344', text: 'sms:5552013344' },
    { number: '  +1 (555) 201 3344 ', call: 'tel:+15552013344', text: 'sms:+15552013344' },
    { number: '555+201', call: 'tel:555201', text: 'sms:555201' },
    { number: '555-201-3344?body=hello&to=666', call: 'tel:5552013344666', text: 'sms:5552013344666' },
    { number: 'ddd-ddd-dddd', call: null, text: null },
    { number: '--', call: null, text: null },
    { number: '+', call: null, text: null },
    { number: '', call: null, text: null },
    { number: null, call: null, text: null },
  ])('$number: $call, $text', ({ number, call, text }) => {
    expect(phoneAddress('call', number)).toBe(call);
    expect(phoneAddress('text', number)).toBe(text);
  });
});

describe('NativePhone', () => {
  // A boolean becomes the launcher's answer; an Error makes `openUrl` reject.
  function phoneWith(completed: boolean | Error) {
    const openUrl = vi.fn(async () => {
      if (completed instanceof Error) {
        throw completed;
      }
      return { completed };
    });
    return { openUrl, phone: new NativePhone({ openUrl } as unknown as AppLauncherPlugin) };
  }

  it('hands the tel: and sms: addresses to the app launcher', async () => {
    const { openUrl, phone } = phoneWith(true);

    await phone.call('555-201-3344');
    await phone.text('+44 20 7946 0000');

    // The whole call list is compared, which fixes the order and rules out further calls.
    expect(openUrl.mock.calls).toEqual([[{ url: 'tel:5552013344' }], [{ url: 'sms:+442079460000' }]]);
  });

  // In the first row `NativePhone` raises its own error from `completed: false`; in the second the
  // launcher's rejection passes through.
  it.each([
    { description: 'the launcher reports the start as not completed (Android)', completed: false },
    { description: 'the launcher fails', completed: new Error('no app for the address') },
  ])('fails when $description', async ({ completed }) => {
    const { phone } = phoneWith(completed);

    await expect(phone.call('555-201-3344')).rejects.toThrow();
    await expect(phone.text('555-201-3344')).rejects.toThrow();
  });

  it('fails without asking the launcher when the number has no digits', async () => {
    const { openUrl, phone } = phoneWith(true);

    await expect(phone.call('ddd-ddd-dddd')).rejects.toThrow();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('BrowserPhone', () => {
  it('fails on a number without digits and leaves the page where it is', async () => {
    // The address is worked out before `assign` is called, so the error comes first and
    // `window.location` needs no stub.
    await expect(new BrowserPhone().text('--')).rejects.toThrow();
  });
});
