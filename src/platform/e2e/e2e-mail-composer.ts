/*
 * Each call records its input on the bridge's controls or looks up a configured reply, and
 * `answer` turns that reply into a result or a failure.
 */
import { Injectable } from '@angular/core';
import { MailComposer, MailDraft } from '../mail-composer';
import { E2eBridge, FakeAnswer } from './e2e-bridge';

/** A mail composer that writes every draft down and answers as the test configured. */
@Injectable()
export class E2eMailComposer extends MailComposer {
  constructor(private readonly bridge: E2eBridge) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return answer(this.bridge.config.mail?.available ?? true, 'no mail composer');
  }

  addAlias(alias: string, androidPackage: string): void {
    this.bridge.controls.mailAliases.push({ alias, androidPackage });
  }

  async open(draft: MailDraft): Promise<boolean> {
    this.bridge.controls.mails.push({ ...draft });
    const configured = this.bridge.config.mail?.open ?? true;
    // A table without an entry for the app falls back to true: `{ mailto: false }` refuses
    // "mailto" and accepts other apps.
    const reply = typeof configured === 'object' ? (configured[draft.app ?? ''] ?? true) : configured;
    return answer(reply, `cannot open ${draft.app ?? 'a mail composer'}`);
  }
}

/**
 * Its throw reaches callers as a rejected promise, since both callers are async.
 */
function answer(reply: FakeAnswer<boolean>, failure: string): boolean {
  if (reply === 'error') {
    throw new Error(failure);
  }
  return reply;
}
