/*
 * Checks the label step first as a table, then as a chain in which each result feeds the next
 * press. The table pairs the three possible labels (empty, "Connected", "Connect") with both
 * toggles, six cases in all.
 */
import { ConnectLabel, noConnectLabel, nextConnectLabel } from './connect-label';

const CONNECTED: ConnectLabel = { connectStatus: 'Connected', isFilterSelected: true };
const CONNECT: ConnectLabel = { connectStatus: 'Connect', isFilterSelected: true };

describe('nextConnectLabel', () => {
  // `as const` keeps `pressed` typed as 0 or 1; widened to number it would not fit
  // `ConnectToggle`.
  it.each([
    { description: 'first press of "Connected"', label: noConnectLabel(), pressed: 1 as const, expected: CONNECTED },
    { description: 'first press of "Connect"', label: noConnectLabel(), pressed: 0 as const, expected: CONNECT },
    { description: 'second press of "Connected"', label: CONNECTED, pressed: 1 as const, expected: noConnectLabel() },
    { description: 'second press of "Connect"', label: CONNECT, pressed: 0 as const, expected: noConnectLabel() },
    { description: '"Connect" after "Connected"', label: CONNECTED, pressed: 0 as const, expected: CONNECT },
    { description: '"Connected" after "Connect"', label: CONNECT, pressed: 1 as const, expected: CONNECTED },
  ])('$description', ({ label, pressed, expected }) => {
    expect(nextConnectLabel(label, pressed)).toEqual(expected);
  });

  it('three presses of the same toggle: chosen, emptied, chosen again', () => {
    // The reduce applies each press to the last label seen. The list starts empty, so `at(-1)` is
    // undefined and the first press works on `noConnectLabel()`.
    const presses = [1, 1, 1] as const;
    const labels = presses.reduce<ConnectLabel[]>(
      (seen, pressed) => [...seen, nextConnectLabel(seen.at(-1) ?? noConnectLabel(), pressed)],
      [],
    );
    expect(labels.map((label) => label.connectStatus)).toEqual(['Connected', '', 'Connected']);
  });
});
