import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { loadOnce } from './load-once';
import { IonicConfig, initialize, setAssetPath } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The Ionic elements of the root component, the shared header and the
 * root-declared screens: defined before the first render, from Ionic's
 * element build, so the start-up screen needs no further script. Templates of
 * the root module use them as plain elements (properties and DOM events);
 * add an element here when one of them starts using another. The side menu's
 * elements come with its contents (see SideMenuShell).
 */
const ROOT_ELEMENTS = [
  defineApp,
  defineNav,
  defineContent,
  defineHeader,
  defineToolbar,
  defineButtons,
  defineButton,
  defineTitle,
  defineIcon,
];

/**
 * Elements of the root-declared screens that the start-up and login screens
 * do not show at once (the login's biometric row waits for the device's
 * answer): defined with the idle-time preloading, or on first use.
 */
const LATER_ELEMENTS = [() => import('@ionic/core/components/ion-toggle.js'), () => import('@ionic/core/components/ion-label.js')];

/** Defines the later elements once; a failed load is tried again on the next call. */
export const defineLaterElements: () => Promise<void> = loadOnce(() =>
  Promise.all(LATER_ELEMENTS.map((load) => load())).then((elements) => elements.forEach((element) => element.defineCustomElement())),
);

/**
 * Ionic's set-up for the element build, as Ionic's standalone package makes
 * it, without what only its router outlet needs (which would put the Angular
 * router in the first chunk; the app navigates with ion-nav).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // The element build has no hydration step for the styles to wait on.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      // Icons named in templates come from the svg/ folder the build copies.
      setAssetPath(document.baseURI);
      for (const define of ROOT_ELEMENTS) {
        define();
      }
    }),
    AngularDelegate,
  ]);
}
