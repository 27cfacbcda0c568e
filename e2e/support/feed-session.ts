import { Page } from '@playwright/test';
import { FeedScreen } from '../pages/feed.page';
import { LoginPage } from '../pages/login.page';
import { SideMenu } from '../pages/side-menu.page';
import type { E2eConfig } from '../../src/platform/e2e/e2e-bridge';
import { SERVICE_ROOT } from './demo-services';
import { signIn } from './session';
import { Traffic } from './traffic';

/** The request bodies sent to one service path, in order, as sent (recorded from now on). */
export function recordBodies(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url() === SERVICE_ROOT + path && request.method() === 'POST') {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
}

/** Signs in, lets the first feed load and closes the menu the sign-in leaves open. */
export async function openFeed(page: Page, traffic: Traffic, username = 'alex', config: E2eConfig = {}): Promise<FeedScreen> {
  const login = new LoginPage(page);
  await login.open(config);
  await signIn(login, traffic, username);
  const menu = new SideMenu(page);
  await menu.close();
  return new FeedScreen(page);
}

/** Waits until every service request sent so far has its answer (pictures may still load). */
export async function servicesAnswered(traffic: Traffic): Promise<void> {
  await Promise.all(traffic.serviceRequests.map((request) => request.status));
}
