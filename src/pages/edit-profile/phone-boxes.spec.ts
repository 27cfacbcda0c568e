/*
 * Runs one table of stored cells through the whole round trip: cut into three boxes, join the
 * boxes again, then choose what a save sends when nobody typed. The boxes returned by the first
 * step feed the other two, so the joined and saved texts are checked against real split output.
 */
import { cellToSave, joinCell, splitCell } from './phone-boxes';

describe('splitCell, joinCell and cellToSave', () => {
  // "5125550190" overflows its three-character box, so an untouched save returns it unchanged,
  // while "303-555" fits and goes out rebuilt as "303-555-".
  it.each([
    { cell: '303-555-0142', boxes: ['303', '555', '0142'], joined: '303-555-0142', untouched: '303-555-0142' },
    { cell: ' 303-555-0142 ', boxes: ['303', '555', '0142'], joined: '303-555-0142', untouched: '303-555-0142' },
    { cell: '', boxes: ['', '', ''], joined: '--', untouched: '--' },
    { cell: '--', boxes: ['', '', ''], joined: '--', untouched: '--' },
    { cell: null, boxes: ['', '', ''], joined: '--', untouched: '--' },
    { cell: undefined, boxes: ['', '', ''], joined: '--', untouched: '--' },
    { cell: '5125550190', boxes: ['5125550190', '', ''], joined: '5125550190--', untouched: '5125550190' },
    { cell: 'ask-me-in-class', boxes: ['', '', ''], joined: '--', untouched: 'ask-me-in-class' },
    { cell: '303-555', boxes: ['303', '555', ''], joined: '303-555-', untouched: '303-555-' },
    { cell: '1-303-555-0142', boxes: ['1', '303', '555'], joined: '1-303-555', untouched: '1-303-555-0142' },
    { cell: '303-555-01425', boxes: ['303', '555', '01425'], joined: '303-555-01425', untouched: '303-555-01425' },
    { cell: '3035-55-0142', boxes: ['3035', '55', '0142'], joined: '3035-55-0142', untouched: '3035-55-0142' },
    { cell: 'ABC-DEF-GHIJ', boxes: ['ABC', 'DEF', 'GHIJ'], joined: 'ABC-DEF-GHIJ', untouched: 'ABC-DEF-GHIJ' },
  ])('$cell: $boxes, joined $joined, saved untouched as $untouched', ({ cell, boxes, joined, untouched }) => {
    const split = splitCell(cell);
    expect(split).toEqual(boxes);
    expect(joinCell(split)).toBe(joined);
    // Passing false for typed is what lets an unholdable stored cell win over the boxes.
    expect(cellToSave(cell, split, false)).toBe(untouched);
  });
});
