import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { provideStore } from '@ngrx/store';
import { LogoutAction } from '../actions/logout.action';
import {
  GetNotifications,
  GetNotificationsReturnAll,
  NotificationError,
  UpdateNotificationStatus,
} from '../actions/notification.actions';
import { PlayerCardError, PlayerCardFind, PlayerCardGet, PlayerCardUpdate } from '../actions/player-card.actions';
import { InterceptorModule } from '../auth/interceptor.module';
import { AgendaComponentsModule } from '../components/agenda-presenters/agenda-components.module';
import { ComponentsModule } from '../components/components.module';
import { EmailComponent } from '../components/email/email';
import { provideEffectsOnFirstAction } from '../effects/effects-on-first-action';
import { providePlatform } from '../platform/platform.providers';
import { metaReducers, rootReducer } from '../reducers';
import { ModalScaleEnterTransition, ModalScaleLeaveTransition } from '../transitions/modal-scale.transition';
import { ModalTransitions } from '../transitions/modal-transitions';
import { MyApp } from './app.component';
import { provideIonic } from './ionic.providers';
import { NavHostDirective } from './nav-host.directive';
import { ROOT_DECLARED_SCREENS } from './screens';

@NgModule({
  declarations: [MyApp, NavHostDirective, ...ROOT_DECLARED_SCREENS],
  // Ionic's elements are plain custom elements here (see provideIonic).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    BrowserModule,
    CommonModule,
    InterceptorModule,
    // The page modules load on demand, through the screen table.
    ComponentsModule,
    // For the preseason session screen, which the root module declares.
    AgendaComponentsModule,
  ],
  providers: [
    provideIonic({
      // The app places inputs itself; the framework adds no room for the keyboard.
      scrollAssist: false,
      scrollPadding: false,
      swipeBackEnabled: false,
    }),
    provideStore(rootReducer, {
      metaReducers,
      runtimeChecks: {
        // Actions are shared instances whose payload is written before each
        // dispatch, and screens write into the card the `player` slice holds;
        // frozen actions and state would throw on both.
        strictActionImmutability: false,
        strictStateImmutability: false,
      },
    }),
    provideHttpClient(withInterceptorsFromDi()),
    // The effects load with the first action or the idle-time preloading.
    provideEffectsOnFirstAction(),
    ...providePlatform(),
    EmailComponent,
    LogoutAction,
    PlayerCardFind,
    PlayerCardGet,
    PlayerCardError,
    PlayerCardUpdate,
    GetNotifications,
    GetNotificationsReturnAll,
    NotificationError,
    UpdateNotificationStatus,
  ],
  bootstrap: [MyApp],
})
export class AppModule {
  constructor(transitions: ModalTransitions) {
    setCustomTransitions(transitions);
  }
}

function setCustomTransitions(transitions: ModalTransitions): void {
  transitions.register('modal-scale-up-enter', ModalScaleEnterTransition);
  transitions.register('modal-scale-up-leave', ModalScaleLeaveTransition);
}
