/*
 * Describes the agenda, preseason, presenter and event information screens to the end-to-end
 * tests. A screen's constructor hands its element selector to the shared signed-in base and then
 * builds its locators from `this.root`, so `super` has to run first. Locators are lazy: they find
 * elements only when used, so a screen object can be made before its screen is drawn. Some methods
 * narrow a locator to one element, while others read many elements in one trip to the browser and
 * answer plain data. Those bulk reads do not wait, so a test has to wait for the content first.
 */
import { Locator, Page } from '@playwright/test';
import { SignedInScreen } from './signed-in.page';

/** How a date tab is drawn. */
export interface TabLook {
  label: string;
  selected: boolean;
  /**
   * In CSS pixels, borders included, and possibly fractional.
   */
  width: number;
  background: string;
  color: string;
}

/** The agenda by date: the day's list above a row of date tabs. */
export class AgendaScreen extends SignedInScreen {
  readonly tabs: Locator;
  readonly dayHeading: Locator;
  readonly rows: Locator;
  readonly messageLine: Locator;
  readonly calendar: Locator;

  constructor(page: Page) {
    super(page, 'page-agenda');
    this.tabs = this.root.locator('.footerClass .agendaDateClass');
    this.dayHeading = this.root.locator('.agendaItemHeader');
    this.rows = this.root.locator('.agendaRow');
    this.messageLine = this.root.locator('.messageLine');
    this.calendar = this.root.locator('.calenderIcon');
  }

  tab(label: string): Locator {
    // The anchors make the whole text count: "12" finds a tab reading " 12 " but not one reading
    // "112".
    return this.tabs.filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
  }

  selectedTab(): Locator {
    // `and` keeps only elements that match both locators, so the page-wide attribute selector
    // cannot bring in anything but a date tab.
    return this.tabs.and(this.page.locator('[aria-selected="true"]'));
  }

  row(title: string): Locator {
    // `has` is matched inside each row, which is why the inner locator starts at the page and not
    // at `root`. A string `hasText` is a case-insensitive substring: "lunch" also finds "Team
    // Lunch", so a short title may match several rows.
    return this.rows.filter({ has: this.page.locator('.agendaTitle', { hasText: title }) });
  }

  /** Each row's two lines as shown. */
  async rowTexts(): Promise<[string, string][]> {
    // Takes the rows present at this moment and answers an empty list when there are none. A
    // missing line becomes '' so every pair keeps two entries, and the texts are not trimmed.
    return this.rows.evaluateAll((rows) =>
      rows.map((row): [string, string] => [
        row.querySelector('.agendaRowTitle')?.textContent ?? '',
        row.querySelector('.agendaRowTime')?.textContent ?? '',
      ]),
    );
  }

  tabLooks(): Promise<TabLook[]> {
    return this.tabs.evaluateAll((tabs) =>
      tabs.map((tab) => {
        // Computed colours come back resolved, so a stylesheet's "#fff" reads "rgb(255, 255,
        // 255)"; compare against that form.
        const style = getComputedStyle(tab);
        return {
          label: tab.textContent?.trim() ?? '',
          selected: tab.getAttribute('aria-selected') === 'true',
          width: tab.getBoundingClientRect().width,
          background: style.backgroundColor,
          color: style.color,
        };
      }),
    );
  }
}

/** One agenda item: its title, day-time-place box, details and presenters. */
export class AgendaItemScreen extends SignedInScreen {
  readonly messageLine: Locator;
  readonly itemTitle: Locator;
  readonly dateTimeBox: Locator;
  readonly details: Locator;
  readonly presenters: Locator;
  readonly backButton: Locator;

  /**
   * The selector is a parameter so that PreseasonDetailScreen can reuse these locators under its
   * own element.
   */
  constructor(page: Page, selector = 'page-agendaitem') {
    super(page, selector);
    this.messageLine = this.root.locator('.messageLine');
    this.itemTitle = this.root.locator('.agendaItemTitle');
    this.dateTimeBox = this.root.locator('.agendaDateTime');
    this.details = this.root.locator('.divBorder');
    this.presenters = this.root.locator('agenda-presenters .presenter');
    this.backButton = this.root.locator('header .backButton');
  }

