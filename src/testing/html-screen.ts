import { ComponentFixture } from '@angular/core/testing';
import { sanitizeHtml } from '../directives/sanitize-html';
import { settle } from './fakes';

/**
 * A rendered screen that shows server HTML. The sanitiser loads on first use,
 * so `update` redraws, waits until the sanitiser has answered, then redraws
 * again: after it the HTML that came is on the screen.
 */
export function htmlScreen<T>(fixture: ComponentFixture<T>) {
  const update = async () => {
    fixture.detectChanges();
    await sanitizeHtml('<b></b>');
    await settle();
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, update };
}
