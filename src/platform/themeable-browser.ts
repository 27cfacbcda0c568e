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
