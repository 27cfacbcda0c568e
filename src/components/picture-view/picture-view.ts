import { Component, Input } from '@angular/core';

/** A person's picture with the name above it; a tap on the backdrop closes it. */
@Component({
  selector: 'picture-view',
  templateUrl: './picture-view.html',
  styleUrls: ['./picture-view.scss'],
  standalone: false,
})
export class PictureViewComponent {
  pic = '';
  picName = '';

  @Input() set displaypic(url: string | null | undefined) {
    if (url !== null && url !== undefined) {
      this.pic = url;
    }
  }

  @Input() set name(text: string | null | undefined) {
    if (text !== null && text !== undefined) {
      this.picName = text;
    }
  }
}
