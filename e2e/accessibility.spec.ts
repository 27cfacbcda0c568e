import { expect, test } from './session-fixtures';
import { LoginPage } from './pages/login.page';
import { ProgramsPage } from './pages/programs.page';
import { SideMenu } from './pages/side-menu.page';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/session';

// blair has no default programme: a sign-in ends on the programme selection.
const BLAIR = 'blair';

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
});
