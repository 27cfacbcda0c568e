/*
 * Builds the table of REST operations that the service searches by method and path for each
 * request. Most handlers first check that the employee id sent is the caller's own, then pass the
 * store the caller's EmployeeId rather than the value from the request. A handler answers by
 * returning a value and refuses by throwing HttpError, so refusals have to come before the store
 * is changed. The agenda and feed operations are appended at the end of the same table.
 */
import type { ServiceKeyParts } from './content-handover.ts';
import { sameId, type DemoStore, type Person } from './demo-data.ts';
import { agendaRoutes } from './agenda-routes.ts';
import { feedRoutes } from './feed-routes.ts';
import { HttpError } from './http-util.ts';

/**
 * The REST service's operations under the service root: one route per
 * path the app's REST clients call, with the body keys they send. Every
 * operation acts for the signed-in user of the bearer token: an employee id
 * in the path or body that is not that user's is refused with 403.
 */

export interface RouteContext {
  /**
   * Resolved from the bearer token before the route is looked up, so a handler never runs without
   * one.
   */
  caller: Person;
  /** Path parameters, percent-decoded. */
  params: string[];
  /**
   * An empty object for a GET. For a POST only the presence of the route's keys has been checked,
   * so a value may still be null or of any other JSON type.
   */
  body: Record<string, unknown>;
}

export interface Route {
  method: 'GET' | 'POST';
  /**
   * Matched against the path after the service root, before percent-decoding, so an escaped slash
   * stays inside its parameter. It must not carry the g flag: the service calls test and then exec
   * on the same object, and a global pattern would start the second search where the first one
   * ended.
   */
  pattern: RegExp;
  /** Body keys that must be present (POST). */
  keys?: readonly string[];
  /**
   * The returned value is sent as JSON with status 200. The call is not awaited, so a handler must
   * finish synchronously.
   */
  handle(ctx: RouteContext): unknown;
}

export interface RouteDependencies {
  store: DemoStore;
  /**
   * Only the parts that are given out to clients, not the key object that decrypts hand-overs.
   */
  serviceKey: ServiceKeyParts;
}

/**
 * The id may be text from a path or any value from a JSON body, hence unknown. Handlers call this
 * before they touch the store, so a mismatch leaves the data unchanged.
 */
export function requireSelf(caller: Person, empId: unknown): void {
  if (!sameId(caller.EmployeeId, empId)) throw new HttpError(403, 'The employee id is not the signed-in user');
}

/**
 * The check for missing keys lets null and numbers through; here they are refused with 400. An
 * empty string passes.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text`);
  return value;
}

/**
 * Needed because Buffer.from does not throw on characters outside the base64 alphabet. The pattern
 * does not check the length, so jpegFromBase64 tests for a multiple of four itself.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Checks the text before decoding it. The shortest input accepted is "/9j/": four characters that
 * decode to the bytes ff d8 ff. A data URL is refused, because its colon is not in the alphabet.
 */
export function jpegFromBase64(value: unknown): Buffer {
  if (typeof value !== 'string' || value.length === 0 || value.length % 4 !== 0 || !BASE64.test(value)) {
    throw new HttpError(400, 'postedfile must be base64 text');
  }
  const bytes = Buffer.from(value, 'base64');
  // Compares the three bytes a JPEG starts with. If fewer were decoded, the absent ones read as
  // undefined and the input is refused too.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) throw new HttpError(400, 'postedfile is not a JPEG picture');
  return bytes;
}

/**
 * The first entry whose method and pattern both fit wins, so order matters once two patterns
 * overlap. store.feed is read once, when the table is built, whereas the seeding control reads it
 * from the store again; the two work on the same feed only while the store keeps that object.
 */
