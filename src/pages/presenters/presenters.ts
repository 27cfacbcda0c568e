import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { Presenter } from '../../providers/services/agenda.services';
import { isEmptyAnswer } from '../../providers/services/empty-answer';
import { PresentersServices } from '../../providers/services/presenters.services';
import { presenterHasPicture } from './presenter-picture';

/** A quick answer shows no overlay... */
const OVERLAY_DELAY_MS = 400;
/** ...and a lost one never holds the screen longer than this once shown. */
const OVERLAY_MAX_MS = 7000;

/** Every presenter of the programme: picture framed in the team's colour, name, job title and biography. */
@Component({
  selector: 'page-presenters',
  templateUrl: './presenters.html',
  styleUrls: ['./presenters.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PresentersPage implements OnInit, OnDestroy {
  /** The side-menu title this screen was opened with. */
  @Input() set pageTitle(title: string | null | undefined) {
    this.title.set(title ?? 'Presenters');
  }

  readonly title = signal('Presenters');
  /** Null after an empty answer. */
  readonly presenters = signal<Presenter[] | null | undefined>(undefined);
  readonly messageClass = signal('');
  readonly errorMessage = signal<string | undefined>(undefined);

  readonly hasPicture = presenterHasPicture;

  private request?: Subscription;
  private readonly loader: LoadingOverlay;

  constructor(
    private readonly presentersServices: PresentersServices,
    overlays: LoadingOverlays,
  ) {
    this.loader = overlays.create();
  }

  ngOnInit(): void {
    this.listAllPresenters();
  }

  ionViewWillLeave(): void {
    this.request?.unsubscribe();
    // An overlay left behind would cover the next screen.
    this.dismissLoadingController();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  listAllPresenters(): void {
    this.showLoadingController();
    this.request = this.presentersServices.listAllPresenters().subscribe({
      next: (presenters) => {
        this.dismissLoadingController();
        if (isEmptyAnswer(presenters)) {
          this.presenters.set(null);
          this.messageClass.set('dataMissing');
          this.errorMessage.set(AppConstants.NO_PRESENTERS_LISTED);
        } else {
          this.presenters.set(presenters);
        }
      },
      error: (message: unknown) => {
        this.dismissLoadingController();
        console.log('presenters not loaded: ' + String(message));
        this.messageClass.set('dataError');
        this.errorMessage.set(AppConstants.PRESENTERS_ERROR);
      },
    });
  }

  showLoadingController(): void {
    this.loader.show({ delayMs: OVERLAY_DELAY_MS, durationMs: OVERLAY_MAX_MS });
  }

  dismissLoadingController(): void {
    this.loader.dismiss();
  }
}
