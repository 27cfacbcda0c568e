import type { DOMPurify } from 'dompurify';
import { loadOnce } from '../app/load-once';

/*
 * The sanitiser loads on first use: server HTML and menu icons only ever
 * arrive after a request, and the app's first bundle stays smaller. Where
 * its code cannot be fetched (offline), the next use fetches it again.
 */
function loadPurifier(): Promise<DOMPurify> {
  return import('dompurify').then((module) => module.default(window));
}

/** A reference inside the icon itself ("#id"); anything else reaches outside. */
function isOutsideReference(value: string): boolean {
  return !value.trim().startsWith('#');
}

const contentSanitiser = loadOnce(loadPurifier);

const iconSanitiser = loadOnce(() =>
  loadPurifier().then((purifier) => {
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      const name = data.attrName.toLowerCase();
      const outsideHref = (name === 'href' || name === 'xlink:href') && isOutsideReference(data.attrValue);
      // url(...) in a presentation attribute or style may fetch from outside; url(#id) stays inside.
      const outsideUrl = /url\(\s*['"]?(?!#)/i.test(data.attrValue);
      if (outsideHref || outsideUrl) {
        data.keepAttr = false;
      }
    });
    return purifier;
  }),
);

/**
 * The one sanitiser for HTML from the server: keeps text, formatting,
 * pictures and links; drops scripts, event handlers and unsafe URLs.
 */
export async function sanitizeHtml(html: string | null | undefined): Promise<string> {
  if (!html) {
    return '';
  }
  return (await contentSanitiser()).sanitize(html);
}

/** Starts loading the icon sanitiser ahead of the first icon; a failed load is tried again at first use. */
export function preloadIconSanitiser(): void {
  iconSanitiser().catch(() => undefined);
}

/**
 * Side-menu icon markup from the server: keeps the SVG drawing elements and
 * their presentation attributes; drops scripts, event handlers, references
 * to outside resources and style sheets (which would restyle the whole app).
 */
export async function sanitizeSvgIcon(markup: string | null | undefined): Promise<string> {
  if (!markup) {
    return '';
  }
  return (await iconSanitiser()).sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['style', 'foreignObject', 'image', 'script', 'a'],
  });
}
