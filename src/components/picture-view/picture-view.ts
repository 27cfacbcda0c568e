import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';

/** A person's picture with the name above it; a tap on the backdrop closes it. */
@Component({
  selector: 'picture-view',
  templateUrl: './picture-view.html',
  styleUrls: ['./picture-view.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureViewComponent {
  readonly pic = signal('');
  readonly picName = signal('');

  // Setters rather than signal inputs: the modal's delegate assigns its
  // component properties onto the instance.
  @Input() set displaypic(url: string | null | undefined) {
    if (url !== null && url !== undefined) {
      this.pic.set(url);
    }
  }

  @Input() set name(text: string | null | undefined) {
    if (text !== null && text !== undefined) {
      this.picName.set(text);
    }
  }
}