export function serviceRoutes({ store, serviceKey }: RouteDependencies): Route[] {
  const classAndEmployee = ['classid', 'empid'] as const;
  return [
    {
      method: 'POST',
      pattern: /^login\/userinfo\/?$/,
      keys: ['appid', 'empid', 'email', 'fname', 'lname'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // A client encrypts its one-time AES key with these two values when it hands its token to
        // the content site.
        return { Modulus: serviceKey.Modulus, Exponent: serviceKey.Exponent };
      },
    },
    {
      method: 'POST',
      pattern: /^login\/programaccess\/?$/,
      keys: ['empid', 'classid', 'version'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return store.programmeAccess(caller.EmployeeId, body['classid']);
      },
    },
    {
      method: 'POST',
      pattern: /^registration\/registerDevice\/?$/,
      keys: ['empid', 'deviceid', 'devicetype', 'devicetoken', 'appid', 'version', 'opsys', 'model'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        const { empid, deviceid, devicetype, devicetoken, appid, version, opsys, model } = body;
        // Copies the eight named keys only, so extra body keys are dropped. Each call appends, so
        // registering a device twice leaves two entries.
        store.registrations.push({ empid, deviceid, devicetype, devicetoken, appid, version, opsys, model });
        return true;
      },
    },
    {
      method: 'GET',
      pattern: /^menu\/class\/([^/]+)\/user\/([^/]+)\/program\/([^/]+)\/?$/,
      handle: ({ caller, params: [classId, empId, programId] }) => {
        requireSelf(caller, empId);
        return store.menu(classId, caller.EmployeeId, programId);
      },
    },
    {
      method: 'GET',
      pattern: /^menu\/user\/([^/]+)\/?$/,
      handle: ({ caller, params: [empId] }) => {
        requireSelf(caller, empId);
        return store.programmeList(caller.EmployeeId);
      },
    },
    {
      method: 'POST',
      pattern: /^menu\/default\/?$/,
      keys: ['userid', 'programid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['userid']);
        // The store reports a programme it cannot set through its return value, so the 404 is
        // raised here.
        if (!store.setDefaultProgramme(caller.EmployeeId, body['programid'])) {
          throw new HttpError(404, 'The user has no such programme');
        }
        return true;
      },
    },
    {
      method: 'POST',
      pattern: /^assets\/track\/?$/,
      keys: ['assetid', 'empid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return true;
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/players\/?$/,
      keys: classAndEmployee,
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return store.players(body['classid'], caller.EmployeeId);
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/playersbyteam\/?$/,
      keys: ['classid', 'empid', 'teamid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return store.players(body['classid'], caller.EmployeeId, body['teamid']);
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/playersbyfollowing\/?$/,
      keys: ['classid', 'empid', 'followingflag'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // sameId turns the flag into a boolean: a value that does not match 1, such as 0, asks for
        // the opposite list.
        return store.playersByFollowing(body['classid'], caller.EmployeeId, sameId(body['followingflag'], 1));
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/coaches\/?$/,
      keys: classAndEmployee,
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return store.coaches(body['classid'], caller.EmployeeId);
      },
    },
    {
      method: 'GET',
      pattern: /^participants\/teams\/([^/]+)$/,
      // The request carries no employee id to compare. The service has still demanded a valid
      // token before this runs.
      handle: ({ params: [classId] }) => store.teams(classId),
    },
    {
      method: 'GET',
      pattern: /^participants\/team\/([^/]+)$/,
      handle: ({ params: [teamId] }) => store.team(teamId),
    },
    {
      method: 'POST',
      pattern: /^participants\/putfollowing\/?$/,
      keys: ['classid', 'playerid', 'empid', 'follow'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // The caller is the one who follows and playerid the one followed. One route serves both
        // directions, since a follow value that does not match 1 is passed on as false.
        store.setFollowing(body['classid'], caller.EmployeeId, body['playerid'], sameId(body['follow'], 1));
        return true;
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/profile\/?$/,
      keys: ['empid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return store.ownCard(caller.EmployeeId);
      },
    },
    {
      method: 'GET',
      pattern: /^participants\/player\/([^/]+)\/empid\/([^/]+)\/?$/,
      handle: ({ caller, params: [playerId, empId] }) => {
        // Only the viewer's id must be the caller's; playerId may name anyone.
        requireSelf(caller, empId);
        return store.playerCard(playerId, caller.EmployeeId);
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/updateuserinfo\/?$/,
      keys: ['empid', 'jobtitle', 'city', 'state', 'firstname', 'lastname', 'bio', 'cellphone'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // The seven text checks run while this object is built, before updateProfile is called, so
        // one bad field refuses the request with no field changed.
        store.updateProfile(caller.EmployeeId, {
          JobTitle: text(body, 'jobtitle'),
          City: text(body, 'city'),
          State: text(body, 'state'),
          FirstName: text(body, 'firstname'),
          LastName: text(body, 'lastname'),
          Bio: text(body, 'bio'),
          Cell: text(body, 'cellphone'),
        });
        return true;
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/updateuserimage\/?$/,
      keys: ['empid', 'postedfile'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // The argument is evaluated first, so a picture that fails the checks never reaches the
        // store.
        return store.storePicture(caller.EmployeeId, jpegFromBase64(body['postedfile']));
      },
    },
    {
      method: 'POST',
      pattern: /^participants\/comparebadgesclass\/?$/,
      keys: ['playerid', 'classid'],
      // The badges may be those of another player, so playerid is not held against the caller.
      handle: ({ body }) => store.badges(body['playerid'], body['classid']),
    },
    {
      method: 'POST',
      pattern: /^participants\/putpoints\/?$/,
      keys: ['empid', 'classid', 'points'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        const points = body['points'];
        // Refuses "5" and 2.5, but lets zero and negative whole numbers through, so points can
        // also be taken away.
        if (typeof points !== 'number' || !Number.isInteger(points)) throw new HttpError(400, 'points must be a whole number');
        store.changePoints(caller.EmployeeId, body['classid'], points);
        return true;
      },
    },
    {
      method: 'POST',
      pattern: /^notifications\/list\/?$/,
      keys: classAndEmployee,
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return store.announcements(body['classid'], caller.EmployeeId);
      },
    },
    {
      method: 'POST',
      pattern: /^notifications\/unreadcount\/?$/,
      keys: classAndEmployee,
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        return store.unreadSummary(body['classid'], caller.EmployeeId);
      },
    },
    {
      method: 'POST',
      pattern: /^notifications\/markread\/?$/,
      keys: classAndEmployee,
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        store.markAllRead(body['classid'], caller.EmployeeId);
        return true;
      },
    },
    {
      method: 'POST',
      pattern: /^notifications\/clearall\/?$/,
      keys: classAndEmployee,
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        store.clearAll(body['classid'], caller.EmployeeId);
        return true;
      },
    },
    {
      method: 'POST',
      pattern: /^notifications\/clear\/?$/,
      keys: ['id', 'empid'],
      handle: ({ caller, body }) => {
        requireSelf(caller, body['empid']);
        // Needs no class, as the id names a single notice. The answer is whatever the store
        // returns, unlike clearall, which answers true.
        return store.clear(body['id'], caller.EmployeeId);
      },
    },
    ...agendaRoutes(),
    ...feedRoutes(store.feed),
  ];
}
