import dayjs from 'dayjs';
import type { AgendaItem } from '../../providers/services/agenda.services';

/** One tab of the date row: the day as the requests name it, and its label. */
export interface AgendaDay {
  /** "MM/DD/YYYY" */
  date: string;
  /** "Mar 5" */
  label: string;
}

/** A year of days at most: a range beyond that is a data error, and each day is a tab. */
export const MAX_AGENDA_DAYS = 366;

const REQUEST_FORMAT = 'MM/DD/YYYY';
const LABEL_FORMAT = 'MMM D';

function readDate(text: unknown): dayjs.Dayjs | undefined {
  if (typeof text !== 'string' || text.trim() === '') {
    return undefined;
  }
  const date = dayjs(text);
  return date.isValid() ? date : undefined;
}

/**
 * The days of an agenda range in the phone's local time, both ends included
 * when the end's time of day is not earlier than the begin's. Each day is the
 * begin moved on by whole calendar days (never by 24 hours, which a change to
 * or from daylight-saving time would turn into a repeated or skipped day).
 * Undefined when either end is absent or unreadable: there is no range.
 */
export function agendaDays(beginDt: unknown, endDt: unknown): AgendaDay[] | undefined {
  const begin = readDate(beginDt);
  const end = readDate(endDt);
  if (!begin || !end) {
    return undefined;
  }
  const days: AgendaDay[] = [];
  // Counted from the begin each time, so a time of day that one change skips does not drift.
  for (let day = begin; !day.isAfter(end) && days.length < MAX_AGENDA_DAYS; day = begin.add(days.length, 'day')) {
    days.push({ date: day.format(REQUEST_FORMAT), label: day.format(LABEL_FORMAT) });
  }
  return days;
}

/** The day a visit opens on, and its tab. */
export interface ChosenDay {
  date: string;
  index: number;
}

/**
 * The day chosen earlier in the run when the range still holds it, at its
 * own tab (after a programme switch the old index names another day);
 * otherwise the first day. None when the range has no day.
 */
export function dayToOpen(dates: readonly string[], chosenDate: string | undefined): ChosenDay | undefined {
  if (dates.length === 0) {
    return undefined;
  }
  const index = chosenDate ? dates.indexOf(chosenDate) : -1;
  return index >= 0 ? { date: dates[index], index } : { date: dates[0], index: 0 };
}

/** What follows the title on a row's first line: " - Instructor" between non-breaking spaces, or nothing. */
export function instructorSuffix(item: AgendaItem): string {
  return item.Instructor ? `\u00a0-\u00a0${item.Instructor}` : '';
}

/** What follows the time on a row's second line: ", Location", or nothing. */
export function locationSuffix(item: AgendaItem): string {
  return item.Location ? `, ${item.Location}` : '';
}
