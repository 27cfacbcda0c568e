import { Injectable } from '@angular/core';
import { ModalController } from './ionic-controllers';
import { firstValueFrom } from 'rxjs';
import { VersionUpdateModalComponent } from '../components/version-update-modal/version-update-modal';
import { AppVersion } from '../platform/app-version';
import { AppCenterRelease, LoginServices } from './services/login.services';
import { SharedService } from './shared.service';

/**
 * Whether `candidate` is a later version than `installed`, compared number
 * by number ("1.10.0" is later than "1.9.2"; a missing number counts as 0).
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const later = candidate.split('.').map(toNumber);
  const earlier = installed.split('.').map(toNumber);
  for (let i = 0; i < Math.max(later.length, earlier.length); i++) {
    const difference = (later[i] ?? 0) - (earlier[i] ?? 0);
    if (difference !== 0) {
      return difference > 0;
    }
  }
  return false;
}

function toNumber(part: string): number {
  const value = parseInt(part, 10);
  return Number.isNaN(value) ? 0 : value;
}

function shortVersion(release: AppCenterRelease): string {
  return typeof release['short_version'] === 'string' ? release['short_version'] : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The forced-update check: compares the installed version with the releases
 * of the update-distribution service and, when a later release is marked
 * mandatory, asks the user to install the newest one. Nothing starts it yet.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private checking = false;

  constructor(
    private readonly loginServices: LoginServices,
    private readonly appVersion: AppVersion,
    private readonly shared: SharedService,
    private readonly modals: ModalController,
  ) {}

  async checkForVersionUpdates(): Promise<void> {
    // One modal at a time, also while an earlier check is still waiting for its answers.
    if (this.checking || this.shared.updateNowMessageShown) {
      return;
    }
    this.checking = true;
    try {
      await this.offerMandatoryUpdate();
    } catch (reason) {
      // The user message of the failed request, or the missing app version; the app goes on as it is.
      console.log('version check failed: ' + String(reason));
    } finally {
      this.checking = false;
    }
  }

  private async offerMandatoryUpdate(): Promise<void> {
    const installed = await this.appVersion.versionNumber();
    const releases = (await firstValueFrom(this.loginServices.checkForHockeyAppUpdates())) ?? [];
    const later = releases.filter((release) => isNewerVersion(shortVersion(release), installed));
    // A skipped mandatory release still forces the update, to the newest release.
    if (!later.some((release) => release['mandatory_update'] === true)) {
      return;
    }
    const newest = later.reduce((found, release) =>
      isNewerVersion(shortVersion(release), shortVersion(found)) ? release : found,
    );
    const details =
      (await firstValueFrom(this.loginServices.checkForHockeyAppReleaseDetails(String(newest['id'])))) ?? {};
    this.shared.updateNowReleaseNotes = text(details['release_notes']);
    const modal = await this.modals.create({
      component: VersionUpdateModalComponent,
      componentProps: {
        versionnumber: text(details['short_version']) || shortVersion(newest),
        releaseURL: text(details['install_url']),
        releaseId: newest['id'],
      },
      backdropDismiss: false,
    });
    await modal.present();
  }
}
