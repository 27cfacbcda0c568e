/*
 * Post and comment texts travel percent-encoded: every character as the %XX
 * escapes of its UTF-8 bytes, except letters, digits and @ ; , / ? : & = + $
 * - _ . ! ~ * ' ( ) #. Decoding leaves the escapes of @ ; / ? : & = + $ , #
 * as they are. That is exactly encodeURI/decodeURI, which the service's other
 * clients use too, so the texts must keep this form.
 */

/** A lone surrogate (half of an emoji cut in two) has no UTF-8 form. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as it travels to the service. */
export function encodeFeedText(text: string): string {
  return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The text for display. A text that is not a valid encoding (a "%" without
 * two hex digits, escapes that are not UTF-8) is shown as it came rather
 * than breaking the list.
 */
export function decodeFeedText(text: string | null | undefined): string {
  if (text === null || text === undefined) {
    return '';
  }
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}
