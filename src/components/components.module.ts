import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TrustHtmlDirective } from '../directives/trust-html.pipe';
import { TrustUrlDirective } from '../directives/trust-url.pipe';
import { EmailComponent } from './email/email';
import { HeaderComponent } from './header/header';
import { NotificationbadgeComponent } from './notificationbadge/notificationbadge';
import { VersionUpdateModalComponent } from './version-update-modal/version-update-modal';

/**
 * The shared pieces every screen module draws on. EmailComponent is reached
 * as an injected instance, so it is not exported; the HTML pipe serves every
 * screen that shows server HTML.
 */
@NgModule({
  declarations: [
    HeaderComponent,
    EmailComponent,
    TrustUrlDirective,
    TrustHtmlDirective,
    VersionUpdateModalComponent,
    NotificationbadgeComponent,
  ],
  imports: [CommonModule],
  // Ionic's elements are plain custom elements in the first chunk (see provideIonic).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  exports: [HeaderComponent, VersionUpdateModalComponent, NotificationbadgeComponent, TrustHtmlDirective],
})
export class ComponentsModule {}
