/*
 * Keeps Ionic animation builders in one app-wide map, so register must run before get.
 */
import { Injectable } from '@angular/core';
import { AnimationBuilder } from '@ionic/core/components';

/** Modal transitions by name, registered once at start. */
@Injectable({ providedIn: 'root' })
export class ModalTransitions {
  private readonly byName = new Map<string, AnimationBuilder>();

  /**
   * Registering a name again silently replaces its earlier transition.
   */
  register(name: string, transition: AnimationBuilder): void {
    this.byName.set(name, transition);
  }

  /**
   * Returns undefined for an unregistered name.
   */
  get(name: string): AnimationBuilder | undefined {
    return this.byName.get(name);
  }
}
