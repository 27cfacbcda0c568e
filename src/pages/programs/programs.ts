import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { headerImageHeight } from '../../app/program-theme';
import { KeyValueStore } from '../../platform/key-value-store';
import { Events } from '../../providers/events';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { Id } from '../../providers/services/rest-client';
import { MenuServices, ProgramList } from '../../providers/services/menu.services';
import { DEFAULT_HEADER_IMAGE, ServerFlag, SharedService } from '../../providers/shared.service';
import { storedEmployeeId } from '../../providers/stored-employee-id';

const PAGE_TITLE = 'Select a program';

/** The switch's overlay shows only if the switch takes longer than this... */
const OVERLAY_DELAY_MS = 100;
/** ...and never stays longer than this. */
const OVERLAY_MAX_MS = 3000;
/**
 * The header picture and the reloaded list come this long after the tap. The
 * root component re-themes after the same delay; this step is scheduled
 * first, so the picture is in place before the colours change.
 */
const SWITCH_STEP_MS = 500;

/**
 * Lists the user's programmes and switches the app to the one tapped: saves
 * it as the user's default, puts it into the programme context and asks the
 * root component ("theme:toggle") to re-theme the app and open the menu.
 */
@Component({
  selector: 'page-programs',
  templateUrl: './programs.html',
  styleUrls: ['./programs.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramsPage implements OnInit, OnDestroy {
  /** The menu opens this screen with its entry's title; the screen keeps its own. */
  @Input()
  get pageTitle(): string {
    return PAGE_TITLE;
  }
  set pageTitle(_fromMenu: string | null | undefined) {
    // always "Select a program"
  }

  // Set after storage reads, in answers and after the switch's delay: signals, so each change redraws.
  /** None at start and after a failed request. */
  readonly programList = signal<ProgramList[] | null | undefined>(undefined);
  /** List index of the current programme. */
  readonly currentSelected = signal<number | undefined>(undefined);
  readonly errorMessage = signal('');

  private readonly loader: LoadingOverlay;
  private listRequest?: Subscription;
  private destroyed = false;
  private readonly onThemeToggled = () => this.dismissLoadingController();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly menuServices: MenuServices,
    private readonly shared: SharedService,
    private readonly events: Events,
    overlays: LoadingOverlays,
  ) {
    this.loader = overlays.create();
  }

  ngOnInit(): void {
    void this.getPrograms();
    void this.readActiveProgram();
    this.events.subscribe('theme:toggleCompleted', this.onThemeToggled);
  }

  ionViewWillLeave(): void {
    this.dismissLoadingController();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dismissLoadingController();
    this.listRequest?.unsubscribe();
    // A new screen is made at every opening; the old one must stop listening.
    this.events.unsubscribe('theme:toggleCompleted', this.onThemeToggled);
  }

  async getPrograms(): Promise<void> {
    const employeeId = await storedEmployeeId(this.storage);
    if (employeeId === undefined || this.destroyed) {
      return;
    }
    // The newest list wins: an older request still in flight is dropped.
    this.listRequest?.unsubscribe();
    this.listRequest = this.menuServices.getProgramsList(employeeId).subscribe({
      next: (programs) => {
        if (programs) {
          this.programList.set(programs);
        }
      },
      error: (message: unknown) => {
        this.programList.set(null);
        this.errorMessage.set(String(message));
      },
    });
  }

  /** A tap on a row: the whole switch, also when the row is the current programme. */
  programSelectionChanged(
    programName: string | undefined,
    classID: number | undefined,
    programID: number | undefined,
    appBGColor: string | undefined,
    _activeColor: string | undefined,
    profileIcon: string | undefined,
    headerImg: string | undefined,
    teamID: number | string | undefined,
    hasTeams: ServerFlag,
    extraColor: string | undefined,
    viewPoints: ServerFlag,
    editPoints: ServerFlag,
    index: number,
  ): void {
    this.currentSelected.set(index);
    void this.storage.set('activeProgram', index);
    void this.updateProgramSelection(programID);
    this.shared.selectedProgramName = programName;
    this.showLoadingController('Loading ' + programName + ' App');
    this.shared.viewPointsInProfile = viewPoints;
    this.shared.editPointsInProfile = editPoints;
    setTimeout(() => {
      void this.getPrograms();
      this.shared.selectedProgramHeaderImage = headerImg || DEFAULT_HEADER_IMAGE;
      this.shared.selectedHeaderImageHeight = headerImageHeight(programName);
    }, SWITCH_STEP_MS);
    this.shared.selectedProgramTeamId = teamID;
    this.shared.selectedProgramHasTeams = hasTeams;
    this.events.publish('theme:toggle', classID, programID, appBGColor, extraColor, profileIcon);
  }

  /** Saves the programme as the user's default on the server, so the next sign-in starts in it. */
  async updateProgramSelection(programId: Id | undefined): Promise<void> {
    const employeeId = await storedEmployeeId(this.storage);
    // A record without a programme id has nothing the server could save.
    if (employeeId === undefined || programId === undefined) {
      return;
    }
    this.menuServices.setDefaultProgram(employeeId, programId).subscribe({
      next: () => console.log('default programme saved'),
      error: (message: unknown) => console.log('default programme not saved: ' + String(message)),
    });
  }

  /** At most one overlay; it shows only if the switch is not done within 100 ms. */
  showLoadingController(text: string): void {
    this.loader.show({
      message: text,
      withoutSpinner: true,
      cssClass: 'custom-spinner-container',
      delayMs: OVERLAY_DELAY_MS,
      durationMs: OVERLAY_MAX_MS,
    });
  }

  dismissLoadingController(): void {
    this.loader.dismiss();
  }

  /** Rows keep their place when the list is reloaded after a switch. */
  programKey(index: number, program: ProgramList): string {
    return `${index}:${program.ClassID}:${program.ProgramID}`;
  }

  private async readActiveProgram(): Promise<void> {
    const stored = await this.storage.get<number | string>('activeProgram');
    if (stored !== null && stored !== undefined && stored !== '') {
      this.currentSelected.set(Number(stored));
    }
  }
}
