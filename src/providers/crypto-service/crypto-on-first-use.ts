import { Injectable, Injector } from '@angular/core';
import { OnFirstUse } from '../../platform/on-first-use';
import type { CryptoService } from './crypto.service';

/**
 * The app's CryptoService, whose code loads with the first sign-in or content
 * hand-over rather than with the first chunk: the start and the login screen
 * need none of it. A failed load fails that use only.
 */
@Injectable({ providedIn: 'root' })
export class CryptoOnFirstUse extends OnFirstUse<CryptoService> {
  constructor(injector: Injector) {
    super(async () => injector.get((await import('./crypto.service')).CryptoService));
  }
}
