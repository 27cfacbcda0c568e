import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The handshake of the rosters: filled for "connected", outline for "connect"; drawn in the text colour. */
@Component({
  selector: 'handshake-icon',
  templateUrl: './handshake-icon.html',
  styleUrls: ['./handshake-icon.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HandshakeIconComponent {
  @Input() filled = false;
}
