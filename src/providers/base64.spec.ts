/*
 * Checks the encoder against fixed byte runs, each passed as a plain array and as a Uint8Array,
 * including padded, "+" and "/" results and empty input.
 */
import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([
    { bytes: [1, 0, 1], expected: 'AQAB' },
    { bytes: [0xc3, 0x5a, 0x00, 0xff, 0x10], expected: 'w1oA/xA=' },
    { bytes: [0xfb, 0xef, 0xbe], expected: '++++' },
    { bytes: [0], expected: 'AA==' },
    { bytes: [], expected: '' },
  ])('$bytes -> "$expected"', ({ bytes, expected }) => {
    expect(bytesToBase64(bytes)).toBe(expected);
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(expected);
  });
});
