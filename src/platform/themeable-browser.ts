import type { OnFirstUse } from './on-first-use';

export interface ThemeableBrowserButton {
  image: string;
  imagePressed?: string;
  align: 'left' | 'right';
  /** The event the button raises. */
  event: 'backPressed' | 'closePressed';
}

export interface ThemeableBrowserOptions {
  statusbarColor: string;
  toolbarColor: string;
  toolbarHeight: number;
  title: { text: string; color: string };
  backButton: ThemeableBrowserButton;
  closeButton: ThemeableBrowserButton;
  /** The back button closes the browser when there is no earlier page. */
  backButtonCanClose: boolean;
  /** "yes": the page may be zoomed. */
  zoom: 'yes' | 'no';
  /** "yes": no overscroll bounce. */
  disallowOverScroll: 'yes' | 'no';
}

export type ThemeableBrowserEvent = 'backPressed' | 'closePressed' | 'close';

/** An open browser. */
export interface ThemeableBrowserHandle {
  on(event: ThemeableBrowserEvent, handler: () => void): void;
  close(): void;
}

/** Web content in a browser coloured like the programme, over the app. */
export abstract class ThemeableBrowser {
  abstract open(url: string, options: ThemeableBrowserOptions): ThemeableBrowserHandle;
}

/**
 * The handlers of one open browser. "close" is raised once, however the
 * browser closed; nothing is raised after it.
 */
export class ThemeableBrowserEvents {
  private readonly handlers: Record<ThemeableBrowserEvent, (() => void)[]> = {
    backPressed: [],
    closePressed: [],
    close: [],
  };
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  on(event: ThemeableBrowserEvent, handler: () => void): void {
    this.handlers[event].push(handler);
  }

  raise(event: ThemeableBrowserEvent): void {
    if (this.closed) {
      return;
    }
    this.closed = event === 'close';
    [...this.handlers[event]].forEach((handler) => handler());
  }
}

const EVENTS: readonly ThemeableBrowserEvent[] = ['backPressed', 'closePressed', 'close'];

/**
 * The themeable browser, whose implementation loads with the first page
 * opened in it. The handle comes at once and hands the page's events on once
 * the browser is open; closed before that, the browser never opens. A browser
 * whose code cannot load counts as closed at once.
 */
export class ThemeableBrowserOnFirstUse extends ThemeableBrowser {
  constructor(private readonly implementation: OnFirstUse<ThemeableBrowser>) {
    super();
  }

  open(url: string, options: ThemeableBrowserOptions): ThemeableBrowserHandle {
    const events = new ThemeableBrowserEvents();
    let opened: ThemeableBrowserHandle | undefined;
    this.implementation.get().then(
      (browser) => {
        if (events.isClosed) {
          return;
        }
        opened = browser.open(url, options);
        for (const event of EVENTS) {
          opened.on(event, () => events.raise(event));
        }
      },
      () => {
        console.log('the in-app browser could not be loaded');
        events.raise('close');
      },
    );
    return {
      on: (event, handler) => events.on(event, handler),
      close: () => (opened ? opened.close() : events.raise('close')),
    };
  }
}
