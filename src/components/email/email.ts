import { Component } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { AppConstants } from '../../app/appConstants';
import { MailComposer } from '../../platform/mail-composer';

/** URL scheme of the Boxer mail app, tried first on iOS. */
const BOXER_APP = 'awemailclient://emailcompose';
/** The phone's default mail handler. */
const DEFAULT_MAIL_APP = 'mailto';

/** Android mail apps the composer may offer, in the order they are registered. */
const ANDROID_MAIL_ALIASES: readonly [alias: string, androidPackage: string][] = [
  ['Gmail', 'com.google.android.gm'],
  ['Good', 'com.good.gcs'],
  ['Yahoo', 'com.yahoo.vizevo.client.android.mail'],
  ['Boxer', 'com.boxer.email'],
];

/**
 * Hands a mail to the phone's mail composer. It is never shown: the root
 * module provides it and every user injects the one instance.
 */
@Component({
  selector: 'email-component',
  template: '',
  standalone: false,
})
export class EmailComponent {
  constructor(
    private readonly platform: Platform,
    private readonly composer: MailComposer,
  ) {}

  /** Writes a mail to `toAddr`; every outcome is handled here. `body` is HTML. */
  async sendEmailViaComposer(toAddr: string, subject: string, body: string): Promise<void> {
    if (this.platform.is('android')) {
      await this.sendOnAndroid(toAddr, subject, body);
    } else {
      await this.sendOnIos(toAddr, subject, body);
    }
  }

  /** Android: let the phone offer its mail apps. */
  async prepareEmail(toAddr: string, subject: string, body: string): Promise<void> {
    for (const [alias, androidPackage] of ANDROID_MAIL_ALIASES) {
      this.composer.addAlias(alias, androidPackage);
    }
    // No app coming up is as much a failed open as a refused one.
    const opened = await this.composer.open({ to: toAddr, subject, body, isHtml: true }).catch(() => false);
    if (!opened) {
      window.alert(AppConstants.EMAIL_LAUNCHER_ERROR);
    }
  }

  private async sendOnAndroid(toAddr: string, subject: string, body: string): Promise<void> {
    let available: boolean;
    try {
      available = await this.composer.isAvailable();
    } catch (reason) {
      console.log('sendEmailViaComposer error', reason);
      return;
    }
    if (!available) {
      console.log('sendEmailViaComposer error', 'no mail composer available');
      return;
    }
    await this.prepareEmail(toAddr, subject, body);
  }

  /** iOS: Boxer first, then the default mail handler. */
  private async sendOnIos(toAddr: string, subject: string, body: string): Promise<void> {
    const draft = { to: toAddr, subject, body, isHtml: true };
    let boxerStarted: boolean;
    try {
      boxerStarted = await this.composer.open({ ...draft, app: BOXER_APP });
    } catch (reason) {
      console.log('Boxer mail app couldnt be launched --', reason);
      return;
    }
    if (boxerStarted) {
      return;
    }
    try {
      if (!(await this.composer.open({ ...draft, app: DEFAULT_MAIL_APP }))) {
        window.alert(AppConstants.EMAIL_LAUNCHER_ERROR);
      }
    } catch (reason) {
      console.log("Default mail app couldn't be launched ---", reason);
    }
  }
}
