import { joinCell, splitCell } from './phone-boxes';

describe('splitCell and joinCell', () => {
  it.each([
    { cell: '303-555-0142', boxes: ['303', '555', '0142'], joined: '303-555-0142' },
    { cell: ' 303-555-0142 ', boxes: ['303', '555', '0142'], joined: '303-555-0142' },
    { cell: '', boxes: ['', '', ''], joined: '--' },
    { cell: '--', boxes: ['', '', ''], joined: '--' },
    { cell: null, boxes: ['', '', ''], joined: '--' },
    { cell: '5125550190', boxes: ['5125550190', '', ''], joined: '5125550190--' },
    { cell: 'ask-me-in-class', boxes: ['', '', ''], joined: '--' },
    { cell: '303-555', boxes: ['303', '555', ''], joined: '303-555-' },
    { cell: '1-303-555-0142', boxes: ['1', '303', '555'], joined: '1-303-555' },
    { cell: 'ABC-DEF-GHIJ', boxes: ['ABC', 'DEF', 'GHIJ'], joined: 'ABC-DEF-GHIJ' },
  ])('$cell: $boxes, joined $joined', ({ cell, boxes, joined }) => {
    const split = splitCell(cell);
    expect(split).toEqual(boxes);
    expect(joinCell(split)).toBe(joined);
  });
});
