/*
 * Runs the demo REST server and sorts its requests by path into service operations, control
 * routes, the content site's sign-in hand-over, and plain pages and pictures. A service request
 * passes through a fixed order of steps: CORS headers, body, injected fault, token check, route
 * lookup, handler. Errors thrown on the way end in one place that turns them into status codes.
 * The store and the list of faults are shared by all requests, and the control routes change both
 * while the server runs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { APP_ORIGIN, REST_ORIGIN, SERVICE_ROOT_PATH } from './config.ts';
import { HandoverError, decryptHandover, handoverParams, type ServiceKey } from './content-handover.ts';
import { NotEnrolled, NotFound, type DemoStore, type Person } from './demo-data.ts';
import { Faults, parseFaultRule, type FaultRule } from './faults.ts';
import { parseLargeFeed } from './feed-store.ts';
import {
  HttpError,
  delay,
  escapeHtml,
  isJsonContentType,
  page,
  readJsonObject,
  sendHtml,
  sendJson,
  sendNoContent,
} from './http-util.ts';
import { picture } from './pictures.ts';
import { serviceRoutes, type Route } from './rest-routes.ts';
import { bearerToken, type TokenCheck } from './token-check.ts';

export interface RestServiceOptions {
  store: DemoStore;
  tokenCheck: TokenCheck;
  /**
   * Used in two ways: its parts go out through the login operation, and the whole object decrypts
   * the tokens that come back in a hand-over.
   */
  serviceKey: ServiceKey;
}

const SSO_RETURN_PATH = '/store/sso/ssologout.html';
const HANDOVER_PATH = '/content/auth.aspx';

/** Stand-ins for the pages that menu entries and links in announcements open. */
const WEB_PAGES: Record<string, string> = {
  'programme-guide': 'Programme guide',
  'harvo-mobile': 'Harvo Mobile',
  'sito-brenn': 'Sito Brenn',
  contact: 'Contact the Tollaby team',
  video: 'Session recording',
};

/**
 * Vary is set for every origin, because the answer depends on that header and a cache must not
 * reuse it for another origin. Since this runs before anything in the service path can fail, error
 * answers carry the headers too and the app can read their status.
 */
function allowAppOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  if (req.headers.origin === APP_ORIGIN) res.setHeader('Access-Control-Allow-Origin', APP_ORIGIN);
}

/**
 * The allowed origin itself was already set by allowAppOrigin. Another origin gets the same empty
 * answer without permissions, and its browser then holds back the real request. A browser may
 * reuse a granted permission for 600 seconds, which is ten minutes.
 */
function sendPreflight(req: IncomingMessage, res: ServerResponse): void {
  if (req.headers.origin === APP_ORIGIN) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  sendNoContent(res);
}

function sendFailure(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { Message: message });
}

/**
 * Serves both a real refusal and the injected 401 fault, so a client sees the same answer in
 * either case.
 */
function sendUnauthorized(res: ServerResponse): void {
  res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
  sendFailure(res, 401, 'Authorization has been denied for this request.');
}

function sendPicture(res: ServerResponse, type: string, content: string | Buffer): void {
  // Content-Length counts bytes, not characters: "é" has length 1 but takes two bytes in UTF-8,
  // and a count of characters would cut such an SVG short.
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(content), 'Cache-Control': 'max-age=300' });
  res.end(content);
}

function signedOutPage(): string {
  return page(
    'Signed out',
    `<h1>You are signed out</h1>
<p>You have been signed out of Ruxel Vizevo.</p>
<button type="button" onclick="window.close()">Close</button>`,
  );
}

function wantsJson(req: IncomingMessage, url: URL): boolean {
  return url.searchParams.get('format') === 'json' || (req.headers.accept ?? '').includes('application/json');
}

export class RestService {
  /**
   * Filled by the control route "fail" and consulted by each service request that is not a
   * preflight.
   */
  readonly faults = new Faults();
  /**
   * Created here but not yet listening; whoever owns the service starts and stops it.
   */
  readonly server: Server;
  private readonly routes: Route[];

  constructor(private readonly options: RestServiceOptions) {
    this.routes = serviceRoutes({ store: options.store, serviceKey: options.serviceKey.parts });
    this.server = createServer((req, res) => {
      // createServer ignores the promise, so without this catch a failed request would become an
      // unhandled rejection, which ends a Node process by default.
      this.handle(req, res).catch((error: unknown) => this.fail(res, error));
    });
  }

