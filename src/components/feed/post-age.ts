import type { Dayjs } from 'dayjs';
import type dayjsFunction from 'dayjs';

type DayjsWithUtc = typeof dayjsFunction;

/** The age line of a post for its `postDate`. */
export type PostAge = (postDate: string) => string;

/**
 * "2 hours ago" for a post of today (in the phone's time zone); from an
 * earlier day, "3 days ago • Monday, 12/28/26, 4:05 pm". `postDate` is UTC
 * wall-clock time without a zone designator, whatever the phone's zone.
 */
export function formatPostAge(dayjs: DayjsWithUtc, postDate: string, now: Dayjs): string {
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

let loaded: Promise<DayjsWithUtc> | undefined;

/** The date library with its plugins; loaded with the first feed, not with the app. */
export function loadDayjs(): Promise<DayjsWithUtc> {
  loaded ??= Promise.all([import('dayjs'), import('dayjs/plugin/utc'), import('dayjs/plugin/relativeTime')]).then(
    ([dayjs, utc, relativeTime]) => {
      dayjs.default.extend(utc.default);
      dayjs.default.extend(relativeTime.default);
      return dayjs.default;
    },
  );
  return loaded;
}

/** The age line measured from the time it is asked. */
export async function loadPostAge(): Promise<PostAge> {
  const dayjs = await loadDayjs();
  return (postDate) => formatPostAge(dayjs, postDate, dayjs());
}
