/*
 * Checks the two helpers behind a profile's place line: one joins city and state, the other blanks
 * placeholder texts on a card. The last test chains them, since cleared fields must then give an
 * empty line.
 */
import { clearPlaceholders, locationLine } from './location-line';

describe('locationLine', () => {
  it.each([
    { city: 'Denver', state: 'Colorado', expected: 'Denver, Colorado' },
    { city: 'Denver', state: '', expected: 'Denver' },
    { city: 'Denver', state: 'Select your state', expected: 'Denver' },
    { city: '', state: 'Colorado', expected: 'Colorado' },
    { city: '', state: '', expected: '' },
    { city: '', state: 'Select your state', expected: '' },
    { city: undefined, state: undefined, expected: '' },
    { city: null, state: 'Texas', expected: 'Texas' },
  ])('$city / $state: "$expected"', ({ city, state, expected }) => {
    expect(locationLine(city, state)).toBe(expected);
  });
});

describe('clearPlaceholders', () => {
  it('turns the "City" and "State" placeholders into none and keeps real values', () => {
    // Each placeholder equals its own field name. The card is changed in place and nothing is
    // returned, so the objects themselves are compared afterwards.
    const placeholders = { City: 'City', State: 'State' };
    const real = { City: 'Austin', State: 'Texas' };

    clearPlaceholders(placeholders);
    clearPlaceholders(real);

    expect(placeholders).toEqual({ City: '', State: '' });
    expect(real).toEqual({ City: 'Austin', State: 'Texas' });
    expect(locationLine(placeholders.City, placeholders.State)).toBe('');
  });
});