  private fail(res: ServerResponse, error: unknown): void {
    // Once the headers are out the status can no longer change. Cutting the connection lets the
    // client notice that the answer is incomplete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof HttpError) sendFailure(res, error.status, error.message);
    else if (error instanceof NotFound) sendFailure(res, 404, error.message);
    else if (error instanceof NotEnrolled) sendFailure(res, 403, error.message);
    else {
      // The detail goes to the log and the client gets a fixed text. A failed introspection call
      // lands here as well, so trouble at the provider shows up as 500 and not as 401.
      console.error('REST service error:', error instanceof Error ? error.message : error);
      sendFailure(res, 500, 'An error has occurred.');
    }
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Node gives only the path and query, so a base is needed to parse them. Parsing also resolves
    // dot segments, so the comparisons below see the normalised path.
    const url = new URL(req.url ?? '/', REST_ORIGIN);
    const path = url.pathname;
    // Browsers ask every page's origin for an icon; there is none to give.
    if (path === '/favicon.ico') return void res.writeHead(204).end();
    if (path.startsWith(SERVICE_ROOT_PATH)) return this.handleService(req, res, path.slice(SERVICE_ROOT_PATH.length));
    if (path.startsWith('/__control/')) return this.handleControl(req, res, path.slice('/__control/'.length));
    // Stands below the service and control branches because those accept POST and judge the method
    // themselves.
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    // The app appends "&t=...&key=..." to the address. When there is no "?" before it, all of that
    // stays in the pathname, so comparing for equality alone would miss it.
    if (path === HANDOVER_PATH || path.startsWith(`${HANDOVER_PATH}&`)) return this.handleHandover(req, res, url);
    if (path === SSO_RETURN_PATH) return sendHtml(res, 200, signedOutPage());
    return this.handlePage(res, path);
  }

  /**
   * Tries each kind of page in turn. A name that fits a pattern but is not found falls through to
   * the next test and finally to the 404.
   */
  private handlePage(res: ServerResponse, path: string): void {
    const img = /^\/img\/([a-z0-9-]+\.svg)$/.exec(path);
    const svg = img?.[1] ? picture(img[1]) : undefined;
    if (svg) return sendPicture(res, 'image/svg+xml', svg);

    const upload = /^\/uploads\/([A-Za-z0-9_-]+\.jpg)$/.exec(path);
    const jpeg = upload?.[1] ? this.options.store.pictures.get(upload[1]) : undefined;
    if (jpeg) return sendPicture(res, 'image/jpeg', jpeg);

    const web = /^\/web\/([a-z-]+)\.html$/.exec(path);
    // Without hasOwn, a name such as "constructor" would find the member every object inherits and
    // be taken for a title.
    const webTitle = web?.[1] && Object.hasOwn(WEB_PAGES, web[1]) ? WEB_PAGES[web[1]] : undefined;
    if (webTitle) return sendHtml(res, 200, page(webTitle, `<h1>${escapeHtml(webTitle)}</h1><p>A page of the demo content site.</p>`));

    if (path.startsWith('/content/resources/')) {
      return sendHtml(res, 200, page('Resource', '<h1>Resource</h1><p>A document of the demo content site.</p>'));
    }
    throw new HttpError(404, 'Not found');
  }

  private async handleService(req: IncomingMessage, res: ServerResponse, servicePath: string): Promise<void> {
    allowAppOrigin(req, res);
    // Browsers send a preflight without the Authorization header, so it has to be answered before
    // the token check.
    if (req.method === 'OPTIONS') return sendPreflight(req, res);

    // The body is read first: a fault rule may match on it.
    const body = req.method === 'POST' ? await readJsonObject(req) : {};
    const fault = this.faults.take(servicePath, body);
    // Faults act before authentication, so they also hit requests with a bad token. After a "slow"
    // fault the result is false and the request carries on to its normal answer; the other modes
    // have already ended it.
    if (fault && (await this.applyFault(req, res, fault))) return;

    const caller = await this.authenticate(req);
    // Comes before the route lookup, so an unknown path without a valid token gives 401, not 404.
    if (!caller) return sendUnauthorized(res);

    const route = this.routes.find((r) => r.method === req.method && r.pattern.test(servicePath));
    if (!route) throw new HttpError(404, 'No such operation');
    // Drops the full match and keeps the groups: "menu/class/7/user/12/program/3" gives "7", "12"
    // and "3". Decoding comes after matching, so an escaped slash cannot split a parameter.
    const params = (route.pattern.exec(servicePath) ?? []).slice(1).map((p) => decodeURIComponent(p));
    // Only undefined counts as missing; null passes and is left to the handler. The message names
    // all the missing keys at once.
    const missing = (route.keys ?? []).filter((key) => body[key] === undefined);
    if (missing.length > 0) throw new HttpError(400, `Missing ${missing.join(', ')}`);
    sendJson(res, 200, route.handle({ caller, params, body }));
  }

