import { HttpError } from './http-util.ts';

/**
 * Failures the end-to-end tests ask for: the next `count` requests to the
 * service whose path (after the service root) starts with `path` fail in
 * the given way. Without `path` any request matches. Rules are used in the
 * order they were added. With `body`, only requests whose JSON body holds
 * each of its keys with the same value match (requests sent side by side,
 * such as the comment fetches of one page, arrive in any order).
 */

/** 'empty' and 'null' answer status 200 with `[]` or `null`: a service that has nothing to give. */
export type FaultMode = 500 | 401 | 'no-answer' | 'malformed' | 'slow' | 'empty' | 'null';

export interface FaultRule {
  path: string;
  mode: FaultMode;
  remaining: number;
  /** For "slow": how long the answer is held back. */
  delayMs: number;
  /** Values the request body must hold; compared as text, so 3 and "3" match. */
  body?: Record<string, unknown>;
}

const MODES: readonly FaultMode[] = [500, 401, 'no-answer', 'malformed', 'slow', 'empty', 'null'];
const DEFAULT_SLOW_MS = 3000;
const MAX_COUNT = 1000;
const MAX_DELAY_MS = 120_000;

/** "/kivoservices/menu/" and "menu/" name the same requests. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^kivoservices\//, '');
}

function wholeNumber(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`);
  }
  return value;
}

export function parseFaultRule(body: Record<string, unknown>): FaultRule {
  const mode = body['mode'];
  if (!MODES.includes(mode as FaultMode)) {
    throw new HttpError(400, `mode must be one of ${MODES.map((m) => JSON.stringify(m)).join(', ')}`);
  }
  const path = body['path'] ?? '';
  if (typeof path !== 'string') throw new HttpError(400, 'path must be text');
  const match = body['body'];
  if (match !== undefined && (typeof match !== 'object' || match === null || Array.isArray(match))) {
    throw new HttpError(400, 'body must be an object of the values to match');
  }
  return {
    path: normalisePath(path),
    mode: mode as FaultMode,
    remaining: wholeNumber(body['count'], 'count', 1, MAX_COUNT),
    delayMs: wholeNumber(body['delayMs'], 'delayMs', DEFAULT_SLOW_MS, MAX_DELAY_MS),
    ...(match === undefined ? {} : { body: match as Record<string, unknown> }),
  };
}

function bodyMatches(rule: FaultRule, body: Record<string, unknown> | undefined): boolean {
  if (!rule.body) return true;
  return Object.entries(rule.body).every(([key, value]) => body !== undefined && String(body[key]) === String(value));
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /** The rule that the request to this service path must follow, counted as used; or none. */
  take(servicePath: string, body?: Record<string, unknown>): FaultRule | undefined {
    const rule = this.rules.find((r) => servicePath.startsWith(r.path) && bodyMatches(r, body));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  clear(): void {
    this.rules = [];
  }
}