  presenterNames(): Promise<string[]> {
    // A presenter block without a name element adds no entry here, whereas presenterPictures
    // answers one entry per block, so the two lists pair up by index only when every block has a
    // name.
    return this.presenters.locator('.presenterName').allTextContents();
  }

  /** Each presenter's picture address, or null where none is drawn. */
  presenterPictures(): Promise<(string | null)[]> {
    // Reads the attribute as written, not the absolute address that the `src` property would give.
    return this.presenters.evaluateAll((blocks) => blocks.map((block) => block.querySelector('img.presenterImg')?.getAttribute('src') ?? null));
  }
}

/** The preseason weeks with their sessions. */
export class PreseasonScreen extends SignedInScreen {
  readonly weekHeadings: Locator;
  readonly sessions: Locator;
  readonly messageLine: Locator;
  readonly calendar: Locator;

  constructor(page: Page) {
    super(page, 'page-preseason-agenda');
    this.weekHeadings = this.root.locator('.agendaItemHeader');
    this.sessions = this.root.locator('.sessionRow');
    this.messageLine = this.root.locator('.messageLine');
    this.calendar = this.root.locator('.calenderIcon');
  }

  session(name: string): Locator {
    // Searches the text of the whole row, so a name that also appears elsewhere in another
    // session's row matches that row too.
    return this.sessions.filter({ hasText: name });
  }
}

/** One preseason session under its week's title. */
export class PreseasonDetailScreen extends AgendaItemScreen {
  readonly place: Locator;

  constructor(page: Page) {
    super(page, 'page-preseason-agenda-detail');
    this.place = this.root.locator('.agendaLocation');
  }
}

/** How a presenter of the list is drawn. */
export interface PresenterLook {
  name: string;
  title: string;
  picture: string | null;
  /**
   * Null means there is no picture element; a picture without a class gives ''.
   */
  pictureClass: string | null;
  /**
   * Taken from the top edge only, as is the colour.
   */
  borderStyle: string | null;
  borderColor: string | null;
}

/** Every presenter of the programme. */
export class PresentersScreen extends SignedInScreen {
  readonly blocks: Locator;
  readonly messageLine: Locator;

  constructor(page: Page) {
    super(page, 'page-presenters');
    this.blocks = this.root.locator('.divPresenterLayout');
    this.messageLine = this.root.locator('.messageLine');
  }

  looks(): Promise<PresenterLook[]> {
    return this.blocks.evaluateAll((blocks) =>
      blocks.map((block) => {
        const img = block.querySelector('img.presenterImg');
        // getComputedStyle throws when given null, so a block without a picture skips it and its
        // border fields end up null.
        const style = img ? getComputedStyle(img) : null;
        return {
          name: block.querySelector('.presenterName')?.textContent ?? '',
          title: block.querySelector('.presenterTitle')?.textContent ?? '',
          picture: img?.getAttribute('src') ?? null,
          pictureClass: img?.className ?? null,
          borderStyle: style?.borderTopStyle ?? null,
          borderColor: style?.borderTopColor ?? null,
        };
      }),
    );
  }
}

/** The event information sections. */
export class EventInformationScreen extends SignedInScreen {
  readonly sections: Locator;
  readonly messageLine: Locator;

  constructor(page: Page) {
    super(page, 'page-event-information');
    this.sections = this.root.locator('.container');
    this.messageLine = this.root.locator('.dataError');
  }

  sectionTitles(): Promise<string[]> {
    // Yields one entry per divider, not per section, so a section without a divider is left out.
    return this.sections.locator('.item-divider').evaluateAll((rows) => rows.map((row) => row.textContent?.trim() ?? ''));
  }
}
