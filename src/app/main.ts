import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';

// Angular 21 bootstraps without zones unless told otherwise; the screens
// count on zone-based change detection to show what async work changed.
platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection({ eventCoalescing: true })] })
  .catch((err: unknown) => console.error(err));
