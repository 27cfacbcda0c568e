import { dayjs, formatPostAge } from './post-age';

describe('the age line of a post', () => {
  const zone = process.env['TZ'];
  // Five hours west of UTC in winter; the post dates are UTC wall-clock times.
  beforeAll(() => (process.env['TZ'] = 'America/New_York'));
  afterAll(() => (process.env['TZ'] = zone));

  it.each([
    { description: 'earlier today', postDate: '2027-01-15T15:30:00', expected: '2 hours ago' },
    { description: 'a moment ago', postDate: '2027-01-15T17:29:50', expected: 'a few seconds ago' },
    {
      description: 'today in UTC but yesterday on the phone',
      postDate: '2027-01-15T03:00:00',
      expected: '15 hours ago • Thursday, 01/14/27, 10:00 pm',
    },
    { description: 'yesterday', postDate: '2027-01-14T16:05:00', expected: 'a day ago • Thursday, 01/14/27, 11:05 am' },
    { description: 'last year', postDate: '2026-03-02T13:00:00', expected: '10 months ago • Monday, 03/02/26, 8:00 am' },
    { description: 'a date that cannot be read', postDate: 'soon', expected: '' },
  ])('$description', ({ postDate, expected }) => {
    // 17:30 UTC is 12:30 pm in New York.
    const now = dayjs.utc('2027-01-15T17:30:00').local();
    expect(formatPostAge(postDate, now)).toBe(expected);
  });
});
