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

describe('the age line against dayjs itself', () => {
  const zone = process.env['TZ'];
  afterAll(() => (process.env['TZ'] = zone));

  /** What the line was before it skipped dayjs's relative-time walk: dayjs all the way. */
  function byDayjs(postDate: string, now: ReturnType<typeof dayjs>): string {
    const instant = dayjs.utc(postDate).local();
    if (!instant.isValid()) {
      return '';
    }
    const relative = instant.from(now);
    return instant.isSame(now, 'day') ? relative : relative + ' • ' + instant.format('dddd, MM/DD/YY, h:mm a');
  }

  /** UTC wall-clock texts as the service writes them, from `now` back (and a little ahead) by `stepMinutes`. */
  function postDates(now: Date, stepMinutes: number, days: number): string[] {
    const dates: string[] = [];
    for (let minutes = -90; minutes <= days * 24 * 60; minutes += stepMinutes) {
      dates.push(new Date(now.getTime() - minutes * 60_000 - 7_000).toISOString().slice(0, 19));
    }
    return dates;
  }

  it.each([
    // Summer time starts in the sweep: days counted across a 23-hour day.
    { zone: 'America/New_York', now: '2027-03-16T14:10:00Z' },
    // Summer time ends in the sweep, and a half-hour change of offset.
    { zone: 'Australia/Lord_Howe', now: '2027-04-06T02:45:00Z' },
    { zone: 'Asia/Kolkata', now: '2027-01-01T18:29:30Z' },
    { zone: 'Pacific/Kiritimati', now: '2026-12-31T10:00:00Z' },
    { zone: 'UTC', now: '2027-02-28T23:59:59Z' },
  ])('words every age of the last 60 days as dayjs does in $zone', ({ zone: tz, now }) => {
    process.env['TZ'] = tz;
    const clock = dayjs(now);
    const dates = [...postDates(new Date(now), 7, 60), '2027-01-15', '2027-01-15T08', '2026-03-02T13:00:00.5', 'soon', '2027-01-15T10:00:00Z'];
    const differing = dates.filter((postDate) => formatPostAge(postDate, clock) !== byDayjs(postDate, clock));
    expect(differing).toEqual([]);
  });
});
