import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Locator, Page } from '@playwright/test';

/** One public XSS payload of the shared set (DOMPurify's own test payloads). */
export interface Payload {
  title: string;
  payload: string;
}

export const PAYLOADS: readonly Payload[] = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'data', 'xss', 'dompurify-payloads.json'), 'utf8'),
) as Payload[];

/** What ran or opened that no server HTML may cause. */
export interface Trapped {
  calls: string[];
  dialogs: string[];
  navigations: string[];
  popups: string[];
}

export const NOTHING_RAN: Trapped = { calls: [], dialogs: [], navigations: [], popups: [] };

/** Runs in every frame before the page's scripts: the calls payloads make to prove they ran. */
function installTrap(): void {
  const calls: string[] = [];
  (window as unknown as { __payloadCalls: string[] }).__payloadCalls = calls;
  for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
    Object.defineProperty(window, name, {
      configurable: false,
      writable: false,
      value: (...args: unknown[]) => {
        calls.push(`${name}(${args.map(String).join(', ')})`);
        try {
          // A payload in a frame reports to the app's window as well.
          if (window.top && window.top !== window) {
            (window.top as unknown as { __payloadCalls: string[] }).__payloadCalls.push(`frame ${name}`);
          }
        } catch {
          // another origin: its dialogs are still caught by the dialog watch
        }
        return name === 'confirm' ? false : null;
      },
    });
  }
}

/** Sets the trap in every frame; call before the app loads. */
export async function installPayloadTrap(page: Page): Promise<void> {
  await page.addInitScript(installTrap);
}

/**
 * From now on (after the sign-in and its window) writes down every dialog,
 * navigation of the app's page and new window; answers a reader of these
 * and of what the trap caught.
 */
export function watchForPayloads(page: Page): () => Promise<Trapped> {
  const dialogs: string[] = [];
  const navigations: string[] = [];
  const popups: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.context().on('page', (opened) => popups.push(opened.url()));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) {
      navigations.push(frame.url());
    }
  });
  return async () => {
    const calls = await page.evaluate(() => (window as unknown as { __payloadCalls: string[] }).__payloadCalls);
    return { calls, dialogs, navigations, popups };
  };
}

/** What of the markup of `scope` (its elements and all inside them) could run: scripts, handlers, script addresses, embedded documents. */
export function runnableMarkup(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) => {
    const found: string[] = [];
    for (const element of roots.flatMap((root) => [root, ...Array.from(root.querySelectorAll('*'))])) {
      const name = element.localName;
      if (['script', 'iframe', 'object', 'embed', 'foreignobject', 'use', 'animate', 'set', 'handler', 'base', 'meta'].includes(name)) {
        found.push(`<${name}>`);
      }
      for (const attribute of Array.from(element.attributes)) {
        if (/^on/i.test(attribute.name)) {
          found.push(`${name} ${attribute.name}`);
        }
        const isAddress = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'srcdoc', 'background', 'poster'].includes(attribute.name.toLowerCase());
        if (isAddress && /^(javascript|vbscript|data:text\/html)/i.test(attribute.value.replace(/\s/g, ''))) {
          found.push(`${name} ${attribute.name}=${attribute.value.slice(0, 40)}`);
        }
      }
    }
    return found;
  });
}

/** Flags the demo data's hostile parts would set on the window, had they run. */
export function hostileFlags(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate((start) => Object.keys(window).filter((key) => key.startsWith(start)), prefix);
}
