/*
 * Tests the profile card of another attendee, the user's own card with its points, and the profile
 * editor with its picture upload. The open helpers build on each other: the editor is reached
 * through the own card, and that through the menu after sign-in. They return a live list of
 * service requests along with the screens, so a test can compare what was shown with what was
 * sent. Where timing matters, a test holds a request open with a promise and releases it once the
 * screen has been checked.
 */
import { Page } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { Device } from './pages/device.page';
import { EditProfileScreen, ParticipantsScreen, PhonePopup, ProfileScreen, serviceResponse } from './pages/people.page';
import { SideMenu } from './pages/side-menu.page';
import { bodyOf, recordServiceRequests, signInWithMenu } from './support/people';
import { Traffic } from './support/traffic';

const ALEX_ID = '1001';
const NORTH_STAR_CLASS = 301;
/**
 * Compared with toEqual against the keys of the update body, so their order counts as well as
 * their names.
 */
const UPDATE_KEYS = ['empid', 'jobtitle', 'city', 'state', 'firstname', 'lastname', 'bio', 'cellphone'];

/** Opens another person's card from the attendees, as a row's information icon does. */
async function openCardOf(page: Page, traffic: Traffic, first: string, last: string) {
  const menu = await signInWithMenu(page, traffic, 'alex');
  await menu.tap('Attendees');
  const roster = new ParticipantsScreen(page);
  const row = roster.row(first, last);
  await row.name.click();
  // Recording starts once the attendees are on screen, which keeps the sign-in and list requests
  // out of the returned list.
  const sent = recordServiceRequests(page);
  await row.profileIcon.click();
  return { profile: new ProfileScreen(page), sent, menu };
}

/** Opens the user's own card from the menu header. */
async function openOwnCard(page: Page, traffic: Traffic, username: string) {
  const menu = await signInWithMenu(page, traffic, username);
  const sent = recordServiceRequests(page);
  await menu.playerCard.click();
  const profile = new ProfileScreen(page);
  // Callers get a card that is already showing. The helper for another person's card does not
  // wait, so its callers begin with an expectation or action that does.
  await expect(profile.nameLine).toBeVisible();
  return { profile, sent, menu };
}

