import { Page } from '@playwright/test';

/**
 * Catches calls of alert, confirm, prompt and print that hostile markup
 * would make if it ran (kept in `window.__scriptTrap`). Install before the
 * app loads.
 */
export async function installScriptTrap(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __scriptTrap: string[] }).__scriptTrap = calls;
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, {
        configurable: false,
        writable: false,
        value: (...args: unknown[]) => {
          calls.push(`${name}(${args.map(String).join(', ')})`);
          return null;
        },
      });
    }
  });
}

/**
 * From now on (after the sign-in and its window) also writes down dialogs
 * and new windows; answers a reader of everything caught.
 */
export function watchForScripts(page: Page): () => Promise<string[]> {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(`dialog ${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.context().on('page', (opened) => seen.push(`window ${opened.url()}`));
  return async () => [...seen, ...(await page.evaluate(() => (window as unknown as { __scriptTrap: string[] }).__scriptTrap))];
}

/** Scripts, handlers, script addresses and embedded documents left inside `root`. */
export function runnableMarkup(root: Element): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const name = element.localName;
    if (['script', 'iframe', 'object', 'embed', 'foreignobject', 'use', 'animate', 'set', 'handler', 'base', 'meta'].includes(name)) {
      found.push(`<${name}>`);
    }
    for (const attribute of Array.from(element.attributes)) {
      if (/^on/i.test(attribute.name)) {
        found.push(`${name} ${attribute.name}`);
      }
      const address = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'srcdoc'].includes(attribute.name.toLowerCase());
      if (address && /^(javascript|vbscript|data:text\/html)/i.test(attribute.value.replace(/\s/g, ''))) {
        found.push(`${name} ${attribute.name}=${attribute.value.slice(0, 40)}`);
      }
    }
  }
  return found;
}
