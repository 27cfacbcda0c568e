import { CUSTOM_ELEMENTS_SCHEMA, EnvironmentInjector, NgModule, ViewContainerRef, createNgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { ComponentsModule } from '../components.module';
import { SideMenuComponent } from './side-menu';

/** The side menu's contents, in a chunk of their own (see SideMenuShell). */
@NgModule({
  declarations: [SideMenuComponent],
  imports: [CommonModule, ComponentsModule],
  // Ionic's elements are plain custom elements here (see provideIonic).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SideMenuModule {}

/**
 * Defines the menu's elements (the menu, the unread count's badge), then draws
 * the contents into the menu: the element first, so the contents never show
 * outside a closed menu.
 */
export function createSideMenu(container: ViewContainerRef, parent: EnvironmentInjector): SideMenuComponent {
  defineMenu();
  defineBadge();
  const module = createNgModule(SideMenuModule, parent);
  return container.createComponent(SideMenuComponent, { environmentInjector: module.injector }).instance;
}
