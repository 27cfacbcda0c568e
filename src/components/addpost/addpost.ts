import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { KeyValueStore } from '../../platform/key-value-store';
import { KeyboardService } from '../../platform/keyboard';
import { ToastService } from '../../platform/toast';
import { encodeFeedText } from '../../providers/feed-text';
import { ModalController } from '../../providers/ionic-controllers';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { FeedServices } from '../../providers/services/feed.services';
import { readEmployeeId } from '../../providers/stored-employee-id';

const POST_MAX_LENGTH = 500;

/** How the modal closes: the feed reloads only after "posted". */
type AddpostResult = 'posted' | 'cancelled';

/** The service names the new post by an id; these answers carry none. */
function isNewPostId(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== '' && answer !== 0;
}

/**
 * The new-post modal: a text and an optional picture, sent to the feed of
 * the selected class. One post is sent at a time; a failed one keeps its
 * text and picture for another try.
 */
@Component({
  selector: 'addpost',
  templateUrl: './addpost.html',
  styleUrls: ['./addpost.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddpostComponent implements OnDestroy {
  readonly postText = signal('');
  /** Raw base64 JPEG text as the picture picker gives it; "" for none. */
  private newPostImageUri = '';
  readonly profilePicture = 'assets/img/newPostImage.png';
  readonly newPostImageCssClass = 'addNewPostImage';
  readonly maxLength = POST_MAX_LENGTH;

  private readonly overlay: LoadingOverlay;
  private request?: Subscription;
  /** True from a tap on "Post" until its answer has been handled. */
  readonly sending = signal(false);

  constructor(
    private readonly modals: ModalController,
    private readonly feed: FeedServices,
    private readonly storage: KeyValueStore,
    private readonly toast: ToastService,
    private readonly keyboard: KeyboardService,
    overlays: LoadingOverlays,
  ) {
    this.overlay = overlays.create();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
    this.overlay.dismiss();
  }

  closeModal(result: AddpostResult): void {
    void this.modals.dismiss(result);
  }

  updateImageUri(picture: string): void {
    this.newPostImageUri = picture;
  }

  async postFeed(): Promise<void> {
    if (this.sending() || this.postText() === '') {
      return;
    }
    this.sending.set(true);
    this.overlay.show({ durationMs: 5000 });
    await this.updatePostData();
  }

  private async updatePostData(): Promise<void> {
    const stored = await readEmployeeId(this.storage);
    if (stored.kind !== 'id') {
      // Nothing to send as; the overlay goes at its cap.
      this.sending.set(false);
      return;
    }
    this.request = this.feed.addPost(encodeFeedText(this.postText()), stored.id, this.newPostImageUri).subscribe({
      next: (answer) => {
        if (isNewPostId(answer)) {
          this.overlay.dismiss();
          this.closeModal('posted');
        } else {
          void this.failed();
        }
      },
      error: () => void this.failed(),
    });
  }

  /** The text and the picture stay, so the user can tap "Post" again. */
  private async failed(): Promise<void> {
    await this.toast.showOrLog({ text: AppConstants.ADD_POST_FAILURE, durationMs: 2500, position: 'bottom' });
    this.overlay.dismiss();
    this.sending.set(false);
  }

  closeKeyboard(): void {
    this.keyboard.hide().catch(() => undefined);
  }
}
