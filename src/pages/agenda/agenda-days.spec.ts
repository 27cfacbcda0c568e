/*
 * Checks the agenda's date and text helpers directly, without rendering a page. The range tests
 * call agendaDays inside inZone, because the local day of a begin or end depends on the process's
 * time zone, and compare the dates and, where a row gives them, the labels. The other tables cover
 * ends that cannot be read, the cap on the number of days, the choice of the day to open and the
 * optional suffixes of a row.
 */
import { AgendaItem } from '../../providers/services/agenda.services';
import { MAX_AGENDA_DAYS, agendaDays, dayToOpen, instructorSuffix, locationSuffix } from './agenda-days';

/** Runs `body` with the process in the named time zone (Node reads TZ afresh when it is set). */
function inZone<T>(zone: string, body: () => T): T {
  // Undefined when no zone was set, a case the restore below has to tell apart from a set one.
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    // The zone holds only while `body` runs synchronously: a promise returned from it would
    // continue after the finally block had restored the old zone.
    return body();
  } finally {
    if (before === undefined) {
      // Assigning undefined to an entry of process.env would store the text "undefined", so an
      // unset variable is deleted instead.
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = before;
    }
  }
}

describe('agendaDays', () => {
  // The end's time of day decides the last tab: 1 June 10:00 plus two days is 3 June 10:00, which
  // is after an end at 09:59 but not after one at 10:00. In the skipped-time row 02:30 does not
  // exist on 14 March, yet 15 and 16 March are back at 02:30 because each day is counted from the
  // begin.
  it.each([
    {
      description: 'dates without a time: one day each, both ends included',
      zone: 'UTC',
      begin: '2020-03-05',
      end: '2020-03-07',
      dates: ['03/05/2020', '03/06/2020', '03/07/2020'],
      labels: ['Mar 5', 'Mar 6', 'Mar 7'],
    },
    { description: 'begin equal to end', zone: 'Europe/Berlin', begin: '2027-01-09', end: '2027-01-09', dates: ['01/09/2027'], labels: ['Jan 9'] },
    {
      description: 'an end earlier in the day than the begin: no tab for the last day',
      zone: 'Europe/Berlin',
      begin: '2027-06-01T10:00:00',
      end: '2027-06-03T09:59:00',
      dates: ['06/01/2027', '06/02/2027'],
    },
    {
      description: 'an end at the same time of day: the last day included',
      zone: 'Europe/Berlin',
      begin: '2027-06-01T10:00:00',
      end: '2027-06-03T10:00:00',
      dates: ['06/01/2027', '06/02/2027', '06/03/2027'],
    },
    {
      description: 'across the spring change in New York',
      zone: 'America/New_York',
      begin: '2027-03-12',
      end: '2027-03-16',
      dates: ['03/12/2027', '03/13/2027', '03/14/2027', '03/15/2027', '03/16/2027'],
      labels: ['Mar 12', 'Mar 13', 'Mar 14', 'Mar 15', 'Mar 16'],
    },
    {
      description: 'across the autumn change in New York from midnight (24-hour steps would repeat Nov 7)',
      zone: 'America/New_York',
      begin: '2027-11-06T00:00:00',
      end: '2027-11-08T00:00:00',
      dates: ['11/06/2027', '11/07/2027', '11/08/2027'],
    },
    {
      description: 'across the spring change in New York at 23:30 (24-hour steps would skip a day)',
      zone: 'America/New_York',
      begin: '2027-03-13T23:30:00',
      end: '2027-03-15T23:30:00',
      dates: ['03/13/2027', '03/14/2027', '03/15/2027'],
    },
    {
      description: 'a begin time the spring change skips keeps the last day',
      zone: 'America/New_York',
      begin: '2027-03-13T02:30:00',
      end: '2027-03-16T02:30:00',
      dates: ['03/13/2027', '03/14/2027', '03/15/2027', '03/16/2027'],
    },
    {
      description: 'across the spring change in Auckland',
      zone: 'Pacific/Auckland',
      begin: '2027-09-24',
      end: '2027-09-28',
      dates: ['09/24/2027', '09/25/2027', '09/26/2027', '09/27/2027', '09/28/2027'],
    },
    {
      description: 'across the autumn change in Auckland',
      zone: 'Pacific/Auckland',
      begin: '2027-04-03',
      end: '2027-04-05',
      dates: ['04/03/2027', '04/04/2027', '04/05/2027'],
    },
    {
      description: 'a day whose midnight is skipped (Sao Paulo, 2018)',
      zone: 'America/Sao_Paulo',
      begin: '2018-11-03',
      end: '2018-11-05',
      dates: ['11/03/2018', '11/04/2018', '11/05/2018'],
    },
    {
      description: 'a date with an offset: the local date of that instant',
      zone: 'Pacific/Auckland',
      begin: '2027-03-12T23:30:00Z',
      end: '2027-03-13T23:30:00Z',
      dates: ['03/13/2027', '03/14/2027'],
      labels: ['Mar 13', 'Mar 14'],
    },
    { description: 'an end before the begin: no day', zone: 'UTC', begin: '2027-05-10', end: '2027-05-08', dates: [] },
  ])('$description', ({ zone, begin, end, dates, labels }) => {
    // The dates are formatted inside agendaDays, so the strings are final before the old zone
    // returns.
    const days = inZone(zone, () => agendaDays(begin, end));
    // An undefined result does not equal an empty array, so the row with no day also proves that a
    // readable but reversed range gives a list.
    expect(days?.map((day) => day.date)).toEqual(dates);
    if (labels) {
      expect(days?.map((day) => day.label)).toEqual(labels);
    }
  });

  // No zone is needed, since these inputs are turned down before a day is formatted. The number is
  // refused for its type, although dayjs would read it as milliseconds.
  it.each([
    { description: 'an absent begin', begin: undefined, end: '2027-03-16' },
    { description: 'a null end', begin: '2027-03-12', end: null },
    { description: 'an empty begin', begin: '', end: '2027-03-16' },
    { description: 'an unreadable begin', begin: 'next Monday', end: '2027-03-16' },
    { description: 'an unreadable end', begin: '2027-03-12', end: 'TBD' },
    { description: 'a number', begin: 20270312, end: '2027-03-16' },
  ])('$description gives no range at all', ({ begin, end }) => {
    expect(agendaDays(begin, end)).toBeUndefined();
  });

  it(`stops at ${MAX_AGENDA_DAYS} days`, () => {
    // The end lies thousands of years ahead, so the count alone stops the loop.
    const days = inZone('UTC', () => agendaDays('2027-01-01', '9999-12-31'));
    expect(days).toHaveLength(MAX_AGENDA_DAYS);
    // 2027 has 365 days, so the 366th, at index 365, is the first day of 2028.
    expect(days?.at(-1)?.date).toBe('01/01/2028');
  });
});

