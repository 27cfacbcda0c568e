/** Standard Base64 (RFC 4648 section 4, with padding) of a run of byte values. */
export function bytesToBase64(bytes: Iterable<number>): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}
