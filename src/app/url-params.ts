/**
 * The value of query parameter `name` in `url`: the first "?name" or
 * "&name" followed by "=", "&", "#" or the end. Absent: null. No value: "".
 * "+" reads as a blank; a value whose escapes do not decode counts as absent.
 */
export function getParameterByName(name: string, url: string = window.location.href): string | null {
  const escaped = name.replace(/[[\]]/g, '\\$&');
  const match = new RegExp('[?&]' + escaped + '(=([^&#]*)|&|#|$)').exec(url);
  if (!match) {
    return null;
  }
  if (!match[2]) {
    return '';
  }
  try {
    return decodeURIComponent(match[2].replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
