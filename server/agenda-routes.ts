/*
 * Builds a table of routes, each pairing an HTTP method and a path pattern with a handler, over
 * agenda data that is parsed once per agendaRoutes call. The handlers reach that data through
 * three closures: classOf finds a class, item finds one entry in a class, and presenter turns a
 * key into the shape the answer needs. An unknown class gives an empty answer (null, [] or {})
 * instead of an error. Handlers that read an employee id from the body compare it with the caller
 * before they touch the data.
 */
import { readFileSync } from 'node:fs';
import { REST_ORIGIN } from './config.ts';
import { sameId, type Person } from './demo-data.ts';
import { HttpError } from './http-util.ts';
import type { Route } from './rest-routes.ts';

/**
 * The agenda and event operations: the dated agenda, its items and
 * presenters, the preseason weeks and the event information of a class.
 * Read-only, from server/data/agenda.json.
 */

interface PresenterEntry {
  name: string;
  title: string;
  bio: string;
  /** A picture of the demo service ('' for none). */
  picture: string;
  imgExists: number | string;
  teamID: number;
}

interface AgendaEntry {
  ID: number;
  /** "MM/DD/YYYY"; none for a preseason session. */
  day?: string;
  dayName?: string;
  startDay: string;
  Title: string;
  Instructor?: string;
  displayTime: string;
  /** Plain text, for the day's list. */
  Location?: string;
  /** HTML, for the item itself. */
  LocationHtml: string;
  Details: string;
  /**
   * Keys into AgendaFile.presenters, not names to display.
   */
  presenters: string[];
}

interface ClassAgenda {
  range: { beginDt: string; endDt: string };
  presenters: string[];
  items: AgendaEntry[];
  weeks: { title: string; Sessions: { id: number; name: string }[] }[];
  eventInfo: { Title: string; Body: string }[];
}

interface AgendaFile {
  presenters: Record<string, PresenterEntry>;
  /**
   * Keyed by class id as text, because JSON object keys are strings.
   */
  classes: Record<string, ClassAgenda>;
}

/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * checks nothing: a malformed entry shows up only when a handler uses it.
 */
function loadAgenda(): AgendaFile {
  return JSON.parse(readFileSync(new URL('./data/agenda.json', import.meta.url), 'utf8')) as AgendaFile;
}

/**
 * A missing id is refused as well, since sameId never matches the caller's id with undefined. The
 * number 1001 and the text "1001" both pass.
 */
function requireSelf(caller: Person, empId: unknown): void {
  if (!sameId(caller.EmployeeId, empId)) throw new HttpError(403, 'The employee id is not the signed-in user');
}

export function agendaRoutes(data: AgendaFile = loadAgenda()): Route[] {
  // The own-property test keeps an id such as "constructor" from finding something inherited from
  // Object.prototype.
  const classOf = (classId: unknown): ClassAgenda | undefined =>
    Object.hasOwn(data.classes, String(classId)) ? data.classes[String(classId)] : undefined;

  const presenter = (key: string) => {
    const entry = data.presenters[key];
    // A key without an entry is a mistake in the data file, so it fails loudly instead of leaving
    // a gap in the list.
    if (!entry) throw new Error(`agenda.json names an unknown presenter ${key}`);
    const picture = entry.picture ? `${REST_ORIGIN}/img/${entry.picture}` : '';
    return {
      name: entry.name,
      title: entry.title,
      bio: entry.bio,
      // Two addresses of one picture, so a screen showing the wrong one is seen.
      fullImgPath: picture && `${picture}?view=full`,
      ProfileImg: picture && `${picture}?view=profile`,
      imgExists: entry.imgExists,
      teamID: entry.teamID,
    };
  };

  const item = (classId: unknown, agendaId: unknown): AgendaEntry | undefined =>
    classOf(classId)?.items.find((entry) => sameId(entry.ID, agendaId));

  return [
    {
      method: 'GET',
      pattern: /^agenda\/agendadates\/([^/]+)\/?$/,
      handle: ({ params: [classId] }) => classOf(classId)?.range ?? null,
    },
    {
      method: 'POST',
      pattern: /^agenda\/date\/?$/,
      keys: ['classid'],
      // Days are compared as exact text. The undefined test matters when the body has no
      // agendadate: without it, undefined would equal undefined and the preseason sessions would
      // be listed.
      handle: ({ body }) =>
        (classOf(body['classid'])?.items ?? [])
          .filter((entry) => entry.day !== undefined && entry.day === body['agendadate'])
          .map(({ ID, Title, Instructor, displayTime, Location, dayName }) => ({ ID, Title, Instructor, displayTime, Location, dayName })),
    },
    {
      method: 'POST',
      pattern: /^agenda\/agenda\/?$/,
      keys: ['agendaid'],
      handle: ({ caller, body }) => {
        // The item names no class: look in the caller's classes.
        const found = caller.memberships.map((m) => item(m.ClassID, body['agendaid'])).find(Boolean);
        // An id that exists only in a class the caller is not in ends here too, and looks the same
        // as an unknown one.
        if (!found) return {};
        const { Title, startDay, displayTime, LocationHtml, Details } = found;
        // Location carries the HTML form here, while the day's list sends the plain text under the
        // same name.
        return { Title, startDay, displayTime, Location: LocationHtml, Details };
      },
    },
    {
      method: 'POST',
      pattern: /^agenda\/presenters\/?$/,
      keys: ['classid', 'agendaid'],
      handle: ({ body }) => (item(body['classid'], body['agendaid'])?.presenters ?? []).map(presenter),
    },
    {
      method: 'POST',
      pattern: /^agenda\/allpresenters\/?$/,
      keys: ['classid'],
      handle: ({ body }) => (classOf(body['classid'])?.presenters ?? []).map(presenter),
    },
    {
      method: 'POST',
      pattern: /^agenda\/weeks\/?$/,
      keys: ['classid', 'empid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return classOf(body['classid'])?.weeks ?? [];
      },
    },
    {
      method: 'POST',
      pattern: /^agenda\/preseason\/?$/,
      keys: ['classid', 'empid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // One row per session, labelled with its week: a week "W1" with sessions 1 and 2 becomes
        // two rows, both with week "W1".
        return (classOf(body['classid'])?.weeks ?? []).flatMap((week) => week.Sessions.map((s) => ({ week: week.title, ...s })));
      },
    },
    {
      method: 'POST',
      pattern: /^event\/details\/?$/,
      keys: ['empid', 'classid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return classOf(body['classid'])?.eventInfo ?? [];
      },
    },
  ];
}
