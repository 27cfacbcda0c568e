import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

/**
 * Schemes an install address may use: web pages and the iOS over-the-air
 * install link, which Angular's own URL check would refuse.
 */
const INSTALL_SCHEMES = ['https:', 'http:', 'itms-services:'];

/** Accepts an install address as a link target; any other scheme (javascript:, data:) gives no link. */
@Pipe({ name: 'safeURL', standalone: false })
export class TrustUrlDirective implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(url: string | null | undefined): SafeUrl | string {
    if (!url) {
      return '';
    }
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return '';
    }
    return INSTALL_SCHEMES.includes(scheme) ? this.sanitizer.bypassSecurityTrustUrl(url) : '';
  }
}