describe('dayToOpen', () => {
  const dates = ['03/12/2027', '03/13/2027', '03/14/2027'];

  // The expected index is the position in `dates`, so the third date gives 2. An empty choice is
  // falsy and skips the search just as undefined does.
  it.each([
    { description: 'nothing chosen yet: the first day', chosen: undefined, expected: { date: '03/12/2027', index: 0 } },
    { description: 'an empty choice: the first day', chosen: '', expected: { date: '03/12/2027', index: 0 } },
    { description: 'a day of the range: that day at its own tab', chosen: '03/14/2027', expected: { date: '03/14/2027', index: 2 } },
    { description: 'a day outside the range (another programme): the first day', chosen: '11/06/2027', expected: { date: '03/12/2027', index: 0 } },
  ])('$description', ({ chosen, expected }) => {
    expect(dayToOpen(dates, chosen)).toEqual(expected);
  });

  // Without the check for an empty list the fallback would return a day whose date is undefined.
  it('opens no day when the range has none', () => {
    expect(dayToOpen([], '03/14/2027')).toBeUndefined();
  });
});

describe('the rows of a day', () => {
  // The spaces around the dash are non-breaking, so a suffix with ordinary spaces would fail here.
  it.each([
    { item: { Instructor: 'Rae Holm' }, expected: '\u00a0-\u00a0Rae Holm' },
    { item: { Instructor: '' }, expected: '' },
    { item: {}, expected: '' },
  ])('instructor $item.Instructor', ({ item, expected }) => {
    expect(instructorSuffix(item as AgendaItem)).toBe(expected);
  });

  // The comma belongs to the suffix, so a row without a place ends at its time with no comma left
  // over.
  it.each([
    { item: { Location: 'Ballroom A' }, expected: ', Ballroom A' },
    { item: { Location: '' }, expected: '' },
    { item: {}, expected: '' },
  ])('location $item.Location', ({ item, expected }) => {
    expect(locationSuffix(item as AgendaItem)).toBe(expected);
  });
});
