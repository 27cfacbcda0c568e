/*
 * Runs background colours through the choice between white and black text, including colours that
 * cannot be measured.
 */
import { readableTextOn } from './readable-text';

describe('readableTextOn', () => {
  // The two greys enclose the 4.5 limit: #767676 has luminance 0.181, so 1.05 / 0.231 gives 4.54
  // and white; #777777 has 0.184, giving 4.48 and black.
  it.each([
    { background: '#0b4f8a', text: '#fff', why: 'a dark blue keeps white text' },
    { background: '#6b2c91', text: '#fff', why: 'a dark purple keeps white text' },
    { background: '#767676', text: '#fff', why: 'the lightest grey white text can be read on (4.54:1)' },
    { background: '#777777', text: '#000', why: 'a grey just too light for white (4.48:1)' },
    { background: '#f5a623', text: '#000', why: 'an orange: white would be 2:1' },
    { background: '#2BB3A3', text: '#000', why: 'a light teal, in capitals' },
    { background: '#fff', text: '#000', why: 'a short white' },
    { background: undefined, text: '#fff', why: 'no colour yet: the screen as drawn' },
    { background: 'rebeccapurple', text: '#fff', why: 'a colour name is left as drawn' },
  ])('$background: $text ($why)', ({ background, text }) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
