import { Component, Input } from '@angular/core';
import { ModalController } from '../../providers/ionic-controllers';
import { AppConstants } from '../../app/appConstants';
import { PhoneService } from '../../platform/phone';

/** A number with "Text" and "Call"; the pop-up stays open after either. */
@Component({
  selector: 'phonemodal',
  templateUrl: './phone-modal.html',
  styleUrls: ['./phone-modal.scss'],
  standalone: false,
})
export class PhoneModalComponent {
  /** Kept, never shown: callers open the pop-up only with a number. */
  phoneNumber = 'No phone number available';
  hasNumber = false;

  constructor(
    private readonly modals: ModalController,
    private readonly phone: PhoneService,
  ) {}

  @Input() set phonenumber(value: string | null | undefined) {
    if (value && value.trim() !== '') {
      this.phoneNumber = value;
      this.hasNumber = true;
    }
  }

  async sendSMS(phoneNumber: string): Promise<void> {
    try {
      await this.phone.text(phoneNumber);
    } catch {
      window.alert(AppConstants.SMS_SENDING_ERROR);
    }
  }

  async callNumber(phoneNumber: string): Promise<void> {
    try {
      await this.phone.call(phoneNumber);
    } catch {
      window.alert(AppConstants.PHONE_DIALER_LAUNCHER_ERROR);
    }
  }

  closeModal(option?: unknown): void {
    void this.modals.dismiss(option);
  }
}

/** Opens the pop-up for a person's number, as the roster rows and the profile card do. */
export async function openPhoneOptions(modals: ModalController, phoneNumber: string | undefined): Promise<void> {
  const modal = await modals.create({
    component: PhoneModalComponent,
    componentProps: { phonenumber: phoneNumber },
    cssClass: 'phoneModal',
    htmlAttributes: { 'aria-label': 'Phone ' + (phoneNumber ?? '') },
  });
  await modal.present();
}
