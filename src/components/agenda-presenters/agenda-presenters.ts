import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Presenter } from '../../providers/services/agenda.services';

/** Which of a presenter's two picture addresses a screen shows. */
export type PresenterPicture = 'fullImgPath' | 'ProfileImg';

/**
 * The presenters of one agenda item or preseason session, in the order
 * given: picture, name, job title and biography (server HTML, sanitised).
 */
@Component({
  selector: 'agenda-presenters',
  templateUrl: './agenda-presenters.html',
  styleUrls: ['./agenda-presenters.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPresentersComponent {
  readonly presenters = input<Presenter[] | null>();
  readonly picture = input<PresenterPicture>('fullImgPath');

  /** No address, no picture: an empty one would show as a broken picture. */
  pictureOf(presenter: Presenter): string | undefined {
    const address = presenter[this.picture()];
    return typeof address === 'string' && address.trim() !== '' ? address : undefined;
  }
}
