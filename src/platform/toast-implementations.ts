import { Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { ToastController } from '../providers/ionic-controllers';
import { ToastOptions, ToastService } from './toast';

/** The browser draws the toast itself. */
@Injectable()
export class BrowserToast extends ToastService {
  constructor(private readonly toasts: ToastController) {
    super();
  }

  async show({ text, durationMs, position }: ToastOptions): Promise<void> {
    const toast = await this.toasts.create({
      message: text,
      duration: durationMs,
      position: position === 'center' ? 'middle' : position,
    });
    await toast.present();
  }
}

@Injectable()
export class NativeToast extends ToastService {
  async show({ text, durationMs, position }: ToastOptions): Promise<void> {
    // The phone's toast knows two lengths only: short (about 2 s) and long (about 3.5 s).
    await Toast.show({ text, duration: durationMs > 2000 ? 'long' : 'short', position });
  }
}
