import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, ViewChild, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { PlayerCardUpdate } from '../../actions/player-card.actions';
import { AppConstants } from '../../app/appConstants';
import { KeyboardService } from '../../platform/keyboard';
import { KeyValueStore } from '../../platform/key-value-store';
import { ToastService } from '../../platform/toast';
import { AppNavigation } from '../../providers/app-navigation';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { PlayerCard } from '../../providers/services/participant.services';
import { ProfileServices } from '../../providers/services/profile.services';
import { SharedService } from '../../providers/shared.service';
import { readEmployeeId } from '../../providers/stored-employee-id';
import { AppState } from '../../reducers';
import { BOX_LENGTHS, PhoneBoxes, cellToSave, splitCell } from './phone-boxes';
import { US_STATES } from './us-states';

const NO_PICTURE = 'assets/img/edit_photo.png';

/** The card's fields that the form's text boxes and state list edit. */
export type EditedField = 'FirstName' | 'LastName' | 'JobTitle' | 'City' | 'State';

/** The save blocks the screen for at most 4 s. */
const SAVE_OVERLAY = { durationMs: 4000 };

/**
 * Editing the user's own card: names, job title, city, state, cell phone
 * and picture. "Done" uploads a new picture first, then hands the edited
 * card to the store and closes; the store saves it and shows the outcome.
 */
@Component({
  selector: 'page-edit-profile',
  templateUrl: './edit-profile.html',
  styleUrls: ['./edit-profile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfilePage implements OnDestroy {
  /** The card to edit; the form works on a copy of it. */
  @Input() set player(card: PlayerCard) {
    const copy = JSON.parse(JSON.stringify(card ?? {})) as PlayerCard;
    this.card.set(copy);
    this.profilePicture.set(copy.ProfileImg || NO_PICTURE);
  }

  @ViewChild('tel2') tel2?: ElementRef<HTMLInputElement>;
  @ViewChild('tel3') tel3?: ElementRef<HTMLInputElement>;

  readonly title = 'Edit Profile';
  readonly endButton = 'editSave';
  readonly states = US_STATES;
  readonly boxLengths = BOX_LENGTHS;
  readonly profileImageElementCssClass = 'editprofileImage';
  /** The edited copy of the card. */
  readonly card = signal<PlayerCard>({});
  readonly profilePicture = signal(NO_PICTURE);
  /** The phone boxes, filled on entry (after the first drawing of the screen). */
  readonly cellBoxes = signal<PhoneBoxes>(['', '', '']);
  imageUri?: string;
  isProfilePicEdited = false;

  /** Whether the user typed in the phone boxes: a number they cannot hold then gives way to them. */
  private phoneEdited = false;
  /** The upload of the save under way: a second "Done" waits for it. */
  private upload?: Subscription;
  private left = false;
  private readonly overlay: LoadingOverlay;
  private readonly releaseBack: () => void;

  constructor(
    private readonly shared: SharedService,
    private readonly profileServices: ProfileServices,
    private readonly storage: KeyValueStore,
    private readonly store: Store<AppState>,
    private readonly playerCardUpdate: PlayerCardUpdate,
    private readonly keyboard: KeyboardService,
    private readonly toast: ToastService,
    private readonly nav: AppNavigation,
    overlays: LoadingOverlays,
  ) {
    this.overlay = overlays.create();
    shared.isProfileImageChanged = false;
    this.releaseBack = nav.holdBack(() => this.isUploading);
  }

  /** While a picture is uploading, back (the bar's button and the phone's) waits for it. */
  get isUploading(): boolean {
    return this.upload !== undefined;
  }

  ionViewWillEnter(): void {
    this.cellBoxes.set(splitCell(this.card().Cell));
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.releaseBack();
  }

  updateImageUri(picture: string): void {
    this.imageUri = picture;
    this.isProfilePicEdited = true;
  }

  /** The text of the box or list an input event came from. */
  textOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }

  edit(field: EditedField, value: string): void {
    this.card.update((card) => ({ ...card, [field]: value }));
  }

  /** A phone box typed in; three characters in the first or second box move on to the next one. */
  typeCell(box: 0 | 1 | 2, value: string): void {
    this.phoneEdited = true;
    this.cellBoxes.update((boxes) => boxes.map((text, index) => (index === box ? value : text)) as PhoneBoxes);
    if (box === 2 || value.length !== 3) {
      return;
    }
    (box === 0 ? this.tel2 : this.tel3)?.nativeElement.focus();
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  save(): void {
    if (this.upload || this.left) {
      return;
    }
    this.overlay.show(SAVE_OVERLAY);
    if (this.isProfilePicEdited) {
      void this.uploadUpdatedProfileImage();
    } else {
      this.updateProfileData();
    }
  }

  private async uploadUpdatedProfileImage(): Promise<void> {
    const picture = this.imageUri ?? '';
    // Held from the press on, so a second press while the id is read waits too.
    this.upload = new Subscription();
    const stored = await readEmployeeId(this.storage);
    if (this.left || stored.kind !== 'id') {
      this.upload = undefined;
      return;
    }
    this.upload = this.profileServices.uploadProfilePic(stored.id, picture).subscribe({
      next: (address) => {
        this.upload = undefined;
        if (!address) {
          // Nothing was stored: saying "saved" would lose the picture without a word.
          this.uploadFailed();
          return;
        }
        this.card.update((card) => ({ ...card, fullImgPath: address, ProfileImg: address }));
        this.shared.isProfileImageChanged = true;
        this.updateProfileData();
      },
      error: () => {
        this.upload = undefined;
        this.uploadFailed();
      },
    });
  }

  private uploadFailed(): void {
    void this.toast.showOrLog({ text: AppConstants.UPLOAD_FAILURE_TOAST, durationMs: 2500, position: 'bottom' });
  }

  private updateProfileData(): void {
    this.card.update((card) => ({ ...card, Cell: cellToSave(card.Cell, this.cellBoxes(), this.phoneEdited) }));
    this.playerCardUpdate.payload = { player: this.card() };
    this.store.dispatch(this.playerCardUpdate);
    this.overlay.dismiss();
    this.left = true;
    void this.nav.pop();
  }

  private leave(): void {
    this.left = true;
    this.upload?.unsubscribe();
    this.upload = undefined;
    this.overlay.dismiss();
  }
}
