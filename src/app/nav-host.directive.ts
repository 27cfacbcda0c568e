import { Directive, ElementRef, EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

/**
 * Lets the app's `ion-nav` create Angular screens: the element asks its
 * delegate to build each page. Screens of page modules bring a delegate of
 * their own module's injector (see AppNavigation); this one serves the
 * root-declared screens, starting with the root page the template binds.
 */
@Directive({ selector: 'ion-nav', standalone: false })
export class NavHostDirective {
  constructor() {
    const element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
    element.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }
}
