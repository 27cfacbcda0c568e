import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicUiModule } from '../ionic-ui/ionic-ui.module';
import { ComponentsModule } from '../components.module';
import { HandshakeIconComponent } from '../handshake-icon/handshake-icon';
import { PhoneModalComponent } from '../phone-modal/phone-modal';
import { PictureViewComponent } from '../picture-view/picture-view';
import { PlayerOptionsComponent } from '../player-options/player-options';
import { TeamConnectionsComponent } from '../team-connections/team-connections';
import { TeamFilterComponent } from '../team-filter/team-filter';

/**
 * The rosters' pieces: filter bar, people list, contact icons and the picture
 * and phone pop-ups. Only screens that load on demand use them, so they stay
 * out of the shared components module and the first bundle.
 */
@NgModule({
  declarations: [
    TeamFilterComponent,
    TeamConnectionsComponent,
    PlayerOptionsComponent,
    PictureViewComponent,
    PhoneModalComponent,
    HandshakeIconComponent,
  ],
  imports: [CommonModule, IonicUiModule, ComponentsModule],
  exports: [TeamFilterComponent, TeamConnectionsComponent, PhoneModalComponent],
})
export class RosterComponentsModule {}
