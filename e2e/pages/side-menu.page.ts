import { expect, Locator, Page, Request } from '@playwright/test';

/** How one entry of the list is drawn. */
export interface EntryLook {
  title: string;
  background: string;
  color: string;
  /** The entry's own `border-bottom` style, as the app sets it. */
  borderBottom: string;
  borderBottomStyle: string;
  borderBottomColor: string;
  borderBottomWidth: number;
}

/** The fill each shape of an SVG icon is drawn with, and whether the artwork marks it "st0". */
export interface ShapeFill {
  st0: boolean;
  fill: string;
}

/** The menu request of any class, user and programme. */
const MENU_REQUEST = /\/kivoservices\/menu\/class\/[^/]+\/user\/[^/]+\/program\/[^/]+$/;

interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

/** The side menu over every screen: its header, its error and loading lines, and the server's entries. */
export class SideMenu {
  readonly root: Locator;
  readonly programIcon: Locator;
  readonly settingsButton: Locator;
  readonly playerCard: Locator;
  readonly playerPicture: Locator;
  readonly playerName: Locator;
  readonly playerJob: Locator;
  readonly loadingLine: Locator;
  /** The error line in place of the player card. */
  readonly headerError: Locator;
  /** The error line above the list. */
  readonly listError: Locator;
  readonly list: Locator;
  readonly entries: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-menu');
    const content = this.root.locator('side-menu');
    this.programIcon = content.locator('img.programImg');
    this.settingsButton = content.locator('button.settingsButton');
    this.playerCard = content.locator('.playerCard');
    this.playerPicture = this.playerCard.locator('img.playerImg');
    this.playerName = this.playerCard.locator('.playerName');
    this.playerJob = this.playerCard.locator('.playerJob');
    this.loadingLine = content.getByText('Loading menu ...', { exact: true });
    this.headerError = content.locator('.dataError.headerError');
    this.listError = content.locator('.dataError.listError');
    this.list = content.locator('#menuScroll');
    this.entries = this.list.locator('button.menuItem');
  }

  /** The entry titled `title` (blanks around the title do not count). */
  entry(title: string): Locator {
    return this.entries.filter({ has: this.page.locator('.menuTitle', { hasText: exactly(title.trim()) }) });
  }

  badgeOf(entry: Locator): Locator {
    return entry.locator('notificationbadge ion-badge');
  }

  pictureIconOf(entry: Locator): Locator {
    return entry.locator('img.menuIcon');
  }

  svgIconOf(entry: Locator): Locator {
    return entry.locator('span.menuIcon svg');
  }

  /** The titles of the list, in order, without surrounding blanks. */
  async titles(): Promise<string[]> {
    return (await this.entries.locator('.menuTitle').allTextContents()).map((title) => title.trim());
  }

  isOpen(): Promise<boolean> {
    return this.root.evaluate((menu) => (menu as MenuElement).isOpen());
  }

  /** Open, its animation done. */
  async waitUntilOpen(): Promise<void> {
    await expect.poll(() => this.isOpen(), { message: 'the side menu open' }).toBe(true);
  }

  /** Closed, its animation done. */
  async waitUntilClosed(): Promise<void> {
    await expect
      .poll(
        () =>
          this.root.evaluate(async (menu) => !(await (menu as MenuElement).isOpen()) && !menu.classList.contains('show-menu')),
        { message: 'the side menu closed' },
      )
      .toBe(true);
  }

  /**
   * Opens the menu with the menu button of the screen in front, as a user
   * does, and answers the menu request that opening sends.
   */
  async open(): Promise<Request> {
    await this.waitUntilClosed();
    const [sent] = await Promise.all([
      this.nextMenuRequest(),
      this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-button.menuButton').click(),
    ]);
    await this.waitUntilOpen();
    return sent;
  }

  /** Taps the back-drop beside the open menu, which closes it. */
  async close(): Promise<void> {
    await this.waitUntilOpen();
    const { width } = this.page.viewportSize() ?? { width: 390 };
    await this.page.mouse.click(width - 10, 400);
    await this.waitUntilClosed();
  }

  /** Taps the entry titled `title`; any tap on the menu closes it. */
  async tap(title: string): Promise<void> {
    await this.waitUntilOpen();
    await this.entry(title).click();
  }

  nextMenuRequest(): Promise<Request> {
    return this.page.waitForRequest((sent) => MENU_REQUEST.test(sent.url()) && sent.method() === 'GET');
  }

  /** Colours and border of every entry, in order. */
  looks(): Promise<EntryLook[]> {
    return this.entries.evaluateAll((rows) =>
      rows.map((row) => {
        const style = getComputedStyle(row);
        return {
          title: row.querySelector('.menuTitle')?.textContent?.trim() ?? '',
          background: style.backgroundColor,
          color: style.color,
          borderBottom: (row as HTMLElement).style.borderBottom,
          borderBottomStyle: style.borderBottomStyle,
          borderBottomColor: style.borderBottomColor,
          borderBottomWidth: parseFloat(style.borderBottomWidth),
        };
      }),
    );
  }

  /** The computed fill of every shape of the entry's SVG icon. */
  shapeFillsOf(entry: Locator): Promise<ShapeFill[]> {
    return this.svgIconOf(entry).evaluate((svg) =>
      Array.from(svg.querySelectorAll('path, rect, circle, ellipse, polygon, polyline, line')).map((shape) => ({
        st0: shape.classList.contains('st0'),
        fill: getComputedStyle(shape).fill,
      })),
    );
  }

  /** Whether a picture has loaded and has pixels. */
  loaded(picture: Locator): Promise<boolean> {
    return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  }
}

function exactly(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}
