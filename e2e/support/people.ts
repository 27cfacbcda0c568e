import { Page, Request } from '@playwright/test';
import type { E2eConfig } from '../../src/platform/e2e/e2e-bridge';
import { LoginPage } from '../pages/login.page';
import { SideMenu } from '../pages/side-menu.page';
import { SERVICE_ROOT } from './demo-services';
import { signIn } from './session';
import { Traffic } from './traffic';

/** A request of the REST service as the app sent it: the path after the service root and the body text. */
export interface SentRequest {
  method: string;
  path: string;
  body: string | null;
}

/** Writes down every REST request of the page from now on, in order. */
export function recordServiceRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(SERVICE_ROOT) && request.method() !== 'OPTIONS') {
      sent.push({ method: request.method(), path: request.url().slice(SERVICE_ROOT.length), body: request.postData() });
    }
  });
  return sent;
}

/** The keys of a JSON body in the order they were written, and its values. */
export function bodyOf(request: SentRequest | undefined): { keys: string[]; values: Record<string, unknown> } {
  const values = JSON.parse(request?.body ?? 'null') as Record<string, unknown>;
  return { keys: Object.keys(values), values };
}

/** Signs `username` in with the fakes set up as `config`; the side menu opens by itself afterwards. */
export async function signInWithMenu(page: Page, traffic: Traffic, username: string, config: E2eConfig = {}): Promise<SideMenu> {
  const login = new LoginPage(page);
  await login.open(config);
  await signIn(login, traffic, username);
  const menu = new SideMenu(page);
  await menu.waitUntilOpen();
  return menu;
}

/** Catches every alert box from now on (and closes it), in order. */
export function recordAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return alerts;
}

/** "#0b4f8a" as the browser computes it. */
export function rgb(hex: string): string {
  const value = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
