import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home';
import { LoginPage } from '../pages/login/login';
import { PreseasonAgendaDetailPage } from '../pages/preseason-agenda-detail/preseason-agenda-detail';
import { SettingsPage } from '../pages/settings/settings';

/** What a page module's loader yields: the module to instantiate and the screen to create with its injector. */
export interface LoadedScreen {
  readonly module: Type<unknown>;
  readonly component: Type<unknown>;
}

/** A screen of a lazily loaded page module: its chunk is fetched on first use (or by the idle-time preloading). */
export interface LazyScreen {
  /** The route name: the page class name (builds minify class names, so it is kept here). */
  readonly name: string;
  /** The URL segment of its page link; child screens have none. */
  readonly segment?: string;
  /** A child screen of another screen's page module, loaded through that module's loader. */
  readonly parent?: string;
  readonly priority: 'low';
  /** The side menu's route table can name it. */
  readonly menuRoute: boolean;
  readonly rootDeclared: false;
  readonly load: () => Promise<LoadedScreen>;
}

/** A screen the root module declares: it is in the first chunk and needs no loader. */
export interface RootScreen {
  readonly name: string;
  readonly menuRoute: boolean;
  readonly rootDeclared: true;
  readonly component: Type<unknown>;
}

export type Screen = LazyScreen | RootScreen;

/**
 * The screens the root module declares. Angular's compiler reads a module's
 * declarations only from a literal list, so they are listed here once and the
 * table below names each of them.
 */
export const ROOT_DECLARED_SCREENS = [HomePage, LoginPage, SettingsPage, PreseasonAgendaDetailPage] as const;

const root = (name: string, component: Type<unknown>, menuRoute = false): RootScreen => ({
  name,
  component,
  menuRoute,
  rootDeclared: true,
});

const page = (
  name: string,
  segment: string,
  load: () => Promise<LoadedScreen>,
  menuRoute: boolean,
): LazyScreen => ({ name, segment, priority: 'low', menuRoute, rootDeclared: false, load });

const child = (name: string, parent: string, load: () => Promise<LoadedScreen>): LazyScreen => ({
  name,
  parent,
  priority: 'low',
  menuRoute: false,
  rootDeclared: false,
  load,
});

// One loader per page module; a child screen reuses its parent's, so both come from one chunk.
const profileModule = () => import('../pages/profile/profile.module');

/**
 * Every screen of the app, once. The side menu's route table, the names the
 * navigation stack reports and the page-module loaders all come from here.
 * The order of the menu routes is the route table's order.
 */
export const SCREENS: readonly Screen[] = [
  page(
    'NotificationsPage',
    'notifications',
    () => import('../pages/notifications/notifications.module').then((m) => ({ module: m.NotificationsModule, component: m.NotificationsPage })),
    true,
  ),
  root('HomePage', HomePage, true),
  page(
    'ProgramsPage',
    'programs',
    () => import('../pages/programs/programs.module').then((m) => ({ module: m.ProgramsPageModule, component: m.ProgramsPage })),
    true,
  ),
  page(
    'ActivityfeedPage',
    'activityfeed',
    () => import('../pages/activityfeed/activityfeed.module').then((m) => ({ module: m.ActivityfeedPageModule, component: m.ActivityfeedPage })),
    true,
  ),
  page(
    'ParticipantsPage',
    'participants',
    () => import('../pages/participants/participants.module').then((m) => ({ module: m.ParticipantsPageModule, component: m.ParticipantsPage })),
    true,
  ),
  page(
    'CoachesPage',
    'coaches',
    () => import('../pages/coaches/coaches.module').then((m) => ({ module: m.CoachesPageModule, component: m.CoachesPage })),
    true,
  ),
  page(
    'PresentersPage',
    'presenters',
    () => import('../pages/presenters/presenters.module').then((m) => ({ module: m.PresentersPageModule, component: m.PresentersPage })),
    true,
  ),
  page(
    'EventInformationPage',
    'event-information',
    () =>
      import('../pages/event-information/event-information.module').then((m) => ({
        module: m.EventInformationPageModule,
        component: m.EventInformationPage,
      })),
    true,
  ),
  page(
    'AgendaPage',
    'agenda',
    () => import('../pages/agenda/agenda.module').then((m) => ({ module: m.AgendaPageModule, component: m.AgendaPage })),
    true,
  ),
  page(
    'PreseasonAgendaPage',
    'preseason-agenda',
    () =>
      import('../pages/preseason-agenda/preseason-agenda.module').then((m) => ({
        module: m.PreseasonAgendaPageModule,
        component: m.PreseasonAgendaPage,
      })),
    true,
  ),
  page(
    'AgendaitemPage',
    'agendaitem',
    () => import('../pages/agendaitem/agendaitem.module').then((m) => ({ module: m.AgendaitemPageModule, component: m.AgendaitemPage })),
    false,
  ),
  page('ProfilePage', 'profile', () => profileModule().then((m) => ({ module: m.ProfilePageModule, component: m.ProfilePage })), false),
  child('EditProfilePage', 'ProfilePage', () =>
    profileModule().then((m) => ({ module: m.ProfilePageModule, component: m.EditProfilePage })),
  ),
  root('LoginPage', LoginPage),
  root('SettingsPage', SettingsPage),
  root('PreseasonAgendaDetailPage', PreseasonAgendaDetailPage),
];

const BY_NAME: ReadonlyMap<string, Screen> = new Map(SCREENS.map((screen) => [screen.name, screen]));

/** The screen of a route name; names inherited from Object ("toString") are no screens. */
export function screenNamed(name: string | undefined): Screen | undefined {
  return name === undefined ? undefined : BY_NAME.get(name);
}

/** The root-declared screens by class, for naming the page the stack shows. */
export const ROOT_SCREEN_NAMES: ReadonlyMap<Type<unknown>, string> = new Map(
  SCREENS.filter((screen): screen is RootScreen => screen.rootDeclared).map((screen) => [screen.component, screen.name]),
);

/** The screens of page modules, in table order. */
export const LAZY_SCREENS: readonly LazyScreen[] = SCREENS.filter((screen): screen is LazyScreen => !screen.rootDeclared);
