/*
 * Chains nextWindow from firstWindow and checks that the inclusive 15-row windows follow one
 * another without a gap or an overlap.
 */
import { firstWindow, nextWindow } from './row-window';

describe('the row windows of the feed', () => {
  it('pages 15 rows at a time from row 1', () => {
    const windows = [firstWindow(15)];
    for (let i = 0; i < 3; i++) {
      windows.push(nextWindow(windows[windows.length - 1], 15));
    }
    expect(windows.map((w) => [w.beginRow, w.endRow])).toEqual([
      [1, 15],
      [16, 30],
      [31, 45],
      [46, 60],
    ]);
  });
});
