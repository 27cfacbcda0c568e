/** The three phone boxes: "ddd", "ddd", "dddd". */
export type PhoneBoxes = [string, string, string];

/**
 * A stored `Cell` cut at its hyphens into the three boxes; parts after the
 * third are dropped. Empty, or holding a lower-case letter: three empty boxes.
 */
export function splitCell(cell: string | null | undefined): PhoneBoxes {
  if (!cell || /[a-z]/.test(cell)) {
    return ['', '', ''];
  }
  const parts = cell.trim().split('-');
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/** The boxes joined into a `Cell`; three empty boxes give "--", which reads as no number. */
export function joinCell([first, second, third]: PhoneBoxes): string {
  return first + '-' + second + '-' + third;
}
