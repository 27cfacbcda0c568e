import { provideZonelessChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';

// Without zone.js: a screen redraws when a signal it reads changes, on its
// template's events, or when it is marked for check (the async pipe does).
platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZonelessChangeDetection()] })
  .catch((err: unknown) => console.error(err));
