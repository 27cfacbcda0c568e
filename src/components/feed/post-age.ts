import dayjs, { Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

// Imported by the feed's components only, so the date library comes with the
// feed's chunk (and its preloading), never with the app's first one.
dayjs.extend(utc);
dayjs.extend(relativeTime);

export { dayjs };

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
  const relative = instant.from(now);
  if (instant.isSame(now, 'day')) {
    return relative;
  }
  return relative + ' • ' + instant.format('dddd, MM/DD/YY, h:mm a');
}
