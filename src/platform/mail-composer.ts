import type { OnFirstUse } from './on-first-use';

export interface MailDraft {
  to: string;
  subject: string;
  body: string;
  isHtml: boolean;
  /**
   * The app to write it with: a URL scheme ("awemailclient://emailcompose"),
   * "mailto" for the phone's default handler, or none to let the phone offer
   * its mail apps.
   */
  app?: string;
}

export abstract class MailComposer {
  /** Whether a mail can be written on this phone at all. */
  abstract isAvailable(): Promise<boolean>;
  /** Gives an Android mail app's package a name the phone may offer it under. */
  abstract addAlias(alias: string, androidPackage: string): void;
  /**
   * Opens the draft. Answers whether the app could be started (for a draft
   * that names none: whether any mail app came up); fails when the phone
   * refuses the request itself.
   */
  abstract open(draft: MailDraft): Promise<boolean>;
}

/** The mail composer, whose implementation loads with its first use. */
export class MailComposerOnFirstUse extends MailComposer {
  constructor(private readonly implementation: OnFirstUse<MailComposer>) {
    super();
  }

  isAvailable(): Promise<boolean> {
    return this.implementation.call((composer) => composer.isAvailable());
  }

  addAlias(alias: string, androidPackage: string): void {
    // Calls reach the implementation in the order they were made, so the alias is there before a later open.
    this.implementation.call((composer) => composer.addAlias(alias, androidPackage)).catch(() => undefined);
  }

  open(draft: MailDraft): Promise<boolean> {
    return this.implementation.call((composer) => composer.open(draft));
  }
}
