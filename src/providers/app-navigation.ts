import { Injectable, Type } from '@angular/core';

/** Navigation parameters handed to a screen; they arrive as its inputs. */
export type NavParams = Record<string, unknown>;

/** What the root navigation stack must offer (the app's `ion-nav`). */
export interface NavStack {
  setRoot(page: Type<unknown>, params?: NavParams | null): Promise<boolean>;
  push(page: Type<unknown>, params?: NavParams | null): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
}

/**
 * The app's one navigation stack, owned by the root component and reached by
 * every screen through here. Screens are named by their class name; builds
 * minify class names, so the names come from the screen table the root
 * component registers, never from `constructor.name`.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private stack?: NavStack;
  private names = new Map<unknown, string>();
  private activeName = '';

  attach(stack: NavStack, screens: ReadonlyMap<Type<unknown>, string>): void {
    this.stack = stack;
    this.names = new Map(screens);
  }

  /** Makes `page` the only page; always a fresh instance, even of the screen shown. */
  async setRoot(page: Type<unknown>, params?: NavParams): Promise<void> {
    this.activeName = this.nameOf(page);
    await this.requireStack().setRoot(page, params ?? null);
  }

  async push(page: Type<unknown>, params?: NavParams): Promise<void> {
    this.activeName = this.nameOf(page);
    await this.requireStack().push(page, params ?? null);
    await this.syncActiveName();
  }

  async pop(): Promise<void> {
    await this.requireStack().pop();
    await this.syncActiveName();
  }

  canGoBack(): Promise<boolean> {
    return this.stack ? this.stack.canGoBack() : Promise.resolve(false);
  }

  /** Class name of the page on top of the stack ("" before the first page). */
  activePageName(): string {
    return this.activeName;
  }

  private async syncActiveName(): Promise<void> {
    const active = await this.requireStack().getActive();
    this.activeName = active ? this.nameOf(active.component) : '';
  }

  private nameOf(page: unknown): string {
    return this.names.get(page) ?? '';
  }

  private requireStack(): NavStack {
    if (!this.stack) {
      throw new Error('The navigation stack is not attached yet');
    }
    return this.stack;
  }
}
