import DOMPurify from 'dompurify';

/**
 * The one sanitiser for HTML from the server: keeps text, formatting,
 * pictures and links; drops scripts, event handlers and unsafe URLs.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html) : '';
}

/** A reference inside the icon itself ("#id"); anything else reaches outside. */
function isOutsideReference(value: string): boolean {
  return !value.trim().startsWith('#');
}

const svgPurifier = DOMPurify(window);
svgPurifier.addHook('uponSanitizeAttribute', (_node, data) => {
  const name = data.attrName.toLowerCase();
  const outsideHref = (name === 'href' || name === 'xlink:href') && isOutsideReference(data.attrValue);
  // url(...) in a presentation attribute or style may fetch from outside; url(#id) stays inside.
  const outsideUrl = /url\(\s*['"]?(?!#)/i.test(data.attrValue);
  if (outsideHref || outsideUrl) {
    data.keepAttr = false;
  }
});

/**
 * Side-menu icon markup from the server: keeps the SVG drawing elements and
 * their presentation attributes; drops scripts, event handlers, references
 * to outside resources and style sheets (which would restyle the whole app).
 */
export function sanitizeSvgIcon(markup: string | null | undefined): string {
  if (!markup) {
    return '';
  }
  return svgPurifier.sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['style', 'foreignObject', 'image', 'script', 'a'],
  });
}
