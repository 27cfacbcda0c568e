import { APIRequestContext, Page, expect } from '@playwright/test';
import { LoginPage } from '../pages/login.page';
import { SideMenu } from '../pages/side-menu.page';
import { ServiceReads } from './service-reads';
import { signIn } from './session';
import { Traffic } from './traffic';

/** Alex: North Star (class 301, the default) and Tamrel Academy (302). */
export const ALEX = { username: 'alex', employeeId: '1001' };
export const NORTH_STAR = 'North Star Sales Leadership';
export const TAMREL = 'Tamrel Academy Field Sales';

export interface AtMenu {
  login: LoginPage;
  menu: SideMenu;
  reads: ServiceReads;
}

/** Signs alex in and waits for the menu that opens by itself over the first screen. */
export async function signInToMenu(page: Page, request: APIRequestContext, traffic: Traffic): Promise<AtMenu> {
  const login = new LoginPage(page);
  await login.open();
  await signIn(login, traffic, ALEX.username);
  const menu = new SideMenu(page);
  await menu.waitUntilOpen();
  await expect.poll(() => menu.titles()).toContain('Agenda');
  const reads = new ServiceReads(request, async () => (await traffic.latestTokens()).access_token);
  return { login, menu, reads };
}

/** Taps a menu entry, from a menu open now or opened with the menu button. */
export async function openFromMenu(menu: SideMenu, title: string): Promise<void> {
  if (!(await menu.isOpen())) {
    await menu.open();
  }
  await menu.tap(title);
  await menu.waitUntilClosed();
}

/** Switches programme through the selection screen, as a user does; the menu opens with the new entries. */
export async function switchProgramme(page: Page, menu: SideMenu, name: string): Promise<void> {
  await openFromMenu(menu, 'Select a Program');
  await page.locator('ion-nav > page-programs .programRow', { hasText: name }).click();
  await menu.waitUntilOpen();
}

/** The bodies of the requests to one service path, in order, as sent. */
export function recordBodies(page: Page, servicePath: string): string[] {
  const bodies: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith(`/kivoservices/${servicePath}`) && sent.method() === 'POST') {
      bodies.push(sent.postData() ?? '');
    }
  });
  return bodies;
}
