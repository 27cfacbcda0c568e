import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, WritableSignal, computed, signal } from '@angular/core';
import { ModalController } from '../../providers/ionic-controllers';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { PlayerCardFind } from '../../actions/player-card.actions';
import { AppConstants } from '../../app/appConstants';
import { EmailComponent } from '../../components/email/email';
import { openPhoneOptions } from '../../components/phone-modal/phone-modal';
import { DEFAULT_PROFILE_PICTURE, hasPhoneNumber, isSamePerson } from '../../components/team-connections/team-connections';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { PlayerCard } from '../../providers/services/participant.services';
import { EmployeeBadge, ProfileServices } from '../../providers/services/profile.services';
import { Id } from '../../providers/services/rest-client';
import { SharedService } from '../../providers/shared.service';
import { readEmployeeId } from '../../providers/stored-employee-id';
import { AppState } from '../../reducers';
import { clearPlaceholders, locationLine } from './location-line';

/** A card that arrives within 200 ms shows no overlay; a lost one frees the screen after 4 s. */
const OVERLAY = { delayMs: 200, durationMs: 4000 };
/** The coaches' team: their cards show no points. */
const COACHES_TEAM = 50;

function isAbsent(id: Id | null | undefined): boolean {
  return id === null || id === undefined;
}

/** A value the slice or the service gave that is a card: it has a `PlayerID`. */
function isCard(value: unknown): value is PlayerCard {
  return typeof value === 'object' && value !== null && !isAbsent((value as PlayerCard).PlayerID);
}

