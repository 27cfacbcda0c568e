import { Injectable } from '@angular/core';

type ThemeState = Record<string, unknown>;

/** The app-wide theme state; the look itself comes from the "programTheme" class and two style properties. */
@Injectable({ providedIn: 'root' })
export class AppThemes {
  private current: ThemeState = {};

  set(prop: string, value: unknown): void {
    this.current[prop] = value;
  }

  get(prop: string): unknown {
    return this.current[prop];
  }

  /** A deep copy of the state, which becomes the new state. */
  get state(): ThemeState {
    this.current = this.clone(this.current);
    return this.current;
  }

  clone(state: ThemeState): ThemeState {
    return JSON.parse(JSON.stringify(state)) as ThemeState;
  }
}
