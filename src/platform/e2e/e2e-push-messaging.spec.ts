/*
 * Drives the push fake from both ends: the test sends tokens and messages through
 * `window.__e2e.push`, and the app's side subscribes to the streams. The cases pin down how much
 * each stream replays to a late subscriber, which differs between the two.
 */
import { TestBed } from '@angular/core/testing';
import { E2eBridge, E2eConfig } from './e2e-bridge';
import { E2ePushMessaging } from './e2e-push-messaging';

function pushWith(push: E2eConfig['push']): E2ePushMessaging {
  // Set before injection, because `isPresent` is fixed when the fake is constructed.
  window.__e2eConfig = { push };
  TestBed.configureTestingModule({ providers: [E2eBridge, E2ePushMessaging] });
  return TestBed.inject(E2ePushMessaging);
}

describe('E2ePushMessaging', () => {
  afterEach(() => {
    delete window.__e2eConfig;
    delete window.__e2e;
  });

  it.each([
    { description: 'by default', push: undefined, expected: true },
    { description: 'when configured absent', push: { present: false }, expected: false },
  ])('is present $description: $expected', ({ push, expected }) => {
    expect(pushWith(push).isPresent).toBe(expected);
  });

  it('delivers the tokens the test sends, the latest also to a later listener', () => {
    const push = pushWith(undefined);
    const early: string[] = [];
    push.tokens().subscribe((token) => early.push(token));

    window.__e2e?.push?.token('t1');
    window.__e2e?.push?.token('t2');
    const late: string[] = [];
    push.tokens().subscribe((token) => late.push(token));

    expect(early).toEqual(['t1', 't2']);
    // The token stream replays one value, so a late listener misses "t1" and starts with "t2".
    expect(late).toEqual(['t2']);
  });

  it('delivers a message opened before the app listens, and every one after', () => {
    const push = pushWith(undefined);
    // Sent while nobody is subscribed; the message stream keeps its whole past, so this arrives
    // first, ahead of the later `{}`.
    window.__e2e?.push?.open({ classid: '12' });
    const opened: unknown[] = [];
    push.messagesOpened().subscribe((data) => opened.push(data));
    window.__e2e?.push?.open({});

    expect(opened).toEqual([{ classid: '12' }, {}]);
  });

  it('grants permission', async () => {
    const push = pushWith(undefined);
    await expect(push.hasPermission()).resolves.toBe(true);
    await expect(push.requestPermission()).resolves.toBe(true);
  });
});
