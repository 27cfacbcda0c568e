/*
 * Checks the table that maps Apple's model identifiers to device names, and the lookup that turns
 * a reported model into such a name. The expected identifiers are listed by group and used twice:
 * joined, they must equal the whole table in order, and one at a time they must equal the table's
 * keys that the group's test picks out. Names are checked for chosen rows. The lookup is then
 * tried with models that are in the table and with models that must come back as they were given.
 * A new device in the table needs its identifier in the right group here and a higher total.
 */
import { deviceNameForModel, IosDevices } from './ios-devices';

/** "iPad4_" 1..3 -> iPad4_1, iPad4_2, iPad4_3 */
function numbered(prefix: string, first: number, last: number): string[] {
  // Both ends are included, hence the + 1: 5 to 7 gives a length of 3, and i running from 0 to 2
  // yields 5, 6 and 7.
  return Array.from({ length: last - first + 1 }, (_, i) => `${prefix}${first + i}`);
}

// The identifiers the table must hold, group by group, in table order.
const groups: { group: string; matches: (key: string) => boolean; keys: string[] }[] = [
  { group: 'simulator', matches: (key) => key === 'i386' || key === 'x86_64', keys: ['i386', 'x86_64'] },
  {
    group: 'iPhone',
    // The prefixes exclude one another and the simulator's two keys carry none of them, so no
    // identifier is counted in two groups.
    matches: (key) => key.startsWith('iPhone'),
    keys: [
      'iPhone1_1', 'iPhone1_2', 'iPhone2_1', 'iPhone3_1', 'iPhone3_2', 'iPhone3_3', 'iPhone4_1',
      ...numbered('iPhone5_', 1, 4), 'iPhone6_1', 'iPhone6_2', 'iPhone7_1', 'iPhone7_2',
      ...numbered('iPhone8_', 1, 4), ...numbered('iPhone9_', 1, 4), ...numbered('iPhone10_', 1, 6),
      'iPhone11_2', 'iPhone11_4', 'iPhone11_6', 'iPhone11_8', 'iPhone12_1', 'iPhone12_3', 'iPhone12_5',
    ],
  },
  {
    group: 'iPod',
    matches: (key) => key.startsWith('iPod'),
    keys: ['iPod1_1', 'iPod2_1', 'iPod3_1', 'iPod4_1', 'iPod5_1', 'iPod7_1'],
  },
  {
    group: 'iPad',
    // The iPad2_ and iPad3_ runs below are split in two because the table interleaves them;
    // joining them up would break the order checks.
    matches: (key) => key.startsWith('iPad'),
    keys: [
      'iPad1_1', 'iPad1_2', ...numbered('iPad2_', 1, 4), ...numbered('iPad3_', 1, 3),
      ...numbered('iPad2_', 5, 7), ...numbered('iPad3_', 4, 6), ...numbered('iPad4_', 1, 9),
      ...numbered('iPad5_', 1, 4), 'iPad6_3', 'iPad6_4', 'iPad6_7', 'iPad6_8', 'iPad6_11', 'iPad6_12',
      ...numbered('iPad7_', 1, 6), ...numbered('iPad8_', 1, 8),
    ],
  },
  {
    group: 'Apple Watch',
    matches: (key) => key.startsWith('Watch'),
    keys: ['Watch1_1', 'Watch1_2', 'Watch2_6', 'Watch2_7', 'Watch2_3', 'Watch2_4', ...numbered('Watch3_', 1, 4), ...numbered('Watch4_', 1, 4)],
  },
];

