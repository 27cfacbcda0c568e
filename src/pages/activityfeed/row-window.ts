/** The rows of the next fetch, counted from 1, both ends included. */
export interface RowWindow {
  beginRow: number;
  endRow: number;
}

export function firstWindow(pageSize: number): RowWindow {
  return { beginRow: 1, endRow: pageSize };
}

/** The window after `window`: one page further on (1-15, 16-30, 31-45 ...). */
export function nextWindow(window: RowWindow, pageSize: number): RowWindow {
  return { beginRow: window.beginRow + pageSize, endRow: window.endRow + pageSize };
}