/**
 * One person's card: the user's own (from the store, editable, with points
 * buttons where the programme allows) or another person's (read once, with
 * call and mail).
 */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.html',
  styleUrls: ['./profile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit, OnDestroy {
  @Input() set playerId(id: Id | null | undefined) {
    this.requestedPlayerId = id;
  }
  @Input() set loggedInPlayerId(id: Id | null | undefined) {
    this.loggedUser = id;
  }

  @ViewChild('profileImg') profileImg?: ElementRef<HTMLImageElement>;

  readonly title = 'Profile';
  readonly defaultPicture = DEFAULT_PROFILE_PICTURE;
  /** The person shown: none for the user's own card. */
  shownPlayerId?: Id | null;
  loggedUser?: Id | null;
  // Set from the store, after storage reads and in answers: signals, so each change redraws.
  /** The own card: editable, without call and mail buttons. */
  readonly showFlag = signal(false);
  /**
   * The card shown. On the own profile it is the slice's card itself, so the
   * points written here are what the menu header and a later profile find in
   * the store; a write in place has to redraw, hence no equality check.
   */
  readonly player = signal<PlayerCard | null | undefined>(undefined, { equal: () => false });
  readonly employeeBadges = signal<EmployeeBadge[] | null | undefined>(undefined);
  readonly hideWhenCoach = signal(false);
  readonly errorMessage: WritableSignal<string>;

  readonly location = computed(() => locationLine(this.player()?.City, this.player()?.State));
  readonly hasPhone = computed(() => hasPhoneNumber(this.player()?.Cell));
  // The programme's points settings are signals behind SharedService's accessors.
  readonly showsPoints = computed(() => !!this.shared.viewPointsInProfile && !this.hideWhenCoach());
  readonly editsPoints = computed(() => this.showFlag() && !!this.shared.editPointsInProfile);

  private requestedPlayerId?: Id | null;
  private readonly overlay: LoadingOverlay;
  private subscription?: Subscription;
  private readonly requests = new Subscription();

  constructor(
    readonly shared: SharedService,
    private readonly profileServices: ProfileServices,
    private readonly storage: KeyValueStore,
    private readonly store: Store<AppState>,
    private readonly playerCardFind: PlayerCardFind,
    private readonly modals: ModalController,
    private readonly email: EmailComponent,
    private readonly nav: AppNavigation,
    overlays: LoadingOverlays,
  ) {
    this.overlay = overlays.create();
    this.errorMessage = signal(shared.networkError);
  }


  ngOnInit(): void {
    this.choosePerson();
    void this.load();
  }

  ionViewDidEnter(): void {
    if (this.isOwnCard()) {
      this.getPlayerDataFromState();
    }
    if (this.shared.isProfileImageChanged) {
      this.setImageUrl();
    }
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.requests.unsubscribe();
    this.overlay.dismiss();
  }

  goToEditProfile(): void {
    const player = this.player();
    if (player) {
      void this.nav.push('EditProfilePage', { player });
    }
  }

  async changePoints(change: 1 | -1): Promise<void> {
    const empId = await this.employeeId();
    if (empId === undefined) {
      return;
    }
    this.requests.add(
      this.profileServices.changePoints(empId, change).subscribe({
        next: () => this.writePoints((card) => (card.Points ?? 0) + (change === 1 ? 1 : -1)),
        error: (reason) => console.log('changePoints error', reason),
      }),
    );
  }

  clickToOpenOptions(cell: string | undefined): Promise<void> {
    return openPhoneOptions(this.modals, cell);
  }

  /** A person without an address gets a draft without a recipient, never one to "null". */
  openEmailApplication(address: string | null | undefined): Promise<void> {
    return this.email.sendEmailViaComposer(address ?? '', '', '');
  }

  private choosePerson(): void {
    this.shownPlayerId = this.requestedPlayerId;
    const remembered = this.shared.userIdFromContactsList;
    if (isAbsent(this.requestedPlayerId)) {
      if (!isAbsent(remembered) && remembered !== 0) {
        this.shownPlayerId = remembered;
      }
    } else {
      this.shared.userIdFromContactsList = null;
    }
  }

  /** Own card: nobody named, or the user named themselves ("123" is 123). */
  private isOwnCard(): boolean {
    if (isAbsent(this.shownPlayerId)) {
      return true;
    }
    return isSamePerson(this.shownPlayerId, this.loggedUser);
  }

  private async load(): Promise<void> {
    this.overlay.show(OVERLAY);
    if (this.isOwnCard()) {
      this.showFlag.set(true);
      this.getPlayerDataFromState();
      return;
    }
    const playerId = this.shownPlayerId as Id;
    this.shared.userIdFromContactsList = Number(playerId);
    this.showFlag.set(false);
    const empId = await this.employeeId();
    if (empId === undefined) {
      return;
    }
    this.requests.add(
      this.profileServices.listSinglePlayer(empId, playerId).subscribe({
        next: (card) => {
          if (!isCard(card)) {
            // Nothing the screen could show: the overlay ends by its limit, as after a failure.
            this.errorMessage.set(AppConstants.SERVICE_ERROR);
            return;
          }
          clearPlaceholders(card);
          this.player.set(card);
          this.hideWhenCoach.set(card.TeamID === COACHES_TEAM);
          this.getBadgesForEmployee(card.PlayerID as Id);
          this.overlay.dismiss();
        },
        error: (message) => this.errorMessage.set(String(message)),
      }),
    );
  }

  private getPlayerDataFromState(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.store.select('player').subscribe((value) => {
      this.overlay.dismiss();
      if (value === undefined || value === null) {
        void this.getPlayerDataFromDB();
      } else if (isCard(value)) {
        clearPlaceholders(value);
        this.player.set(value);
        this.getBadgesForEmployee(value.PlayerID as Id);
        void this.employeeId().then((empId) => {
          if (empId !== undefined) {
            this.updateEmployeePoints(empId, value.PlayerID as Id);
          }
        });
      } else {
        this.player.set(null);
        // Only a text is a message; anything else would read "[object Object]".
        this.errorMessage.set(typeof value === 'string' ? value : AppConstants.SERVICE_ERROR);
      }
    });
  }

  private async getPlayerDataFromDB(): Promise<void> {
    const empId = await this.employeeId();
    if (empId === undefined) {
      return;
    }
    const playerId = await this.storage.get<Id>('playerID');
    this.playerCardFind.payload = {
      empid: empId,
      playerid: isAbsent(playerId) || playerId === '' ? '0' : String(playerId),
    };
    this.store.dispatch(this.playerCardFind);
  }

  private getBadgesForEmployee(playerId: Id): void {
    this.requests.add(
      this.profileServices.listEmpBadges(playerId).subscribe({
        next: (badges) => {
          if (badges !== null) {
            this.employeeBadges.set(badges);
          }
        },
        error: (reason) => console.log('listEmpBadges error', reason),
      }),
    );
  }

  private updateEmployeePoints(empId: Id, playerId: Id): void {
    this.requests.add(
      this.profileServices.listSinglePlayer(empId, playerId).subscribe({
        next: (card) => {
          if (isCard(card)) {
            this.writePoints(() => card.Points);
          }
        },
        error: (reason) => console.log('updateEmployeePoints error', reason),
      }),
    );
  }

  /** After a picture upload the picture element loads the card's new address. */
  private setImageUrl(): void {
    this.overlay.show(OVERLAY);
    setTimeout(() => {
      this.overlay.dismiss();
      const element = this.profileImg?.nativeElement;
      const player = this.player();
      if (element && player) {
        element.src = player.ProfileImg || DEFAULT_PROFILE_PICTURE;
      }
    }, 200);
  }

  /** New points, written into the card shown (on the own profile, the store's card). */
  private writePoints(points: (card: PlayerCard) => number | undefined): void {
    const card = this.player();
    if (card) {
      card.Points = points(card);
      this.player.set(card);
    }
  }

  /** The stored employee id, or undefined when none is stored or the read fails. */
  private async employeeId(): Promise<Id | undefined> {
    const stored = await readEmployeeId(this.storage);
    if (stored.kind === 'failed') {
      console.log('userID read error', stored.reason);
    }
    return stored.kind === 'id' ? stored.id : undefined;
  }
}
