/*
 * Checks two plain functions with fixed values: the header picture height picked from a programme
 * name, and the search for the user's default programme.
 */
import { defaultProgram, headerImageHeight } from './program-theme';

describe('headerImageHeight', () => {
  // The name is trimmed and lowercased, then searched for the phrase, so text around it still
  // matches while a doubled inner blank or "Academies" does not.
  it.each([
    { name: 'Tamrel Academy West', expected: '27px' },
    { name: '  TAMREL ACADEMY  ', expected: '27px' },
    { name: 'Spring tamrel academy cohort', expected: '27px' },
    { name: 'Tamrel Academies', expected: '44px' },
    { name: 'Tamrel  Academy', expected: '44px' },
    { name: 'Sales Kickoff', expected: '44px' },
    { name: undefined, expected: '44px' },
  ])('"$name" -> $expected', ({ name, expected }) => {
    expect(headerImageHeight(name)).toBe(expected);
  });
});

describe('defaultProgram', () => {
  it('takes the last entry marked default, by true or 1, with its index', () => {
    const programs = [
      { ProgramName: 'A', IsDefault: 1 },
      { ProgramName: 'B', IsDefault: false },
      { ProgramName: 'C', IsDefault: true },
      { ProgramName: 'D', IsDefault: 0 },
    ];
    // A at index 0 also counts as default through its 1, but C at index 2 comes later and replaces
    // it.
    expect(defaultProgram(programs)).toEqual({ program: programs[2], index: 2 });
  });

  it('finds none in an empty list or one without a default', () => {
    expect(defaultProgram([])).toBeUndefined();
    expect(defaultProgram([{ ProgramName: 'A', IsDefault: 0 }])).toBeUndefined();
  });
});
