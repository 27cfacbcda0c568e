import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { loadOnce } from '../app/load-once';
import { AngularDelegate, MenuController as IonicMenuController, OverlayBaseController } from '@ionic/angular/common';
import {
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
  alertController,
  loadingController,
  menuController,
  modalController,
  toastController,
} from '@ionic/core/components';

/*
 * Ionic's overlay and menu controllers, built as Ionic's standalone package
 * builds them, but on their own: the standalone package is one module, and
 * importing a controller from it would bring every standalone component the
 * page modules use into the first chunk.
 *
 * No overlay shows on the start-up screen, so the overlay elements load on
 * first use (Ionic creates an overlay once its element is defined) or with
 * the idle-time preloading, whichever comes first.
 */

/** Loads an element's code once; a failed load is tried again on the next use. */
function elementLoader(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  return loadOnce(() => load().then((element) => element.defineCustomElement()));
}

const OVERLAY_ELEMENTS = {
  alert: elementLoader(() => import('@ionic/core/components/ion-alert.js')),
  loading: elementLoader(() => import('@ionic/core/components/ion-loading.js')),
  toast: elementLoader(() => import('@ionic/core/components/ion-toast.js')),
  modal: elementLoader(() => import('@ionic/core/components/ion-modal.js')),
};

/** Fetches every overlay element not loaded yet; those that fail load on first use. */
export async function preloadOverlayElements(): Promise<void> {
  await Promise.all(Object.values(OVERLAY_ELEMENTS).map((load) => load().catch(() => undefined)));
}

/** Starts loading the overlay's element, logging a failure (the overlay then never appears). */
function loadElement(kind: keyof typeof OVERLAY_ELEMENTS): void {
  OVERLAY_ELEMENTS[kind]().catch((failure: unknown) => console.error('overlay not loaded: ' + String(failure)));
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override create(opts: AlertOptions): Promise<HTMLIonAlertElement> {
    loadElement('alert');
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    loadElement('loading');
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    loadElement('toast');
    return super.create(opts);
  }
}

/** Modals whose content is an Angular component, created with the injectors of the caller's context. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    loadElement('modal');
    return super.create({
      ...opts,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal'),
    });
  }
}

/**
 * The side menu's element loads after the first screen (see SideMenuShell):
 * an opening waits for it, and asks for it if it has not been asked for yet.
 * Every other call answers at once, for a menu not there yet is closed.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends IonicMenuController {
  private loadMenu: () => Promise<unknown> = () => Promise.resolve();

  constructor() {
    super(menuController);
  }

  /** How to get the menu's element and contents. */
  loadMenuWith(load: () => Promise<unknown>): void {
    this.loadMenu = load;
  }

  override async open(menuId?: string): Promise<boolean> {
    try {
      await this.loadMenu();
    } catch {
      // Without its chunk (offline) there is no menu to open.
      return false;
    }
    return super.open(menuId);
  }
}
