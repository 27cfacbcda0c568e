/*
 * Reads single query parameters from sample addresses, covering absent, empty, escaped and
 * repeated ones.
 */
import { getParameterByName } from './url-params';

describe('getParameterByName', () => {
  // A private-use scheme address as the sign-in redirect uses it; the function works on the text
  // alone and needs no web address.
  const base = 'com.corvane.vizevo.kivoVizevo:/callback';
  // Null and '' differ: null means the name is absent or its escapes are broken, as with the
  // cut-off "%E0%A4%A", while '' means the name is there without a value.
  it.each([
    { description: 'a plain value', name: 'code', url: `${base}?code=abc`, expected: 'abc' },
    { description: 'the first of two', name: 'code', url: `${base}?code=first&code=second`, expected: 'first' },
    { description: 'a later parameter', name: 'code', url: `${base}?state=x&code=abc#frag`, expected: 'abc' },
    { description: '"+" as a blank and escapes decoded', name: 'code', url: `${base}?code=a+b%2Fc%3D`, expected: 'a b/c=' },
    { description: 'an escape that does not decode', name: 'code', url: `${base}?code=%E0%A4%A`, expected: null },
    { description: 'a name that only starts the same', name: 'code', url: `${base}?codes=abc`, expected: null },
    { description: 'no such parameter', name: 'code', url: `${base}?error=access_denied`, expected: null },
    { description: 'a name without value', name: 'code', url: `${base}?code&x=1`, expected: '' },
    { description: 'an empty value', name: 'code', url: `${base}?code=&x=1`, expected: '' },
    { description: 'the name at the end', name: 'code', url: `${base}?x=1&code`, expected: '' },
    { description: 'square brackets match themselves', name: 'ids[]', url: `${base}?ids[]=7`, expected: '7' },
    { description: 'a name in the path does not count', name: 'code', url: 'https://x.example/code=1', expected: null },
  ])('$description', ({ name, url, expected }) => {
    // In "/code=1" the name follows a slash, not "?" or "&", so it does not match.
    expect(getParameterByName(name, url)).toBe(expected);
  });
});
