import { Inject, Injectable } from '@angular/core';
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { APP_LAUNCHER_PLUGIN } from './app-launcher';
import { MailComposer, MailDraft } from './mail-composer';

/**
 * The recipient as the address part of a "mailto:" URL: one percent-encoded
 * component, so a "?", "&", "," or "#" in it cannot start a query, add a
 * recipient or cut the URL (RFC 6068); "@" may stand as it is.
 */
function mailtoRecipient(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/** The mail address a draft becomes: "mailto:" or the named app's scheme with the same query. */
export function mailUrl(draft: MailDraft): string {
  const query = new URLSearchParams();
  if (draft.subject) {
    query.set('subject', draft.subject);
  }
  if (draft.body) {
    query.set('body', draft.body);
  }
  const params = query.toString().replace(/\+/g, '%20');
  if (draft.app && draft.app !== 'mailto') {
    const to = new URLSearchParams({ to: draft.to }).toString();
    return `${draft.app}?${to}${params ? '&' + params : ''}`;
  }
  return `mailto:${mailtoRecipient(draft.to)}${params ? '?' + params : ''}`;
}

/**
 * In a browser the only mail app is whatever handles "mailto:" links; a
 * named app (Boxer) cannot be started from a web page.
 */
@Injectable()
export class BrowserMailComposer extends MailComposer {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  addAlias(): void {
    // a browser offers no choice of mail app
  }

  async open(draft: MailDraft): Promise<boolean> {
    if (draft.app && draft.app !== 'mailto') {
      return false;
    }
    window.location.assign(mailUrl(draft));
    return true;
  }
}

/**
 * On the phone a draft is a mail URL handed to the app that claims it,
 * through Capacitor's app launcher. Whether mail can be sent is whether an
 * app claims "mailto:": Android answers that by resolving the address, which
 * from Android 11 on sees only apps declared under `<queries>` in
 * AndroidManifest.xml (the "mailto" intents are). The launcher reports an app
 * that did not come up as `completed: false` rather than failing.
 */
@Injectable()
export class NativeMailComposer extends MailComposer {
  constructor(@Inject(APP_LAUNCHER_PLUGIN) private readonly launcher: AppLauncherPlugin) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return (await this.launcher.canOpenUrl({ url: 'mailto:' })).value;
  }

  addAlias(): void {
    // Android's own chooser lists every installed mail app, aliased or not.
  }

  async open(draft: MailDraft): Promise<boolean> {
    return (await this.launcher.openUrl({ url: mailUrl(draft) })).completed;
  }
}
