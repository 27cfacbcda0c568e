/*
 * Each case builds its own bus, so no subscriber carries over. One publish reaches only the
 * handlers held under its name, in subscription order and before it returns, and a handler that
 * was taken off stays silent.
 */
import { Events } from './events';

describe('Events', () => {
  it('calls subscribers synchronously, in subscription order, with the arguments', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('theme:toggle', (a, b) => calls.push(`first ${a} ${b}`));
    events.subscribe('theme:toggle', (a) => calls.push(`second ${a}`));
    events.subscribe('other', () => calls.push('other'));

    events.publish('theme:toggle', 7, 'x');

    expect(calls).toEqual(['first 7 x', 'second 7']);
  });

  it('stops calling a handler once it unsubscribes, and ignores names nobody holds', () => {
    const events = new Events();
    const handler = vi.fn();
    events.subscribe('reopenMenu', handler);
    events.unsubscribe('reopenMenu', handler);

    events.publish('reopenMenu');
    // With no list under this name, publish loops over an empty array, so the call must simply
    // return.
    events.publish('nobody');

    expect(handler).not.toHaveBeenCalled();
  });
});
