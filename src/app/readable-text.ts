/*
 * Text on a programme colour: white, as the screens are drawn, unless the
 * programme's colour is too light for white text to be read (WCAG AA, 4.5:1);
 * then black.
 */

const WHITE = '#fff';
const BLACK = '#000';
const AA_CONTRAST = 4.5;

/** Relative luminance of "#rgb" or "#rrggbb"; undefined for anything else. */
function luminance(colour: string): number | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) {
    return undefined;
  }
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((start) => {
    const channel = parseInt(full.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The text colour for a background of the programme's colours. */
export function readableTextOn(background: string | null | undefined): string {
  const light = background ? luminance(background) : undefined;
  if (light === undefined) {
    return WHITE;
  }
  return 1.05 / (light + 0.05) >= AA_CONTRAST ? WHITE : BLACK;
}