  /** True when the fault has answered (or refused to answer) the request. */
  private async applyFault(req: IncomingMessage, res: ServerResponse, fault: FaultRule): Promise<boolean> {
    switch (fault.mode) {
      case 'no-answer':
        // The client sees a network failure instead of an HTTP status.
        req.socket.destroy();
        return true;
      case 'malformed':
        // The object is never closed, so parsing fails on the client although the status is 200.
        sendJsonText(res, '{"Message": "half an answer", ');
        return true;
      case 'empty':
        sendJsonText(res, '[]');
        return true;
      case 'null':
        sendJsonText(res, 'null');
        return true;
      case 401:
        sendUnauthorized(res);
        return true;
      case 500:
        sendFailure(res, 500, 'An error has occurred.');
        return true;
      case 'slow':
        await delay(fault.delayMs);
        return false;
    }
  }

  /** The user whose access token the provider accepts right now, or none. */
  private async authenticate(req: IncomingMessage): Promise<Person | undefined> {
    const token = bearerToken(req.headers.authorization);
    if (!token) return undefined;
    const verdict = await this.options.tokenCheck.check(token);
    // A token can be active and still give no caller, when the store knows no person for its
    // subject. That request is answered with 401 too.
    return verdict.active ? this.options.store.person(verdict.sub) : undefined;
  }

  private async handleHandover(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // A valid result may lack a person; the answers below then fall back on the subject.
    let result: { valid: true; person: Person | undefined; sub: string } | { valid: false; reason: string };
    try {
      const token = decryptHandover(this.options.serviceKey, handoverParams(url));
      const verdict = await this.options.tokenCheck.check(token);
      result = verdict.active
        ? { valid: true, sub: verdict.sub, person: this.options.store.person(verdict.sub) }
        : { valid: false, reason: 'the token is not an access token the identity provider accepts now' };
    } catch (error) {
      // Only a HandoverError means that the address itself was refused. Anything else, such as a
      // failed introspection, goes on to the general error handling.
      if (!(error instanceof HandoverError)) throw error;
      result = { valid: false, reason: error.message };
    }

    if (wantsJson(req, url)) {
      // A refusal is sent with status 200 as well, so the client has to read "valid". empid is
      // null when the store has no person for the subject.
      return sendJson(res, 200, result.valid ? { valid: true, sub: result.sub, empid: result.person?.EmployeeId ?? null } : result);
    }
    const body = result.valid
      ? `<h1>Signed in</h1><p id="handover-result" data-valid="true">Signed in to the content site as ${escapeHtml(
          result.person ? `${result.person.FirstName} ${result.person.LastName}` : result.sub,
        )}.</p>`
      : `<h1>Not signed in</h1><p id="handover-result" data-valid="false">The sign-in hand-over was refused: ${escapeHtml(result.reason)}.</p>`;
    sendHtml(res, 200, page('Content site', body));
  }

  private async handleControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    // JSON only: a page in a browser cannot send that without a preflight, which is never granted here.
    if (req.method !== 'POST' || !isJsonContentType(req)) throw new HttpError(405, 'Control routes take POST with a JSON body');
    const body = await readJsonObject(req);
    switch (action) {
      case 'fail': {
        const rule = parseFaultRule(body);
        this.faults.add(rule);
        return sendJson(res, 200, { added: rule });
      }
      case 'seed-feed':
        return sendJson(res, 200, this.options.store.feed.seedLarge(parseLargeFeed(body)));
      case 'reset':
        this.options.store.reset();
        // Rules not yet used go together with the data, so that a fault set up for one test does
        // not strike in the next.
        this.faults.clear();
        return sendJson(res, 200, { reset: true });
      default:
        throw new HttpError(404, 'No such control');
    }
  }
}

/** Status 200 with `text` as the JSON body, whatever it holds. */
function sendJsonText(res: ServerResponse, text: string): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}
