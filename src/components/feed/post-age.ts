import dayjs, { Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

// Imported by the feed's components only, so the date library comes with the
// feed's chunk (and its preloading), never with the app's first one.
dayjs.extend(utc);
dayjs.extend(relativeTime);

export { dayjs };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Step {
  words: string;
  /** The largest rounded count this step words. */
  limit: number;
  /** Where the step counts afresh, the unit it counts in; otherwise it rounds the count of the step before. */
  unitMs?: number;
  /** Days count local days: a change of zone offset (summer time) between the two instants is taken out. */
  zoned?: boolean;
}

/**
 * dayjs's relativeTime table in English, up to its day steps. A post's age
 * line is worked out for every post drawn, and walking dayjs's own table
 * costs a dozen date objects a post; this one costs none. From a month on
 * the steps count calendar months, so those ages still go through dayjs.
 */
const UNDER_A_MONTH: readonly Step[] = [
  { words: 'a few seconds', limit: 44, unitMs: SECOND },
  { words: 'a minute', limit: 89 },
  { words: '%d minutes', limit: 44, unitMs: MINUTE },
  { words: 'an hour', limit: 89 },
  { words: '%d hours', limit: 21, unitMs: HOUR },
  { words: 'a day', limit: 35 },
  { words: '%d days', limit: 25, unitMs: DAY, zoned: true },
];

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The phone's offset from UTC at `date`, in minutes, as dayjs rounds it. */
function localOffset(date: Date): number {
  return -Math.round(date.getTimezoneOffset() / 15) * 15;
}

/** What dayjs's `instant.from(now)` answers, worked out the same way. */
function relativeAge(instant: Dayjs, now: Dayjs): string {
  const elapsed = instant.valueOf() - now.valueOf();
  const zoneDelta = (localOffset(now.toDate()) - localOffset(instant.toDate())) * MINUTE;
  let count = 0;
  for (let at = 0; at < UNDER_A_MONTH.length; at++) {
    const step = UNDER_A_MONTH[at];
    if (step.unitMs !== undefined) {
      count = (elapsed - (step.zoned ? zoneDelta : 0)) / step.unitMs;
    }
    const rounded = Math.round(Math.abs(count));
    if (rounded <= step.limit) {
      // "1 minutes" reads "a minute", "0 seconds" "a few seconds": the step before words it.
      const words = (rounded <= 1 && at > 0 ? UNDER_A_MONTH[at - 1] : step).words.replace('%d', String(rounded));
      return count > 0 ? `in ${words}` : `${words} ago`;
    }
  }
  return instant.from(now);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** dayjs's `format('dddd, MM/DD/YY, h:mm a')` in English. */
function dayAndTime(date: Date): string {
  const hours = date.getHours();
  return (
    `${WEEKDAYS[date.getDay()]}, ${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${String(date.getFullYear()).slice(-2)}, ` +
    `${hours % 12 || 12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`
  );
}

function sameDay(one: Date, other: Date): boolean {
  return one.getDate() === other.getDate() && one.getMonth() === other.getMonth() && one.getFullYear() === other.getFullYear();
}

/**
 * "2 hours ago" for a post of today (in the phone's time zone); from an
 * earlier day, "3 days ago • Monday, 12/28/26, 4:05 pm". `postDate` is UTC
 * wall-clock time without a zone designator, whatever the phone's zone.
 */
export function formatPostAge(postDate: string, now: Dayjs = dayjs()): string {
  const instant = dayjs.utc(postDate).local();
  if (!instant.isValid()) {
    return '';
  }
  const relative = relativeAge(instant, now);
  const date = instant.toDate();
  if (sameDay(date, now.toDate())) {
    return relative;
  }
  return relative + ' • ' + dayAndTime(date);
}
