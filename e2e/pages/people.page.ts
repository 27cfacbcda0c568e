/*
 * Covers the screens about people: the rosters, a person's card, its editing form, and the phone
 * and picture pop-ups. The roster screens pick a row and wrap it in a RosterRow, whose locators
 * all start from that row, so a tap cannot land on a neighbour. The pop-ups are not signed-in
 * screens and are looked up from the page itself. PeopleDevice reads back what the app asked of
 * the phone and camera fakes, and the functions at the end recognise REST calls by method and full
 * address.
 */
import { Locator, Page, Request, Response, expect } from '@playwright/test';
import type {} from '../../src/platform/e2e/e2e-camera';
import type { PhoneAction } from '../../src/platform/phone';
import type {} from '../../src/platform/e2e/e2e-phone';
import { SERVICE_ROOT } from '../support/demo-services';
import { SignedInScreen } from './signed-in.page';

/** One row of a roster. */
export class RosterRow {
  readonly picture: Locator;
  readonly pictureButton: Locator;
  readonly name: Locator;
  readonly followButton: Locator;
  readonly details: Locator;
  readonly callIcon: Locator;
  readonly mailIcon: Locator;
  readonly profileIcon: Locator;
  readonly jobTitle: Locator;
  readonly bio: Locator;

  constructor(readonly root: Locator) {
    this.picture = root.locator('img.listPicture');
    this.pictureButton = root.locator('button.pictureButton');
    this.name = root.locator('button.name');
    this.followButton = root.locator('button.followButton');
    this.details = root.locator('.details');
    // The three icons, the job title and the bio are searched for inside the details block, so
    // they match nothing while that block is not in the page.
    this.callIcon = this.details.locator('button.callOption');
    this.mailIcon = this.details.locator('button.emailOption');
    this.profileIcon = this.details.locator('button.detailOption');
    this.jobTitle = this.details.locator('.jobTitle');
    this.bio = this.details.locator('.bio');
  }

  /** Whether the handshake is the filled one (followed). */
  async isFollowed(): Promise<boolean> {
    // A missing attribute reads as null and so counts as not followed.
    return (await this.followButton.getAttribute('aria-pressed')) === 'true';
  }
}

/** The people list of the participants or the coaches screen. */
export class RosterScreen extends SignedInScreen {
  readonly list: Locator;
  readonly rows: Locator;
  readonly message: Locator;

  constructor(page: Page, selector: 'page-participants' | 'page-coaches') {
    super(page, selector);
    this.list = this.root.locator('teamConnections');
    this.rows = this.list.locator('li.person');
    this.message = this.list.locator('.message');
  }

  /** The row whose name reads `first` then `last`. */
  row(first: string, last: string): RosterRow {
    // With `exact` the button's accessible name has to be the full name, case included: "Ann Lee"
    // does not find "Joann Lee" or "Ann Leeds". Line breaks between the two parts count as a
    // single space.
    return new RosterRow(this.rows.filter({ has: this.page.getByRole('button', { name: `${first} ${last}`, exact: true }) }));
  }

  rowAt(index: number): RosterRow {
    // Counts from 0 in drawn order. An index past the end raises no error here; the locator simply
    // matches nothing.
    return new RosterRow(this.rows.nth(index));
  }

  /** The names of the rows, in order, as "First Last". */
  async names(): Promise<string[]> {
    // `innerText` follows the layout, so a name drawn on two lines arrives as "Ann\nLee";
    // splitting, trimming and joining turns it into "Ann Lee". Nothing is awaited, so a roster
    // still loading gives a short or empty list.
    return this.rows.locator('button.name').evaluateAll((names) =>
      names.map((name) => (name as HTMLElement).innerText.split('\n').map((part) => part.trim()).join(' ')),
    );
  }
}

/** The participants screen: its filter bar over the roster. */
export class ParticipantsScreen extends RosterScreen {
  readonly allButton: Locator;
  readonly connectedToggle: Locator;
  readonly connectToggle: Locator;
  readonly teamButtons: Locator;
  readonly teamStrip: Locator;
  readonly labelLine: Locator;
  readonly connectStatus: Locator;

  constructor(page: Page) {
    super(page, 'page-participants');
    const bar = this.root.locator('teamFilter');
    this.allButton = bar.locator('#btnAll');
    this.connectedToggle = bar.locator('#btnMet');
    this.connectToggle = bar.locator('#btnNotMet');
    this.teamStrip = bar.locator('.teams');
    this.teamButtons = this.teamStrip.locator('button');
    this.labelLine = bar.locator('.labelLine');
    this.connectStatus = bar.locator('.connectStatus');
  }

  teamButton(teamId: number): Locator {
    // Uses an attribute selector because a CSS `#` selector may not start with a digit: `#12` is
    // invalid, while `[id="12"]` works.
    return this.teamStrip.locator(`[id="${teamId}"]`);
  }
}

/** The phone pop-up. */
export class PhonePopup {
  readonly root: Locator;
  readonly number: Locator;
  readonly text: Locator;
  readonly call: Locator;
  readonly backdrop: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal.phoneModal phonemodal');
    this.number = this.root.locator('.number');
    this.text = this.root.getByRole('button', { name: 'Text', exact: true });
    this.call = this.root.getByRole('button', { name: 'Call', exact: true });
    this.backdrop = this.root.locator('.backdrop');
  }
}

