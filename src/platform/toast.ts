import type { OnFirstUse } from './on-first-use';

export interface ToastOptions {
  text: string;
  durationMs: number;
  position: 'top' | 'center' | 'bottom';
}

export abstract class ToastService {
  abstract show(options: ToastOptions): Promise<void>;

  /** Shows the toast; one that cannot be shown is only logged, since what it tells is never vital. Never fails. */
  async showOrLog(options: ToastOptions): Promise<void> {
    try {
      await this.show(options);
    } catch (reason) {
      console.log('toast could not be shown', reason);
    }
  }
}

/** The toast, whose implementation loads with the first one shown. */
export class ToastOnFirstUse extends ToastService {
  constructor(private readonly implementation: OnFirstUse<ToastService>) {
    super();
  }

  show(options: ToastOptions): Promise<void> {
    return this.implementation.call((toast) => toast.show(options));
  }
}
