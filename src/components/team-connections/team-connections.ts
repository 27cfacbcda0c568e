import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { ModalController } from '../../providers/ionic-controllers';
import { AppNavigation } from '../../providers/app-navigation';
import { Id } from '../../providers/services/rest-client';
import { PlayerCard } from '../../providers/services/participant.services';
import { ModalTransitions } from '../../transitions/modal-transitions';
import { EmailComponent } from '../email/email';
import { openPhoneOptions } from '../phone-modal/phone-modal';
import { PictureViewComponent } from '../picture-view/picture-view';

export const DEFAULT_PROFILE_PICTURE = 'assets/img/noProfileListImage.png';

/** '' and "--" mean no number; a missing one counts as ''. */
export function hasPhoneNumber(cell: string | null | undefined): boolean {
  return !!cell && cell !== '--';
}

/** Whether `playerId` is the signed-in user's, compared by value ("7" is 7). */
export function isSamePerson(playerId: Id | null | undefined, loggedUserId: Id | null | undefined): boolean {
  if (playerId === null || playerId === undefined || loggedUserId === null || loggedUserId === undefined) {
    return false;
  }
  return String(playerId) === String(loggedUserId);
}

/** The caption of a person's picture: the two names trimmed and joined by one blank. */
export function pictureCaption(player: PlayerCard): string {
  return (player.FirstName ?? '').trim() + ' ' + (player.LastName ?? '').trim();
}

/**
 * The people of a roster, or its message when there is nobody to show. One
 * row at a time opens its contact options (and, for coaches, the job title
 * and biography).
 */
@Component({
  selector: 'teamConnections',
  templateUrl: './team-connections.html',
  styleUrls: ['./team-connections.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamConnectionsComponent {
  /** The rows; a changed row comes as a new list (rows are not watched for changes in place). */
  readonly participants = input<PlayerCard[] | null | undefined>();
  readonly errorMessage = input<string | null | undefined>();
  readonly messageClass = input('');
  readonly loggedUserId = input<Id | null | undefined>();
  readonly showDetails = input(false);
  readonly coachDetails = input(false);
  readonly selectedTeamColor = input<string | undefined>();

  /** The row whose follow icon was tapped; the screen does the follow. */
  readonly followFlag = output<PlayerCard>();

  /** Position of the expanded row, kept across new lists. */
  readonly selectedContactIndex = signal<number | undefined>(undefined);
  readonly hasPeople = computed(() => (this.participants()?.length ?? 0) > 0);
  readonly defaultImgPath = DEFAULT_PROFILE_PICTURE;

  constructor(
    private readonly modals: ModalController,
    private readonly transitions: ModalTransitions,
    private readonly email: EmailComponent,
    private readonly nav: AppNavigation,
  ) {}

  isOwnRow(player: PlayerCard): boolean {
    return isSamePerson(player.PlayerID, this.loggedUserId());
  }

  hasNumber(player: PlayerCard): boolean {
    return hasPhoneNumber(player.Cell);
  }

  caption(player: PlayerCard): string {
    return pictureCaption(player);
  }

  toggleRow(index: number): void {
    this.selectedContactIndex.update((open) => (open === index ? undefined : index));
  }

  getCallOptions(phoneNumber: string | undefined): Promise<void> {
    return openPhoneOptions(this.modals, phoneNumber);
  }

  /** A person without an address gets a draft without a recipient, never one to "null". */
  openEmailApplication(address: string | null | undefined, subject: string, body: string): Promise<void> {
    return this.email.sendEmailViaComposer(address ?? '', subject, body);
  }

  goToPlayerCard(playerId: Id | undefined): Promise<void> {
    return this.nav.push('ProfilePage', { playerId, loggedInPlayerId: this.loggedUserId() });
  }

  async openDisplayPicPopUp(picture: string, name: string): Promise<void> {
    this.selectedContactIndex.set(undefined);
    const modal = await this.modals.create({
      component: PictureViewComponent,
      componentProps: { displaypic: picture, name },
      cssClass: 'picturePopup',
      htmlAttributes: { 'aria-label': 'Picture of ' + name },
      enterAnimation: this.transitions.get('modal-scale-up-enter'),
      leaveAnimation: this.transitions.get('modal-scale-up-leave'),
    });
    await modal.present();
  }

  follow(player: PlayerCard): void {
    this.followFlag.emit(player);
  }
}
