/*
 * Pins down the connect filter as two pure steps: a toggle press is turned into a filter value,
 * and that value then picks people from a list. The tables cover a first press, a repeated press,
 * a switch and a press after 2, then run the three filter values over one shared list.
 */
import { PlayerCard } from '../../providers/services/participant.services';
import { applyConnectFilter, pressConnectToggle } from './roster-filters';

describe('pressConnectToggle', () => {
  it.each([
    { description: 'first press of "Connected"', last: undefined, pressed: 1 as const, expected: { selected: 1, lastSelected: 1 } },
    { description: 'second press of "Connected" shows everybody', last: 1 as const, pressed: 1 as const, expected: { selected: 2, lastSelected: 2 } },
    { description: 'second press of "Connect" shows everybody', last: 0 as const, pressed: 0 as const, expected: { selected: 2, lastSelected: 2 } },
    { description: '"Connect" after "Connected" switches', last: 1 as const, pressed: 0 as const, expected: { selected: 0, lastSelected: 0 } },
    { description: 'a press after ALL chooses', last: 2 as const, pressed: 1 as const, expected: { selected: 1, lastSelected: 1 } },
  ])('$description', ({ last, pressed, expected }) => {
    expect(pressConnectToggle(last, pressed)).toEqual(expected);
  });
});

describe('applyConnectFilter', () => {
  // Person 4 has no Following at all. The filter compares strictly, so undefined matches neither 1
  // nor 0 and that person appears only under 2.
  const people: PlayerCard[] = [
    { PlayerID: 1, Following: 1 },
    { PlayerID: 2, Following: 0 },
    { PlayerID: 3, Following: 1 },
    { PlayerID: 4 },
  ];

  it.each([
    { filter: 1 as const, expected: [1, 3] },
    { filter: 0 as const, expected: [2] },
    { filter: 2 as const, expected: [1, 2, 3, 4] },
  ])('filter $filter keeps $expected, in the given order', ({ filter, expected }) => {
    expect(applyConnectFilter(people, filter).map((person) => person.PlayerID)).toEqual(expected);
  });
});
