import { Injectable } from '@angular/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  ToolbarPosition,
  WebViewOptions,
} from '@capacitor/inappbrowser';
import { InAppBrowserViews } from './in-app-browser-views';
import {
  ThemeableBrowser,
  ThemeableBrowserEvents,
  ThemeableBrowserHandle,
  ThemeableBrowserOptions,
} from './themeable-browser';

const CLOSED_POLL_MS = 500;

/**
 * A new window. A page cannot watch another origin's window except for
 * `closed`, so "close" is found by polling; a plain window has no back or
 * close button of the app's, so "backPressed" and "closePressed" never come.
 * A window the browser refused to open counts as closed at the first look.
 */
@Injectable()
export class BrowserThemeableBrowser extends ThemeableBrowser {
  open(url: string): ThemeableBrowserHandle {
    const events = new ThemeableBrowserEvents();
    // The window keeps its `opener`: without it the app could no longer close it.
    const win = window.open(url, '_blank');
    const poll = setInterval(() => {
      if (!win || win.closed) {
        finish();
      }
    }, CLOSED_POLL_MS);
    const finish = () => {
      clearInterval(poll);
      events.raise('close');
    };
    return {
      on: (event, handler) => events.on(event, handler),
      close: () => {
        win?.close();
        finish();
      },
    };
  }
}

/**
 * The plugin's own web view. What the plugin lets the app set: the toolbar on
 * top with its close button, zoom, overscroll, and what the back button does.
 * What it cannot theme: the status bar and toolbar colours, the toolbar
 * height, a title text (it can only show the address, which is hidden here
 * because a content address may carry the wrapped token), and pictures for
 * the buttons. Its toolbar's back button walks the page history and raises
 * nothing, so the toolbar shows none: the close button, and on Android the
 * hardware back button on any page, end the browsing. The plugin reports
 * either as the view closing, which the app hears as "closePressed" and then
 * "close": back and close are handled alike.
 */
@Injectable()
export class NativeThemeableBrowser extends ThemeableBrowser {
  constructor(private readonly views: InAppBrowserViews) {
    super();
  }

  open(url: string, options: ThemeableBrowserOptions): ThemeableBrowserHandle {
    const events = new ThemeableBrowserEvents();
    const view = this.views.open((plugin) => plugin.openInWebView({ url, options: webViewOptions(options) }), {
      opened: () => undefined,
      loaded: () => undefined,
      closed: (byUser) => {
        if (byUser) {
          events.raise('closePressed');
        }
        events.raise('close');
      },
      // The address is not logged: it may carry the wrapped token.
      failed: () => console.log('in-app browser could not open the page'),
    });
    return {
      on: (event, handler) => events.on(event, handler),
      close: () => void view.close(),
    };
  }
}

/**
 * The plugin's web view settings that come nearest to the app's look. Back
 * never goes to an earlier page: with `hardwareBack` off Android's back button
 * closes the view, and iOS gets no back-swipe through the history.
 */
export function webViewOptions(options: ThemeableBrowserOptions): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    toolbarPosition: ToolbarPosition.TOP,
    showNavigationButtons: false,
    android: {
      ...DefaultAndroidWebViewOptions,
      allowZoom: options.zoom === 'yes',
      hardwareBack: false,
    },
    iOS: {
      ...DefaultiOSWebViewOptions,
      allowOverScroll: options.disallowOverScroll !== 'yes',
      enableViewportScale: options.zoom === 'yes',
      allowsBackForwardNavigationGestures: false,
    },
  };
}
