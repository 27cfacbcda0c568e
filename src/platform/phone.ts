import type { OnFirstUse } from './on-first-use';

/** Calling a number, or writing it a text message. */
export type PhoneAction = 'call' | 'text';

const SCHEMES: Record<PhoneAction, string> = { call: 'tel:', text: 'sms:' };

/**
 * The "tel:" or "sms:" address of a number as people write it ("555-201-3344",
 * "+1 (555) 201 3344"): its digits, after a "+" when it starts with one.
 * Nothing else goes into the address, so a number from the server cannot add
 * a message body or another recipient. No digits: no address.
 */
export function phoneAddress(action: PhoneAction, phoneNumber: string | null | undefined): string | null {
  const written = (phoneNumber ?? '').trim();
  const digits = written.replace(/\D/g, '');
  if (!digits) {
    return null;
  }
  return SCHEMES[action] + (written.startsWith('+') ? '+' : '') + digits;
}

/** The phone's dialer and text-message composer. */
export abstract class PhoneService {
  /** Dials the number; fails when there is nothing to dial or the dialer could not start. */
  abstract call(phoneNumber: string): Promise<void>;
  /** Opens a text message to the number, with an empty body; fails like `call`. */
  abstract text(phoneNumber: string): Promise<void>;
}

/** The dialer and text composer, whose implementation loads with the first call or text. */
export class PhoneOnFirstUse extends PhoneService {
  constructor(private readonly implementation: OnFirstUse<PhoneService>) {
    super();
  }

  call(phoneNumber: string): Promise<void> {
    return this.implementation.call((phone) => phone.call(phoneNumber));
  }

  text(phoneNumber: string): Promise<void> {
    return this.implementation.call((phone) => phone.text(phoneNumber));
  }
}
