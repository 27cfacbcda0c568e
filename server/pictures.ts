/*
 * Draws its SVG pictures once, when the module loads, and then answers lookups by file name from
 * that table. The drawing functions differ only in shape and size; each takes colours and a short
 * label. The label is escaped because it lands in XML text, while colours go into attributes
 * unchanged and so should stay constants.
 */
import { FEED_PICTURES } from './feed-pictures.ts';
import { escapeHtml } from './http-util.ts';

/**
 * The pictures the demo data points at (programme icons, header pictures,
 * people, badges), drawn as small SVG so the service needs no files and no
 * outside host.
 */

function roundIcon(background: string, letters: string): string {
  // The y of an SVG text is its baseline, so 60 rather than 48 makes the letters look centred in
  // the circle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${background}"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeHtml(letters)}</text></svg>`;
}

function banner(background: string, accent: string, title: string): string {
  // The accent stripe starts at 78 and is 10 high, ending exactly at the height of 88. The title
  // does not wrap, so a long one runs past the edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="88" viewBox="0 0 600 88"><rect width="600" height="88" fill="${background}"/><rect y="78" width="600" height="10" fill="${accent}"/><text x="300" y="52" font-family="sans-serif" font-size="30" fill="#ffffff" text-anchor="middle">${escapeHtml(title)}</text></svg>`;
}

function badge(colour: string, symbol: string): string {
  // The outline is a square from 14 to 66 with a point on each side reaching 4 or 76, symmetric
  // about the centre at 40.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><path d="M40 4l10 10h16v16l10 10-10 10v16H50L40 76 30 66H14V50L4 40l10-10V14h16z" fill="${colour}"/><text x="40" y="50" font-family="sans-serif" font-size="26" fill="#ffffff" text-anchor="middle">${escapeHtml(symbol)}</text></svg>`;
}

function square(colour: string, letters: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="8" fill="${colour}"/><text x="24" y="31" font-family="sans-serif" font-size="18" fill="#ffffff" text-anchor="middle">${escapeHtml(letters)}</text></svg>`;
}

/**
 * FEED_PICTURES is spread in last, so a name it shares with an entry above would replace that
 * entry.
 */
const PICTURES: Record<string, string> = {
  'program-north-star.svg': roundIcon('#0b4f8a', 'NS'),
  'profile-north-star.svg': roundIcon('#f5a623', 'NS'),
  'header-north-star.svg': banner('#0b4f8a', '#f5a623', 'North Star Sales Leadership'),
  'program-tamrel.svg': roundIcon('#6b2c91', 'TA'),
  'profile-tamrel.svg': roundIcon('#2bb3a3', 'TA'),
  'header-tamrel.svg': banner('#6b2c91', '#2bb3a3', 'Tamrel Academy'),
  'group-tamrel.svg': banner('#2bb3a3', '#6b2c91', 'Tamrel Academy Group'),
  'program-summit.svg': roundIcon('#1f6e43', 'SU'),
  'header-summit.svg': banner('#1f6e43', '#c8102e', 'Summit Account Management'),
  'avatar-am.svg': roundIcon('#8a4f0b', 'AM'),
  'avatar-dw.svg': roundIcon('#2e5c3a', 'DW'),
  'avatar-ec.svg': roundIcon('#5c2e4f', 'EC'),
  'avatar-hb.svg': roundIcon('#2e3f5c', 'HB'),
  'avatar-lo.svg': roundIcon('#5c4a2e', 'LO'),
  'badge-closer.svg': badge('#c8102e', '$'),
  'badge-streak.svg': badge('#f5a623', '5'),
  'badge-mentor.svg': badge('#17bebb', 'M'),
  'menu-guide.svg': square('#0b4f8a', 'G'),
  'menu-library.svg': square('#1f6e43', 'L'),
  ...FEED_PICTURES,
};

export function picture(name: string): string | undefined {
  // A plain object also inherits names such as "constructor"; the own-property test makes those
  // answer undefined like other unknown names.
  return Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
}
