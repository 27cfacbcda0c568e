import { Injectable } from '@angular/core';
import { AlertButton } from '@ionic/core/components';
import { AlertController } from './ionic-controllers';
import { AppConstants } from '../app/appConstants';

/** Asks the user a question with one or two buttons from the fixed set of words. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  constructor(private readonly alerts: AlertController) {}

  /**
   * Shows a modal alert (a tap on the backdrop does not close it). Resolves
   * with true on "OK" or "Resubmit"; rejects with false on "Cancel" or "Exit".
   * Any other word adds no button.
   */
  alertConfirm(title: string, message: string, button1: string, button2?: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const buttons: AlertButton[] = [];
      let cssClass: string | undefined;
      if (button1 === AppConstants.ALERT_OK) {
        buttons.push({ text: AppConstants.ALERT_OK, handler: () => resolve(true) });
        cssClass = 'alertCustomCss_1button';
      }
      if (button1 === AppConstants.ALERT_RESUBMIT) {
        buttons.push({ text: AppConstants.ALERT_RESUBMIT, handler: () => resolve(true) });
      }
      if (button2 === AppConstants.ALERT_EXIT) {
        buttons.push({ text: AppConstants.ALERT_EXIT, handler: () => reject(false) });
        cssClass = 'alertCustomCss_2buttons';
      }
      if (button2 === AppConstants.ALERT_CANCEL) {
        buttons.push({ text: AppConstants.ALERT_CANCEL, handler: () => reject(false) });
        cssClass = 'alertCustomCss_2buttons';
      }
      void this.alerts
        .create({ header: title, subHeader: message, backdropDismiss: false, buttons, cssClass })
        .then((alert) => alert.present());
    });
  }
}
