import { Injectable, signal } from '@angular/core';

/**
 * A value copied unchanged from a server record and only ever tested for
 * truth: a true boolean or a non-zero number counts as set.
 */
export type ServerFlag = boolean | number | string | null | undefined;

/** The header picture of a programme that names none of its own. */
export const DEFAULT_HEADER_IMAGE = 'assets/img/RuxelVizevo-Header.png';

/** Handle of the open in-app browser: only closing it is needed from here. */
export interface BrowserHandle {
  close(): void;
}

/** Handle of an open modal: only dismissing it is needed from here. */
export interface ModalHandle {
  dismiss(): Promise<boolean> | void;
}

/**
 * The app-wide context of the signed-in user's work: the class in use and
 * how it looks, a few session flags and small hand-overs between screens.
 * Nothing resets it as a whole: it lives for the run.
 *
 * What templates draw from here is held in signals behind plain accessors:
 * whoever sets a value (after a request, in a timer, from a device event),
 * every screen that shows it redraws, with no call of its own. The rest are
 * plain fields that only code reads.
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly secondaryColor = signal<string | undefined>(undefined);
  private readonly headerImage = signal(DEFAULT_HEADER_IMAGE);
  private readonly headerImageHeight = signal('44px');
  private readonly profileIcon = signal('assets/img/Ruxel_profile-icon.png');
  private readonly hasTeams = signal<ServerFlag>(undefined);
  private readonly viewPoints = signal<ServerFlag>(undefined);
  private readonly editPoints = signal<ServerFlag>(undefined);
  private readonly loggedIn = signal<boolean | undefined>(undefined);
  private readonly agendaTab = signal<number | undefined>(undefined);
  private readonly releaseNotes = signal('');

  // The class and programme in use; 0 = none.
  selectedClassID = 0;
  selectedProgramID = 0;
  selectedProgramName?: string;
  selectedProgramColor?: string;
  get selectedProgramSecondaryColor(): string | undefined {
    return this.secondaryColor();
  }
  set selectedProgramSecondaryColor(value: string | undefined) {
    this.secondaryColor.set(value);
  }
  get selectedProgramHeaderImage(): string {
    return this.headerImage();
  }
  set selectedProgramHeaderImage(value: string) {
    this.headerImage.set(value);
  }
  get selectedHeaderImageHeight(): string {
    return this.headerImageHeight();
  }
  set selectedHeaderImageHeight(value: string) {
    this.headerImageHeight.set(value);
  }
  get selectedProgramProfileIcon(): string {
    return this.profileIcon();
  }
  set selectedProgramProfileIcon(value: string) {
    this.profileIcon.set(value);
  }
  selectedProgramTeamId?: number | string;
  get selectedProgramHasTeams(): ServerFlag {
    return this.hasTeams();
  }
  set selectedProgramHasTeams(value: ServerFlag) {
    this.hasTeams.set(value);
  }
  get viewPointsInProfile(): ServerFlag {
    return this.viewPoints();
  }
  set viewPointsInProfile(value: ServerFlag) {
    this.viewPoints.set(value);
  }
  get editPointsInProfile(): ServerFlag {
    return this.editPoints();
  }
  set editPointsInProfile(value: ServerFlag) {
    this.editPoints.set(value);
  }
  isUserAGuestUser?: boolean;
  /** The next side-menu load plays the scroll nudge that shows a changed menu. */
  isProgramUpdateInProgress?: boolean;

  // Session flags.
  get isUserLoggedIn(): boolean | undefined {
    return this.loggedIn();
  }
  set isUserLoggedIn(value: boolean | undefined) {
    this.loggedIn.set(value);
  }
  /** Keeps the login screen from opening the biometric prompt by itself after a sign-out. */
  logoutOnPurpose = false;
  /** The expired-token alert after a second 401 has been shown. */
  retryPopupshown = false;
  /** Push registration token of the device. */
  firebaseToken = '';
  /** Class of the push message the user opened last (the message carries it as text); never set back to 0. */
  notificationClassID: number | string = 0;
  /** Message of the last failed profile update; empty after a successful one. */
  networkError = '';

  // Hand-overs between screens.
  isProfileImageChanged = false;
  userIdFromContactsList?: number | null;
  /** Agenda date last chosen, "MM/DD/YYYY". */
  selectedAgendaDate?: string;
  get selectedAgendaTab(): number | undefined {
    return this.agendaTab();
  }
  set selectedAgendaTab(value: number | undefined) {
    this.agendaTab.set(value);
  }

  // Handles of open platform objects.
  themeableBrowserInst?: BrowserHandle | null;
  isThemeableBrowserOpenedFromMenu?: boolean;
  updateNowMessageShown: ModalHandle | null = null;
  get updateNowReleaseNotes(): string {
    return this.releaseNotes();
  }
  set updateNowReleaseNotes(value: string) {
    this.releaseNotes.set(value);
  }
}