/** The picture pop-up. */
export class PicturePopup {
  readonly root: Locator;
  readonly caption: Locator;
  readonly picture: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal.picturePopup');
    this.caption = this.root.locator('picture-view .caption');
    this.picture = this.root.locator('picture-view img.picture');
  }

  /**
   * Taps the darkened backdrop under the pop-up, again until it closes: a
   * tap while the pop-up is still growing in is not taken.
   */
  async tapBackdropUntilClosed(): Promise<void> {
    // Each round taps and then gives the pop-up one second to leave the page. If it is still there
    // the inner check fails and `toPass` starts another round, until 8 seconds have gone by in
    // total.
    await expect(async () => {
      // These are viewport coordinates, not relative to an element, so the point must lie inside
      // the test's viewport and outside the pop-up's content.
      await this.page.mouse.click(195, 800);
      await expect(this.root).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
  }
}

/** A person's card. */
export class ProfileScreen extends SignedInScreen {
  readonly picture: Locator;
  readonly nameLine: Locator;
  readonly jobTitle: Locator;
  readonly locationLine: Locator;
  readonly phoneLine: Locator;
  readonly mailLine: Locator;
  readonly pointsBar: Locator;
  readonly points: Locator;
  readonly minus: Locator;
  readonly plus: Locator;
  readonly badges: Locator;
  readonly errorLine: Locator;
  readonly editButton: Locator;

  constructor(page: Page) {
    // Ionic keeps covered pages in the document and marks them with `ion-page-hidden`. Without the
    // exclusion, a card opened on top of another would make `root` match both, and actions on a
    // single element would fail.
    super(page, 'page-profile:not(.ion-page-hidden)');
    this.picture = this.root.locator('#profileImg');
    this.nameLine = this.root.locator('.nameLine');
    this.jobTitle = this.root.locator('.profileTable .jobTitle');
    this.locationLine = this.root.locator('.locationLine');
    this.phoneLine = this.root.locator('.phoneLine');
    this.mailLine = this.root.locator('.mailLine');
    this.pointsBar = this.root.locator('#playerPoints');
    this.points = this.root.locator('#pointValue');
    this.minus = this.pointsBar.locator('button.minus');
    this.plus = this.pointsBar.locator('button.plus');
    this.badges = this.root.locator('.listBadges li');
    this.errorLine = this.root.locator('#lblMessage');
    this.editButton = this.root.locator('header ion-button.editButton');
  }

  async badgeCaptions(): Promise<string[]> {
    // Answers one caption per name element at the moment of the call, or an empty list when no
    // badges are drawn.
    return (await this.badges.locator('.badgeName').allTextContents()).map((text) => text.trim());
  }
}

/** Editing the user's own card. */
export class EditProfileScreen extends SignedInScreen {
  readonly picture: Locator;
  readonly firstName: Locator;
  readonly lastName: Locator;
  readonly jobTitle: Locator;
  readonly city: Locator;
  readonly state: Locator;
  readonly phoneBoxes: Locator;
  readonly done: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page, 'page-edit-profile');
    this.picture = this.root.locator('camera-picker button.pictureButton');
    this.firstName = this.root.locator('input[name="fname"]');
    this.lastName = this.root.locator('input[name="lname"]');
    this.jobTitle = this.root.locator('input[name="title"]');
    this.city = this.root.locator('input[name="city"]');
    this.state = this.root.locator('select[name="state"]');
    this.phoneBoxes = this.root.locator('input[type="tel"]');
    this.done = this.root.locator('header ion-button.doneButton');
    this.back = this.root.locator('header ion-button.backButton');
  }

  async phoneValues(): Promise<string[]> {
    // Reads the `value` property, which holds what is in the box now, including typed text; the
    // attribute would give only the initial value.
    return this.phoneBoxes.evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));
  }

  /** Taps the picture and chooses the photo library ("Gallery") or the camera. */
  async choosePictureFrom(entry: 'Camera' | 'Gallery'): Promise<void> {
    await this.picture.click();
    // The options pop-up appears only after the tap above; `click` waits for the button, so no
    // separate wait is needed.
    await this.page.locator('ion-modal.picoptionsModal picoptions').getByRole('button', { name: entry }).click();
  }
}

/** What the dialer, text composer and camera fakes were asked. */
export class PeopleDevice {
  constructor(readonly page: Page) {}

  async phoneAddresses(): Promise<{ action: PhoneAction; address: string | null }[]> {
    // An empty list can mean that nothing was opened or that the phone fake is not there yet, so a
    // test for "no call made" should first be sure the app got that far.
    return this.page.evaluate(() => window.__e2e?.phone?.opened ?? []);
  }

  async pictureRequests(): Promise<unknown[]> {
    return this.page.evaluate(() => window.__e2e?.camera?.requests ?? []);
  }
}

/** A request of the REST service, with its body text as sent. */
export function isService(request: Request, method: 'GET' | 'POST', path: string): boolean {
  // The address is compared whole, so a query string or a missing closing slash makes it a
  // different request.
  return request.method() === method && request.url() === SERVICE_ROOT + path;
}

/**
 * Call this before the action that sends the request and await it afterwards, since a response
 * that has already arrived is not seen. It settles on the first match whatever its status, so an
 * error response is returned too and the caller has to check it.
 */
export function serviceResponse(page: Page, method: 'GET' | 'POST', path: string): Promise<Response> {
  return page.waitForResponse((response) => isService(response.request(), method, path));
}
