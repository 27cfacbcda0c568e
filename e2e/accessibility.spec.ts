/*
 * Runs the accessibility audit on the login screen, the programme selection, the open side menu
 * and the failure lines of the last two. A test drives the app to a state through the page
 * objects, waits until the content to be judged is visible, and then calls expectAccessible, so
 * that the audit meets a filled screen and not a loading one. The user name decides the route:
 * blair has to open the menu by hand, alex finds it open.
 */
import { expect, test } from './session-fixtures';
import { LoginPage } from './pages/login.page';
import { ProgramsPage } from './pages/programs.page';
import { SideMenu } from './pages/side-menu.page';
import { expectAccessible } from './support/a11y';
import { BAD_BODIES, SERVICE_FAILURE_LOG, answerWith } from './support/bad-answers';
import { signIn } from './support/session';

// blair has no default programme: a sign-in ends on the programme selection.
// alex has one: a sign-in ends on its feed with its menu open (icons, unread badge).
const BLAIR = 'blair';
const ALEX = 'alex';

const SERVICE_ERROR = 'Service unavailable. Try again later';
/**
 * The body named 42 is preferred; should the list lose that name, its first entry stands in, so
 * the constant still holds a body.
 */
const UNREADABLE = BAD_BODIES.find((body) => body.name === '42') ?? BAD_BODIES[0];

test.describe('accessibility of the shell', () => {
  test('the login screen', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await expect(login.logInButton).toBeVisible();

    await expectAccessible(page, 'the login screen');
  });

  test('the programme selection, then the open menu over it', async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open();
    await signIn(login, traffic, BLAIR);
    const programs = new ProgramsPage(page);
    await expect(programs.titleStrip).toHaveText('Select a program');
    await expect(programs.rows.first()).toBeVisible();
    // The set-up's overlay may still be fading out over the list.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expectAccessible(page, 'the programme selection');

    const menu = new SideMenu(page);
    await menu.open();
    await expect(menu.entries.first()).toBeVisible();
    await expect(menu.playerName).toBeVisible();

    await expectAccessible(page, 'the open menu');
  });

  test("the open menu of a programme, with its icons and the unread badge", async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open();
    await signIn(login, traffic, ALEX);
    const menu = new SideMenu(page);
    // The sign-in of alex opens the menu by itself, so the test waits for it here instead of
    // calling open().
    await menu.waitUntilOpen();
    await expect(menu.badgeOf(menu.entry('Announcements'))).toBeVisible();
    await expect(menu.svgIconOf(menu.entries.first())).toBeVisible();
    await expect(menu.playerName).toBeVisible();

    await expectAccessible(page, "the open menu of alex's programme");
  });

  test('the failure lines of the programme selection and of the menu', async ({ page, allowConsoleError }) => {
    allowConsoleError(SERVICE_FAILURE_LOG);
    // Both answers are replaced before the sign-in, so the first requests for the two lists
    // already meet them.
    await answerWith(page, { method: 'GET', path: 'menu/user/' }, UNREADABLE);
    await answerWith(page, { method: 'GET', path: 'menu/class/' }, UNREADABLE);
    const login = new LoginPage(page);
    await login.open();
    // With these answers alex ends on the programme selection as well, although the same name
    // otherwise lands in a programme.
    await login.signInAs(ALEX);
    const programs = new ProgramsPage(page);
    await expect(programs.errorLine).toHaveText(SERVICE_ERROR);

    await expectAccessible(page, 'the programme selection with its failure line');

    const menu = new SideMenu(page);
    await menu.open();
    await expect(menu.listError).toHaveText(SERVICE_ERROR);

    await expectAccessible(page, 'the open menu with its failure line');
  });
});
