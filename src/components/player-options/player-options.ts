import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The contact icons of a roster row: call and mail (not on the user's own row), and the profile. */
@Component({
  selector: 'playeroptions',
  templateUrl: './player-options.html',
  styleUrls: ['./player-options.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerOptionsComponent {
  readonly isCallOptionAvailable = input(false);
  readonly isUserLoggedInUser = input(false);
  readonly isDetailOptionAvailable = input(false);
  /** Names the person in the icons' labels. */
  readonly personName = input('');

  readonly calloption = output<void>();
  readonly emailoption = output<void>();
  readonly detailoption = output<void>();

  triggerCallEvent(): void {
    this.calloption.emit();
  }

  triggerEmailEvent(): void {
    this.emailoption.emit();
  }

  triggerDetailsEvent(): void {
    this.detailoption.emit();
  }
}
