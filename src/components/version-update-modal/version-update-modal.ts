import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  ViewChild,
  signal,
} from '@angular/core';
import { IonModalToken, Platform } from '@ionic/angular/common';
import { AppConstants } from '../../app/appConstants';
import { AppVersion } from '../../platform/app-version';
import { SystemBrowser } from '../../platform/system-browser';
import { Id } from '../../providers/services/rest-client';
import { ModalHandle, SharedService } from '../../providers/shared.service';

/** The Android update page for one release: its version and its install address. */
export function androidUpdatePage(versionNumber: string, releaseURL: string): string {
  // Both values come from the update-distribution service; encoded, an install
  // address with its own "&" or "#" stays one value and adds no parameter.
  return (
    AppConstants.APPCENTER_ANDROID_DOWNLOAD_LINK +
    '?version=' +
    encodeURIComponent(versionNumber) +
    '&installurl=' +
    encodeURIComponent(releaseURL)
  );
}

/**
 * Asks the user to install a mandatory new release. Its opener makes it
 * modal (a tap on the backdrop does not close it) and it has no close
 * button; only the app going to the background dismisses it, through the
 * handle it leaves in SharedService.
 */
@Component({
  selector: 'versionmodal',
  templateUrl: './version-update-modal.html',
  styleUrls: ['./version-update-modal.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VersionUpdateModalComponent implements ModalHandle, OnInit, AfterViewInit, OnDestroy {
  /** The release's short version. */
  @Input() versionnumber = '';
  /** The release's install address. */
  @Input() releaseURL = '';
  @Input() releaseId?: Id;

  @ViewChild('box', { static: true }) box!: ElementRef<HTMLElement>;

  readonly updateVersionText = AppConstants.updateVersionText;
  readonly isIos: boolean;
  readonly isAndroid: boolean;
  readonly currentVersion = signal('');

  private readonly onWillDismiss = () => this.release();
  private resizes?: ResizeObserver;

  constructor(
    readonly shared: SharedService,
    private readonly appVersion: AppVersion,
    private readonly systemBrowser: SystemBrowser,
    platform: Platform,
    @Optional() @Inject(IonModalToken) private readonly modalElement: HTMLIonModalElement | null,
  ) {
    this.isIos = platform.is('ios');
    this.isAndroid = platform.is('android');
    shared.updateNowMessageShown = this;
    modalElement?.addEventListener('ionModalWillDismiss', this.onWillDismiss);
  }

  ngOnInit(): void {
    void this.appVersion
      .versionNumber()
      .then((version) => this.currentVersion.set(version))
      .catch(() => undefined);
  }

  ngAfterViewInit(): void {
    this.centre();
    // The release notes arrive after the first render, and their pictures load later still.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.centre());
      this.resizes.observe(this.box.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.modalElement?.removeEventListener('ionModalWillDismiss', this.onWillDismiss);
    this.release();
  }

  /** Closes the modal it is shown in. */
  async dismiss(): Promise<boolean> {
    return this.modalElement ? this.modalElement.dismiss() : false;
  }

  /** The Android "Update Now": the update page in the phone's own browser. */
  forceUpdate(): void {
    void this.systemBrowser.open(androidUpdatePage(this.versionnumber, this.releaseURL));
  }

  /**
   * Centres the box vertically in the window. A box taller than the window
   * starts at the top instead, so its heading and buttons can be scrolled to.
   */
  centre(): void {
    const box = this.box.nativeElement;
    const top = (window.innerHeight - box.offsetHeight) / 2;
    box.style.top = `${Math.max(top, 0)}px`;
  }

  private release(): void {
    if (this.shared.updateNowMessageShown === this) {
      this.shared.updateNowMessageShown = null;
    }
  }
}