test.describe('another person\'s profile', () => {
  // One test is registered per person: Erin has a location and a badge, Blair has neither, which
  // covers both forms of the card.
  for (const person of [
    { first: 'Erin', last: 'Castillo', id: 1005, location: 'Austin, Texas', badges: ['Peer Mentor'], mail: '' },
    { first: 'Blair', last: 'Okafor', id: 1002, location: null, badges: [], mail: 'blair.okafor@example.com' },
  ]) {
    test(`${person.first}: the card, its location line and badges, no edit icon and no points buttons`, async ({ page, traffic }) => {
      const { profile, sent } = await openCardOf(page, traffic, person.first, person.last);

      await expect(profile.nameLine).toHaveText(`${person.first}\u00a0${person.last}`);
      if (person.location) {
        await expect(profile.locationLine).toHaveText(person.location);
      } else {
        await expect(profile.locationLine).toHaveCount(0);
      }
      // badgeCaptions() yields a plain array, which expect alone would check just once, so it is
      // polled until the badges have arrived.
      await expect.poll(() => profile.badgeCaptions()).toEqual(person.badges);
      await expect(profile.editButton).toHaveCount(0);
      // The visible bar is checked first; only then does the absence of the two buttons say that
      // these points can be read but not changed.
      await expect(profile.pointsBar).toBeVisible();
      await expect(profile.minus).toHaveCount(0);
      await expect(profile.plus).toHaveCount(0);
      // The path names both the person shown and the person looking, for Erin
      // participants/player/1005/empid/1001.
      expect(sent.map((request) => `${request.method} ${request.path}`)).toContain(
        `GET participants/player/${person.id}/empid/${ALEX_ID}`,
      );

      await profile.mailLine.click();
      // The list is compared as a whole, so a tap that opened no mail, or two, would fail.
      await expect.poll(async () => (await new Device(page).mails()).map((mail) => mail.to)).toEqual([person.mail]);
    });
  }

  test('the phone line opens the phone pop-up with the number', async ({ page, traffic }) => {
    const { profile } = await openCardOf(page, traffic, 'Erin', 'Castillo');

    await profile.phoneLine.click();

    await expect(new PhonePopup(page).number).toHaveText('512-555-0108');
  });

  test('a card the service cannot give shows the service message, not "[object Object]"', async ({
    page,
    traffic,
    allowConsoleError,
  }) => {
    allowConsoleError(/^Error connecting to webservice /);
    const menu = await signInWithMenu(page, traffic, 'alex');
    await menu.tap('Attendees');
    const row = new ParticipantsScreen(page).row('Erin', 'Castillo');
    await row.name.click();
    // The answer has status 200 but is an object with a Message instead of a card, so the app
    // cannot rely on the status to notice it. The route is added after the attendees are open and
    // before the icon requests the card.
    await page.route(/\/kivoservices\/participants\/player\/1005\//, (route) => route.fulfill({ json: { Message: 'odd' } }));

    await row.profileIcon.click();

    await expect(new ProfileScreen(page).errorLine).toHaveText('Service unavailable. Try again later');
  });
});

test.describe('the own profile', () => {
  test('from the menu header: edit icon, badges and points; minus and plus change the points through the service', async ({
    page,
    traffic,
  }) => {
    const { profile, sent } = await openOwnCard(page, traffic, 'alex');

    await expect(profile.editButton).toBeVisible();
    await expect.poll(() => profile.badgeCaptions()).toEqual(['Deal Closer', 'Five-day streak']);
    await expect(profile.points).toHaveText('120');

    // Each click waits for the number of the one before, so the display is seen to pass through
    // 121, 122 and 121.
    await profile.plus.click();
    await expect(profile.points).toHaveText('121');
    await profile.plus.click();
    await expect(profile.points).toHaveText('122');
    await profile.minus.click();
    await expect(profile.points).toHaveText('121');

    const changes = sent.filter((request) => request.path === 'participants/putpoints/').map(bodyOf);
    expect(changes.map((change) => change.keys)).toEqual([
      ['empid', 'classid', 'points'],
      ['empid', 'classid', 'points'],
      ['empid', 'classid', 'points'],
    ]);
    // The service is sent the change and not the new total: 1, 1 and -1 add up to 1, which takes
    // 120 to the 121 shown.
    expect(changes.map((change) => change.values['points'])).toEqual([1, 1, -1]);
    expect(changes.every((change) => change.values['classid'] === NORTH_STAR_CLASS)).toBe(true);
  });

  test('points changed here stay with the card: the next profile from the menu header shows them before its own points read answers', async ({
    page,
    traffic,
  }) => {
    const { profile, menu } = await openOwnCard(page, traffic, 'alex');
    await expect(profile.points).toHaveText('120');
    await profile.plus.click();
    await expect(profile.points).toHaveText('121');
    let releaseRead = (): void => undefined;
    // A promise runs its executor at once, so releaseRead is already the real resolver when the
    // route below is added. The empty function before it only gives the variable a value until
    // then.
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    let readArrived = (): void => undefined;
    const readSent = new Promise<void>((resolve) => (readArrived = resolve));
    // With 1001 in both places, this matches just the read of Alex's own card. The handler reports
    // that the request has arrived, then keeps it until releaseRead is called.
    await page.route(/\/kivoservices\/participants\/player\/1001\/empid\/1001\/?$/, async (route) => {
      readArrived();
      await readHeld;
      await route.continue();
    });

    await new Device(page).pressBack();
    // The old card also shows 121, so it has to be gone before the new one is read, or the check
    // could pass on the wrong page.
    await expect(profile.root).toHaveCount(0);
    await menu.open();
    await menu.playerCard.click();
    // From here the read is known to be sent and still unanswered, so the 121 below cannot have
    // come from its answer.
    await readSent;

    const again = new ProfileScreen(page);
    await expect(again.points).toHaveText('121');
    releaseRead();
    await expect(again.points).toHaveText('121');
  });

  test('a programme that does not let points be changed shows them without buttons', async ({ page, traffic }) => {
    // lee's programme is North Star too; Tamrel shows points without the buttons.
    const menu = await signInWithMenu(page, traffic, 'alex');
    const entry = 'Select a Program';
    await menu.tap(entry);
    await page.locator('page-programs').getByText('Tamrel Academy Field Sales').click();
    // Nothing taps the menu open here: choosing a programme is expected to bring it back by
    // itself, and the test waits for that before using the card in its header.
    await menu.waitUntilOpen();
    await menu.playerCard.click();
    const profile = new ProfileScreen(page);

    await expect(profile.pointsBar).toBeVisible();
    await expect(profile.minus).toHaveCount(0);
    await expect(profile.plus).toHaveCount(0);
  });
});

/** A PNG of the given size, drawn by the browser. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs inside the page, where there is a canvas, and only serialisable values can
  // cross over. The size therefore goes in as an array and the picture comes back as base64 text,
  // with the part up to the comma of the data URL cut off.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#f35';
      // A centred rectangle of half the size: for 2000 by 1500 it starts at 500, 375 and measures
      // 1000 by 750.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length, so the walk over the
  // segments begins behind them.
  let offset = 2;
  while (offset < jpeg.length) {
    const marker = jpeg[offset + 1];
    const length = jpeg.readUInt16BE(offset + 2);
    // Markers C0 to C3 are frame headers. After the marker and the length comes one byte of sample
    // precision, then the height at offset 5 and the width at offset 7, in that order.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. A segment at offset 2
    // with length 16 is thus followed by one at 2 + 2 + 16 = 20.
    offset += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

/**
 * Passes on everything the own-card helper returns and adds the editor, so the request list also
 * holds what was sent while the card opened. Waiting for the job title keeps tests from typing
 * into a form that is not there yet.
 */
async function openEditor(page: Page, traffic: Traffic, username: string) {
  const own = await openOwnCard(page, traffic, username);
  await own.profile.editButton.click();
  const editor = new EditProfileScreen(page);
  await expect(editor.jobTitle).toBeVisible();
  return { ...own, editor };
}

test.describe('editing the profile', () => {
  test('a new job title and a large PNG: a JPEG within 800x800 without "data:", then the update, and every screen shows them', async ({
    page,
    traffic,
  }) => {
    const { editor, sent, menu } = await openEditor(page, traffic, 'alex');
    // The stored number is spread over three boxes. Waiting for them shows that the form is filled
    // before the test changes it.
    await expect.poll(() => editor.phoneValues()).toEqual(['303', '555', '0142']);

    await editor.jobTitle.fill('Head of Enterprise Sales');
    // The wait is created before the click that triggers the event and awaited after it. Awaiting
    // it here would block for good, and creating it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await editor.choosePictureFrom('Gallery');
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: await pngOf(page, 2000, 1500) });
    // The PNG appears as a JPEG data URL once it has been converted, so Done is not pressed while
    // the picture is still being prepared.
    await expect(editor.picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    // Both response waits are set up before Done, since a quick answer could otherwise be over
    // before anyone listened.
    const uploaded = serviceResponse(page, 'POST', 'participants/updateuserimage/');
    const updated = serviceResponse(page, 'POST', 'participants/updateuserinfo/');
    await editor.done.click();
    // The upload answers with the picture's new address as a JSON string; the profile, the menu
    // and the attendees must all show exactly this address later.
    const address = (await (await uploaded).json()) as string;
    await updated;

    const upload = bodyOf(sent.find((request) => request.path === 'participants/updateuserimage/'));
    expect(upload.keys).toEqual(['empid', 'postedfile']);
    const picture = String(upload.values['postedfile']);
    expect(picture.startsWith('data:')).toBe(false);
    const jpeg = Buffer.from(picture, 'base64');
    // A JPEG starts with these three bytes, so the format is proved from the content and not from
    // a label.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Both sides shrink by the same factor, 0.4: 2000 becomes 800, the limit, and 1500 becomes
    // 600.
    expect(jpegSize(jpeg)).toEqual({ width: 800, height: 600 });

    const paths = sent.map((request) => request.path);
    // The upload has to be sent before the update. indexOf gives -1 for a path that was not
    // requested, so a missing update fails here as well.
    expect(paths.indexOf('participants/updateuserinfo/')).toBeGreaterThan(paths.indexOf('participants/updateuserimage/'));
    const update = bodyOf(sent.find((request) => request.path === 'participants/updateuserinfo/'));
    expect(update.keys).toEqual(UPDATE_KEYS);
    // The city was not edited and is still sent with its stored value, and the three phone boxes
    // are joined with hyphens.
    expect(update.values).toMatchObject({ jobtitle: 'Head of Enterprise Sales', cellphone: '303-555-0142', city: 'Denver' });

    await expect(editor.root).toHaveCount(0);
    const profile = new ProfileScreen(page);
    await expect(profile.jobTitle).toHaveText('Head of Enterprise Sales');
    await expect(profile.picture).toHaveAttribute('src', address);

    await menu.open();
    await expect(menu.playerJob).toHaveText('Head of Enterprise Sales');
    await expect(menu.playerPicture).toHaveAttribute('src', address);
    await menu.tap('Attendees');
    await expect(new ParticipantsScreen(page).row('Alex', 'Morgan').picture).toHaveAttribute('src', address);
  });

  test('back, from the bar or the phone, waits while the picture uploads; then the editor closes once, onto the profile', async ({
    page,
    traffic,
  }) => {
    const { editor } = await openEditor(page, traffic, 'alex');
    const chooser = page.waitForEvent('filechooser');
    await editor.choosePictureFrom('Gallery');
    await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: await pngOf(page, 40, 30) });
    await expect(editor.picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    let releaseUpload = (): void => undefined;
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
    let uploadArrived = (): void => undefined;
    const uploadSent = new Promise<void>((resolve) => (uploadArrived = resolve));
    await page.route(/participants\/updateuserimage\//, async (route) => {
      uploadArrived();
      await uploadHeld;
      await route.continue();
    });
    const updated = serviceResponse(page, 'POST', 'participants/updateuserinfo/');

    await editor.done.click();
    // Going back before this point could close the editor with no upload under way, which is a
    // different case.
    await uploadSent;
    await new Device(page).pressBack();
    await editor.back.click();
    // That something does not happen gives no event to wait for, so the editor gets a short fixed
    // time in which it could wrongly close.
    await page.waitForTimeout(300);
    await expect(editor.root).toBeVisible();

    releaseUpload();
    await updated;
    await expect(editor.root).toHaveCount(0);
    await expect(new ProfileScreen(page).nameLine).toBeVisible();
    // Leaving the editor once keeps the profile and the page beneath it. Had the two back presses
    // also been carried out, fewer than two pages would remain.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });

  test('a failed upload shows "Uploading picture failed, try again later", saves nothing and keeps every entry', async ({
    page,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 500/);
    expectConsoleError(/^Error connecting to webservice /);
    const { editor, sent } = await openEditor(page, traffic, 'alex');
    await editor.jobTitle.fill('Head of Enterprise Sales');
    await editor.city.fill('Boulder');
    const chooser = page.waitForEvent('filechooser');
    // The other tests choose Gallery; here Camera is taken, and in the browser it opens a file
    // chooser too.
    await editor.choosePictureFrom('Camera');
    await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: await pngOf(page, 40, 30) });
    await expect(editor.picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await demo.failNext({ path: 'participants/updateuserimage/', mode: 500 });

    await editor.done.click();

    await expect(page.locator('ion-toast')).toHaveText(/Uploading picture failed, try again later/);
    await expect(editor.root).toBeVisible();
    await expect(editor.jobTitle).toHaveValue('Head of Enterprise Sales');
    await expect(editor.city).toHaveValue('Boulder');
    await expect(editor.picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Checked after the toast, when the failed attempt is over; the list would hold the update if
    // it had been sent despite the failure.
    expect(sent.filter((request) => request.path === 'participants/updateuserinfo/')).toHaveLength(0);
  });

  // Values that do not follow the three-part form must survive a save. Lee's ten digits all sit in
  // the first box and return without added hyphens, and kit's text comes back as it was stored.
  for (const person of [
    { username: 'lee', cell: '5125550190', boxes: ['5125550190', '', ''], saved: '5125550190' },
    { username: 'kit', cell: 'ask-me-in-class', boxes: ['', '', ''], saved: 'ask-me-in-class' },
    { username: 'gwen', cell: '', boxes: ['', '', ''], saved: '--' },
  ]) {
    test(`${person.username}'s number "${person.cell}" goes back as "${person.saved}" when the boxes were not touched`, async ({
      page,
      traffic,
    }) => {
      const { editor, sent } = await openEditor(page, traffic, person.username);
      await expect.poll(() => editor.phoneValues()).toEqual(person.boxes);

      const updated = serviceResponse(page, 'POST', 'participants/updateuserinfo/');
      await editor.done.click();
      await updated;

      const update = bodyOf(sent.find((request) => request.path === 'participants/updateuserinfo/'));
      expect(update.values['cellphone']).toBe(person.saved);
      // No picture was chosen, so Done must go straight to the update without an upload.
      expect(sent.filter((request) => request.path === 'participants/updateuserimage/')).toHaveLength(0);
    });
  }

  test('typed phone boxes move the focus on and are saved joined', async ({ page, traffic }) => {
    const { editor, sent } = await openEditor(page, traffic, 'kit');

    await editor.phoneBoxes.nth(0).click();
    // The keyboard types into whatever has the focus, so the next digits reach the right box only
    // if the focus has moved. Each group therefore waits for it.
    await page.keyboard.type('617');
    await expect(editor.phoneBoxes.nth(1)).toBeFocused();
    await page.keyboard.type('555');
    await expect(editor.phoneBoxes.nth(2)).toBeFocused();
    // Five digits are typed but the last box keeps four, so 01234 ends as 0123 and the saved
    // number as 617-555-0123.
    await page.keyboard.type('01234');
    await expect.poll(() => editor.phoneValues()).toEqual(['617', '555', '0123']);
    await editor.state.selectOption('Vermont');

    const updated = serviceResponse(page, 'POST', 'participants/updateuserinfo/');
    await editor.done.click();
    await updated;

    const update = bodyOf(sent.find((request) => request.path === 'participants/updateuserinfo/'));
    expect(update.values).toMatchObject({ cellphone: '617-555-0123', state: 'Vermont' });
  });
});
