import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from './sanitize-html';

/**
 * Renders server HTML after sanitising it (`[innerHTML]="html | safeHTML | async"`).
 * Angular's own check is bypassed only for the already-sanitised text, so
 * styles and links survive.
 */
@Pipe({ name: 'safeHTML', standalone: false })
export class TrustHtmlDirective implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  async transform(html: string | null | undefined): Promise<SafeHtml> {
    return this.sanitizer.bypassSecurityTrustHtml(await sanitizeHtml(html));
  }
}
