import { Injectable } from '@angular/core';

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
 * Plain fields only; every screen binds to them directly, so a change shows
 * on the next redraw. Nothing resets it as a whole: it lives for the run.
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  // The class and programme in use; 0 = none.
  selectedClassID = 0;
  selectedProgramID = 0;
  selectedProgramName?: string;
  selectedProgramColor?: string;
  selectedProgramSecondaryColor?: string;
  selectedProgramHeaderImage = DEFAULT_HEADER_IMAGE;
  selectedHeaderImageHeight = '44px';
  selectedProgramProfileIcon = 'assets/img/Ruxel_profile-icon.png';
  selectedProgramTeamId?: number | string;
  selectedProgramHasTeams?: ServerFlag;
  viewPointsInProfile?: ServerFlag;
  editPointsInProfile?: ServerFlag;
  isUserAGuestUser?: boolean;
  /** The next side-menu load plays the scroll nudge that shows a changed menu. */
  isProgramUpdateInProgress?: boolean;

  // Session flags.
  isUserLoggedIn?: boolean;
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
  selectedAgendaTab?: number;

  // Handles of open platform objects.
  themeableBrowserInst?: BrowserHandle | null;
  isThemeableBrowserOpenedFromMenu?: boolean;
  updateNowMessageShown: ModalHandle | null = null;
  updateNowReleaseNotes = '';
}