describe('IosDevices', () => {
  // Object.keys returns string keys like these in the order they were written, which is what makes
  // the table's order testable.
  const keys = Object.keys(IosDevices);

  it('holds 106 distinct identifiers, all groups in table order', () => {
    // The groups add up to the total: 2 simulators, 36 iPhones, 6 iPods, 48 iPads and 14 watches
    // make 106.
    expect(new Set(keys).size).toBe(106);
    // Arrays are compared position by position, so a key that no group lists fails here as well as
    // one out of place.
    expect(keys).toEqual(groups.flatMap(({ keys: groupKeys }) => groupKeys));
  });

  // The keys are renamed because "keys" already means the whole table's in this block, and the
  // size is added so that the test's title can show it.
  it.each(groups.map(({ group, matches, keys: groupKeys }) => ({ group, matches, groupKeys, size: groupKeys.length })))(
    '$group: $size identifiers in order',
    ({ matches, groupKeys }) => {
      // filter keeps the table's order, so this narrows a failure of the check on the whole table
      // down to one group.
      expect(keys.filter(matches)).toEqual(groupKeys);
    },
  );

  // Rows that look like slips but are the names the server knows these devices by.
  it.each<[string, string]>([
    ['i386', 'iPhone Simulator'],
    ['x86_64', 'iPhone Simulator'],
    ['iPhone1_1', 'iPhone'],
    ['iPhone7_1', 'iPhone 6 Plus'],
    ['iPhone7_2', 'iPhone 6'],
    ['iPhone9_3', 'iPhone 7'],
    ['iPhone9_4', 'iPhone 7 Plus'],
    ['iPhone10_4', 'iPhone 8'],
    ['iPhone10_5', 'iPhone 8 Plus'],
    ['iPhone10_3', 'iPhone X Global'],
    ['iPhone10_6', 'iPhone X GSM'],
    ['iPhone11_6', 'iPhone XS Max Global'],
    ['iPod1_1', '1st Gen iPod'],
    ['iPod5_1', '5th Gen iPod'],
    ['iPod7_1', '6th Gen iPod'],
    ['iPad4_3', '1st Gen iPad Air (China)'],
    ['iPad4_9', 'iPad Mini 3 (China)'],
    ['iPad5_2', '4th Gen iPad mini (WiFi+Cellular)'],
    ['iPad6_3', 'iPad Pro (9.7 inch_ WiFi)'],
    ['iPad6_11', 'iPad (2017)'],
    ['iPad6_12', 'iPad (2017)'],
    ['iPad7_3', 'iPad Pro 10.5-inch'],
    ['iPad7_4', 'iPad Pro 10.5-inch'],
    ['iPad8_8', 'iPad Pro 3rd Gen (12.9 inch_ 1TB_ WiFi+Cellular)'],
    ['Watch1_1', 'Apple Watch 38mm case'],
    ['Watch1_2', 'Apple Watch 38mm case'],
  ])('%s is named "%s"', (key, name) => {
    // The cast speaks to the compiler alone. A key that is not in the table would yield undefined
    // and fail the comparison.
    expect(IosDevices[key as keyof typeof IosDevices]).toBe(name);
  });

  // Together with the rows above this fixes the base models too: iPhone9_3 is pinned to 'iPhone
  // 7', so iPhone9_1 must be 'iPhone 7' as well.
  it('shares the names of iPhone9,1/9,2 and 10,1/10,2 with their radio variants', () => {
    expect(IosDevices.iPhone9_3).toBe(IosDevices.iPhone9_1);
    expect(IosDevices.iPhone9_4).toBe(IosDevices.iPhone9_2);
    expect(IosDevices.iPhone10_4).toBe(IosDevices.iPhone10_1);
    expect(IosDevices.iPhone10_5).toBe(IosDevices.iPhone10_2);
  });
});

describe('deviceNameForModel', () => {
  // Models arrive with a comma where the table's keys have an underscore: 'iPhone9,3' is found as
  // iPhone9_3. Whatever has no entry comes back as given, comma included. The last three rows are
  // names that a plain object inherits, so a bare property lookup would return a function or an
  // object instead of the text.
  it.each([
    { description: 'a radio variant', model: 'iPhone9,3', expected: 'iPhone 7' },
    { description: 'the base model', model: 'iPhone9,1', expected: 'iPhone 7' },
    { description: 'a two-digit generation', model: 'iPhone10,6', expected: 'iPhone X GSM' },
    { description: 'an iPad', model: 'iPad8,8', expected: 'iPad Pro 3rd Gen (12.9 inch_ 1TB_ WiFi+Cellular)' },
    { description: 'the simulator (no comma)', model: 'i386', expected: 'iPhone Simulator' },
    { description: 'two commas (only the first is replaced)', model: 'iPhone9,3,1', expected: 'iPhone9,3,1' },
    { description: 'an empty model', model: '', expected: '' },
    { description: 'an Android model', model: 'Pixel 7', expected: 'Pixel 7' },
    { description: 'an Apple device newer than the table', model: 'iPhone15,2', expected: 'iPhone15,2' },
    { description: 'a name inherited by every object', model: 'toString', expected: 'toString' },
    { description: 'the constructor property', model: 'constructor', expected: 'constructor' },
    { description: 'the prototype accessor', model: '__proto__', expected: '__proto__' },
  ])('$description: $model -> $expected', ({ model, expected }) => {
    expect(deviceNameForModel(model)).toBe(expected);
  });
});
