import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/**
 * The app-wide event bus. A publish calls every subscriber of that name at
 * once, synchronously and in the order they subscribed, with the published
 * arguments.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name) ?? [];
    this.handlers.set(name, [...list, handler]);
  }

  unsubscribe(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name) ?? [];
    this.handlers.set(
      name,
      list.filter((h) => h !== handler),
    );
  }

  publish(name: string, ...args: unknown[]): void {
    // A copy, so a handler that subscribes or unsubscribes does not change this round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      handler(...args);
    }
  }
}
