/*
 * Builds a table of SVG texts by file name when the module loads. The entries share one drawing
 * and differ in two fill colours and a caption.
 */
import { escapeHtml } from './http-util.ts';

/** The pictures the demo posts carry, drawn as SVG like the other demo pictures. */

function scene(sky: string, ground: string, caption: string): string {
  // The caption is escaped because a `<` or `&` would break the markup. The colours go in
  // unescaped, so they must be plain attribute values.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="${sky}"/><circle cx="470" cy="90" r="46" fill="#ffffff" opacity="0.8"/><path d="M0 300 L140 180 L260 280 L380 160 L600 320 L600 400 L0 400 Z" fill="${ground}"/><text x="300" y="370" font-family="sans-serif" font-size="30" fill="#ffffff" text-anchor="middle">${escapeHtml(caption)}</text></svg>`;
}

export const FEED_PICTURES: Record<string, string> = {
  'post-kickoff.svg': scene('#0b4f8a', '#f5a623', 'Kick-off'),
  'post-whiteboard.svg': scene('#1f6e43', '#2bb3a3', 'Whiteboard'),
  'post-team.svg': scene('#6b2c91', '#c8102e', 'Team dinner'),
  'post-deal.svg': scene('#8a4f0b', '#0b4f8a', 'Deal closed'),
  'post-city.svg': scene('#2e3f5c', '#5c2e4f', 'Denver'),
  'post-roleplay.svg': scene('#2e5c3a', '#f5a623', 'Role play'),
};
