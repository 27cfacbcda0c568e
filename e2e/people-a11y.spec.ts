/*
 * Runs an accessibility audit on the people screens and their pop-ups, each in the state a user
 * would reach by tapping. Every test signs in, goes through the side menu to its screen and waits
 * for content that shows the state is complete before it calls `audit`. Some tests audit several
 * states in a row, so each pop-up has to be closed before the next step taps the screen beneath
 * it.
 */
import { Page } from '@playwright/test';
import { expect, test } from './session-fixtures';
import {
  EditProfileScreen,
  ParticipantsScreen,
  PhonePopup,
  PicturePopup,
  ProfileScreen,
  RosterScreen,
  serviceResponse,
} from './pages/people.page';
import { expectAccessible } from './support/a11y';
import { signInWithMenu } from './support/people';

/** Waits until the screen pushed last is the only one shown (the one below it hidden), then audits. */
async function audit(page: Page, screen: string): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expectAccessible(page, screen);
}

test.describe('the people screens are accessible', () => {
  test('attendees with an open row, and the picture and phone pop-ups', async ({ page, traffic }) => {
    const menu = await signInWithMenu(page, traffic, 'alex');
    await menu.tap('Attendees');
    const screen = new ParticipantsScreen(page);
    const farid = screen.row('Farid', 'Haddad');
    await farid.name.click();
    await expect(farid.callIcon).toBeVisible();
    await audit(page, 'the attendees with an open row');

    await farid.callIcon.click();
    await expect(new PhonePopup(page).number).toBeVisible();
    await audit(page, 'the phone pop-up');
    // The tap lands near the corner of the backdrop, away from the pop-up's own content. The count
    // of zero then makes sure nothing covers the roster when the next row is tapped.
    await new PhonePopup(page).backdrop.click({ position: { x: 5, y: 5 } });
    await expect(new PhonePopup(page).root).toHaveCount(0);

    await screen.row('Lee', 'Ortiz').pictureButton.click();
    await expect(new PicturePopup(page).caption).toBeVisible();
    await audit(page, 'the picture pop-up');
  });

  // A chosen team draws its name in the bar and its people's names in the team's colour, on white.
  for (const { user, menuTitle, teams } of [
    {
      user: 'alex',
      menuTitle: 'Attendees',
      teams: [
        { id: 11, name: 'Trailblazers' },
        { id: 12, name: 'Navigators' },
        { id: 13, name: 'Pathfinders' },
      ],
    },
    {
      user: 'gwen',
      menuTitle: 'Classmates',
      teams: [
        { id: 21, name: 'Falcons' },
        { id: 22, name: 'Ravens' },
      ],
    },
  ]) {
    // One test is made for each user, and it goes from team to team in a single session without
    // returning to ALL in between.
    test(`${menuTitle} of ${user}'s programme filtered by each of its teams`, async ({ page, traffic }) => {
      const menu = await signInWithMenu(page, traffic, user);
      await menu.tap(menuTitle);
      const screen = new ParticipantsScreen(page);
      await expect(screen.teamButtons).toHaveCount(teams.length);
      for (const team of teams) {
        // The wait for the answer starts before the tap, since a response that arrived earlier
        // would not be noticed.
        const answer = serviceResponse(page, 'POST', 'participants/playersbyteam/');
        await screen.teamButton(team.id).click();
        const members = (await (await answer).json()) as unknown[];
        await expect(screen.labelLine.locator('.teamName')).toHaveText(team.name);
        // The expected number of rows comes from the service's own answer, so a change in a team's
        // membership needs no change here. Together with the team name it tells that the filtered
        // list is drawn, and the loading overlay must be gone too or it would be part of what is
        // audited.
        await expect(screen.rows).toHaveCount(members.length);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await audit(page, `the ${menuTitle} of the team ${team.name}`);
      }
    });
  }

  test('facilitators with a biography open', async ({ page, traffic }) => {
    const menu = await signInWithMenu(page, traffic, 'alex');
    await menu.tap('Facilitators');
    const kit = new RosterScreen(page, 'page-coaches').row('Kit', 'Ramsey');
    await kit.name.click();
    await expect(kit.bio).toContainText('coaching guide');
    await audit(page, 'the facilitators with a biography open');
  });

  test('the own profile, the editing screen and its picture choice', async ({ page, traffic }) => {
    const menu = await signInWithMenu(page, traffic, 'alex');
    await menu.playerCard.click();
    const own = new ProfileScreen(page);
    // Waiting for both badges keeps the audit from running on a profile that is still loading.
    await expect(own.badges).toHaveCount(2);
    await audit(page, 'the own profile');

    await own.editButton.click();
    const editor = new EditProfileScreen(page);
    await expect(editor.jobTitle).toBeVisible();
    await audit(page, 'the profile editing');
    await editor.picture.click();
    await expect(page.locator('picoptions').getByRole('button', { name: 'Gallery' })).toBeVisible();
    await audit(page, 'the picture choice');
    // A tap near the top left corner of the window dismisses the picture choice.
    await page.mouse.click(10, 10);
    await expect(page.locator('picoptions')).toHaveCount(0);
  });

  test('another person\'s profile', async ({ page, traffic }) => {
    const menu = await signInWithMenu(page, traffic, 'alex');
    await menu.tap('Attendees');
    const erin = new ParticipantsScreen(page).row('Erin', 'Castillo');
    await erin.name.click();
    await erin.profileIcon.click();
    // The name appears once the card has loaded, so the audit covers the filled profile.
    await expect(new ProfileScreen(page).nameLine).toHaveText('Erin\u00a0Castillo');
    await audit(page, 'another person\'s profile');
  });
});
