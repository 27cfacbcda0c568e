import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The contact icons of a roster row: call and mail (not on the user's own row), and the profile. */
@Component({
  selector: 'playeroptions',
  templateUrl: './player-options.html',
  styleUrls: ['./player-options.scss'],
  standalone: false,
})
export class PlayerOptionsComponent {
  @Input() isCallOptionAvailable = false;
  @Input() isUserLoggedInUser = false;
  @Input() isDetailOptionAvailable = false;
  /** Names the person in the icons' labels. */
  @Input() personName = '';

  @Output() calloption = new EventEmitter<void>();
  @Output() emailoption = new EventEmitter<void>();
  @Output() detailoption = new EventEmitter<void>();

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
