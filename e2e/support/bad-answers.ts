import { Page, Request, Route, expect } from '@playwright/test';
import type { AnswerKind } from '../../src/providers/services/rest-client';
import { test as sessionTest } from '../session-fixtures';
import { SERVICE_ROOT } from './demo-services';

export { expect };
export type { AnswerKind };

/**
 * How the app reads a body for an operation of one answer kind: a failure
 * (the failed-request road, with the service message), an absent answer
 * (null), an answer the empty rule calls empty, handed to the screen for its
 * no-data line ([] where records are expected; {} and false too for the "or
 * empty" kinds), or an answer it takes as it is.
 */
export type Reading = 'failure' | 'absent' | 'empty' | 'answer';

/** A body the REST service could send with status 200 in place of the answer an operation expects. */
export interface BadBody {
  /** How the table names it. */
  name: string;
  text: string;
  contentType: string;
  /** How the app reads it, by the answer kind of the operation. */
  readAs: Record<AnswerKind, Reading>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

const UNREADABLE: Record<AnswerKind, Reading> = {
  records: 'failure',
  'records or empty': 'failure',
  record: 'failure',
  'record or empty': 'failure',
  text: 'failure',
  id: 'failure',
  logged: 'failure',
};
/** Only an operation whose answer is merely logged takes it, and the kinds named. */
function takenBy(readings: Partial<Record<AnswerKind, Reading>>): Record<AnswerKind, Reading> {
  return { ...UNREADABLE, logged: 'answer', ...readings };
}
const EMPTY_FOR_THE_EMPTY_RULE = { 'records or empty': 'empty', 'record or empty': 'empty' } as const;

/** The bodies every operation is answered with, one run each. */
export const BAD_BODIES: readonly BadBody[] = [
  {
    name: 'null',
    text: 'null',
    contentType: JSON_TYPE,
    readAs: takenBy({
      records: 'absent',
      'records or empty': 'absent',
      record: 'absent',
      'record or empty': 'absent',
      text: 'absent',
      id: 'absent',
    }),
  },
  { name: '{}', text: '{}', contentType: JSON_TYPE, readAs: takenBy({ ...EMPTY_FOR_THE_EMPTY_RULE, record: 'answer' }) },
  { name: '[]', text: '[]', contentType: JSON_TYPE, readAs: takenBy({ ...EMPTY_FOR_THE_EMPTY_RULE, records: 'empty' }) },
  { name: 'false', text: 'false', contentType: JSON_TYPE, readAs: takenBy(EMPTY_FOR_THE_EMPTY_RULE) },
  { name: '[null]', text: '[null]', contentType: JSON_TYPE, readAs: takenBy({}) },
  { name: '"x"', text: '"x"', contentType: JSON_TYPE, readAs: takenBy({ text: 'answer', id: 'answer' }) },
  { name: '[{}]', text: '[{}]', contentType: JSON_TYPE, readAs: takenBy({ records: 'answer', 'records or empty': 'answer' }) },
  { name: '42', text: '42', contentType: JSON_TYPE, readAs: takenBy({ id: 'answer' }) },
  { name: 'broken JSON', text: '[{"MenuTitle": "Agen', contentType: JSON_TYPE, readAs: UNREADABLE },
  {
    name: 'an HTML page',
    text: '<!DOCTYPE html><html><head><title>Maintenance</title></head><body><h1>Back soon</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
    readAs: UNREADABLE,
  },
];

/** One operation of the REST service: its method and its path after the service root, up to its first id. */
export interface ServiceOperation {
  method: 'GET' | 'POST';
  /** "menu/user/" matches "menu/user/1001" but not "menu/users/". */
  path: string;
}

/** What the app logs for every failed request, a refused answer included; a bad-answer run may log it. */
export const SERVICE_FAILURE_LOG = /^Error connecting to webservice /;

/** One operation answered with a bad body. */
export interface BadAnswer {
  /** The app's requests the body answered so far. */
  readonly requests: readonly Request[];
  /** From now on the operation gets the service's own answers again. */
  stop(): Promise<void>;
}

function isOperation(request: Request, operation: ServiceOperation): boolean {
  return request.method() === operation.method && request.url().startsWith(SERVICE_ROOT + operation.path);
}

/**
 * From now on answers every request of `operation` from `page` with `body`
 * and status 200. The request still reaches the demo service, so what it
 * records happens as usual and its headers (CORS included) come back; only
 * the body and its type are replaced. Check `requests` afterwards, so a run
 * whose operation was never sent cannot pass.
 */
export async function answerWith(page: Page, operation: ServiceOperation, body: BadBody): Promise<BadAnswer> {
  const requests: Request[] = [];
  const matches = (url: URL) => url.href.startsWith(SERVICE_ROOT + operation.path);
  const handler = async (route: Route) => {
    if (!isOperation(route.request(), operation)) {
      await route.fallback();
      return;
    }
    requests.push(route.request());
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-length'];
    delete headers['content-encoding'];
    await route.fulfill({ status: 200, headers: { ...headers, 'content-type': body.contentType }, body: body.text });
  };
  await page.route(matches, handler);
  return { requests, stop: () => page.unroute(matches, handler) };
}

declare global {
  interface Window {
    __e2eUnhandledRejections?: string[];
  }
}

/**
 * Watches a page for what a bad answer must never cause: an uncaught error,
 * a promise rejection nobody handled, or an error the framework caught and
 * reported ("ERROR ..." on the console). Start it before the page opens.
 */
export class CrashGuard {
  private readonly crashes: string[] = [];

  private constructor(private readonly page: Page) {
    page.on('pageerror', (error) => this.crashes.push(`uncaught: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && /^ERROR\b/.test(message.text())) {
        this.crashes.push(`reported by the framework: ${message.text()}`);
      }
    });
  }

  static async start(page: Page): Promise<CrashGuard> {
    await page.addInitScript(() => {
      window.__e2eUnhandledRejections = [];
      window.addEventListener('unhandledrejection', (event) => {
        const reason = event.reason as { stack?: string } | undefined;
        window.__e2eUnhandledRejections?.push(String(reason?.stack ?? reason));
      });
    });
    return new CrashGuard(page);
  }

  /** Fails with every crash seen so far. */
  async expectNone(): Promise<void> {
    const rejections = this.page.isClosed()
      ? []
      : await this.page.evaluate(() => window.__e2eUnhandledRejections ?? []).catch(() => []);
    const all = [...this.crashes, ...rejections.map((reason) => `unhandled rejection: ${reason}`)];
    expect(all, 'errors a bad answer caused').toEqual([]);
  }
}

interface BadAnswerFixtures {
  /**
   * The crash guard of the test's page, started before the test and checked
   * after it; the service-failure log is allowed on the console.
   */
  crashGuard: CrashGuard;
}

/**
 * The session fixtures (demo services reset, traffic, error and secret
 * watches) plus the crash guard: the test a bad-answer table runs in.
 */
export const test = sessionTest.extend<BadAnswerFixtures>({
  crashGuard: [
    async ({ page, allowConsoleError }, use) => {
      allowConsoleError(SERVICE_FAILURE_LOG);
      const guard = await CrashGuard.start(page);
      await use(guard);
      await guard.expectNone();
    },
    { auto: true },
  ],
});
