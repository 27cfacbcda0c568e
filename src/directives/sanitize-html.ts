import DOMPurify from 'dompurify';

/**
 * The one sanitiser for HTML from the server: keeps text, formatting,
 * pictures and links; drops scripts, event handlers and unsafe URLs.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html) : '';
}
