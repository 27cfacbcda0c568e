/** The three phone boxes: "ddd", "ddd", "dddd". */
export type PhoneBoxes = [string, string, string];

/** How many characters each box takes. */
export const BOX_LENGTHS: readonly [number, number, number] = [3, 3, 4];

/**
 * A stored `Cell` cut at its hyphens; nothing for an empty one or one
 * holding a lower-case letter (a note, not a number).
 */
function cellParts(cell: string | null | undefined): string[] {
  return !cell || /[a-z]/.test(cell) ? [] : cell.trim().split('-');
}

/**
 * A stored `Cell` cut at its hyphens into the three boxes; parts after the
 * third are dropped. Empty, or holding a lower-case letter: three empty boxes.
 */
export function splitCell(cell: string | null | undefined): PhoneBoxes {
  const parts = cellParts(cell);
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/** The boxes joined into a `Cell`; three empty boxes give "--", which reads as no number. */
export function joinCell([first, second, third]: PhoneBoxes): string {
  return first + '-' + second + '-' + third;
}

/**
 * Whether the boxes show all of a stored number: at most three hyphen-cut
 * parts, each within its box ("--" is three empty ones). One they cannot
 * hold (ten bare digits, letters, a fourth part) is not what the user saw.
 */
function boxesHold(cell: string): boolean {
  const parts = cellParts(cell);
  return (
    parts.length > 0 && parts.length <= BOX_LENGTHS.length && parts.every((part, index) => part.length <= BOX_LENGTHS[index])
  );
}

/**
 * The `Cell` a save sends: the boxes joined ("--" for no number), unless
 * nobody typed in them and they cannot hold the stored number, which then
 * goes back as it was rather than be lost to boxes that never showed it.
 */
export function cellToSave(stored: string | null | undefined, boxes: PhoneBoxes, typed: boolean): string {
  return !typed && stored && !boxesHold(stored) ? stored : joinCell(boxes);
}
