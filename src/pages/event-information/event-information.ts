/*
 * Loads the event information once when the page initialises and holds the outcome in signals that
 * the template reads. The stored employee id is read first, then used for the request; a non-empty
 * answer fills the sections, while an empty one or a failure sets the message instead. Leaving the
 * page stops this chain at whichever of the two steps it has reached.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { readableTextOn } from '../../app/readable-text';
import { KeyValueStore } from '../../platform/key-value-store';
import { isEmptyAnswer } from '../../providers/services/empty-answer';
import { EventInfoSection, EventInfoServices } from '../../providers/services/event-info.services';
import { SharedService } from '../../providers/shared.service';
import { readEmployeeId } from '../../providers/stored-employee-id';

/** The programme's event information: titled sections of server HTML. */
@Component({
  selector: 'page-event-information',
  templateUrl: './event-information.html',
  styleUrls: ['./event-information.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventInformationPage implements OnInit, OnDestroy {
  /** The side-menu title this screen was opened with. */
  @Input() set pageTitle(title: string | null | undefined) {
    // Only null and undefined fall back to the default; an empty title is kept.
    this.title.set(title ?? 'Event Information');
  }

  readonly title = signal('Event Information');
  /**
   * Stays undefined until a non-empty answer arrives, also after an empty one or a failure.
   */
  readonly eventInfo = signal<EventInfoSection[] | undefined>(undefined);
  /** Blank at start: another screen's failure is not this screen's to show. */
  readonly errorMessage = signal('');

  /** Text on the programme's secondary colour. */
  readonly readableTextOn = readableTextOn;

  private request?: Subscription;
  /**
   * Covers leaving while the id is still being read, when there is no subscription to cancel yet.
   */
  private left = false;

  constructor(
    private readonly eventInfoServices: EventInfoServices,
    private readonly storage: KeyValueStore,
    readonly shared: SharedService,
  ) {}

  ngOnInit(): void {
    void this.getEventInfo();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.request?.unsubscribe();
  }

  ngOnDestroy(): void {
    // May run after the leave hook has already done the same; unsubscribing twice has no effect.
    this.ionViewWillLeave();
  }

  async getEventInfo(): Promise<void> {
    const stored = await readEmployeeId(this.storage);
    if (stored.kind === 'failed') {
      console.log('employee id not read');
    }
    // Tested after the await, since the page may have been left in the meantime; without it a
    // request would start that nothing cancels.
    if (stored.kind !== 'id' || this.left) {
      return;
    }
    this.request = this.eventInfoServices.getEventInfo(stored.id).subscribe({
      next: (sections) => {
        if (isEmptyAnswer(sections)) {
          this.errorMessage.set(AppConstants.EVENT_NONE);
        } else {
          this.eventInfo.set(sections);
        }
      },
      error: (message: unknown) => {
        console.log('event information not loaded: ' + String(message));
        this.errorMessage.set(String(message));
      },
    });
  }
}
