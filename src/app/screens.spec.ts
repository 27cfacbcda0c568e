/*
 * Holds the screen table against the real page classes and modules, so a wrong name, segment or
 * loader in the table fails here. The page modules are imported statically for comparison, while
 * the table's own loaders are run and must yield the same class objects. The menu's route table is
 * then checked against the screen table, first for the routes it has to know and then for names
 * that neither lookup may resolve.
 */
import { Type } from '@angular/core';
import { ActivityfeedPage, ActivityfeedPageModule } from '../pages/activityfeed/activityfeed.module';
import { AgendaPage, AgendaPageModule } from '../pages/agenda/agenda.module';
import { AgendaitemPage, AgendaitemPageModule } from '../pages/agendaitem/agendaitem.module';
import { CoachesPage, CoachesPageModule } from '../pages/coaches/coaches.module';
import { EventInformationPage, EventInformationPageModule } from '../pages/event-information/event-information.module';
import { HomePage } from '../pages/home/home';
import { LoginPage } from '../pages/login/login';
import { NotificationsModule, NotificationsPage } from '../pages/notifications/notifications.module';
import { ParticipantsPage, ParticipantsPageModule } from '../pages/participants/participants.module';
import { PreseasonAgendaPage, PreseasonAgendaPageModule } from '../pages/preseason-agenda/preseason-agenda.module';
import { PreseasonAgendaDetailPage } from '../pages/preseason-agenda-detail/preseason-agenda-detail';
import { PresentersPage, PresentersPageModule } from '../pages/presenters/presenters.module';
import { EditProfilePage, ProfilePage, ProfilePageModule } from '../pages/profile/profile.module';
import { ProgramsPage, ProgramsPageModule } from '../pages/programs/programs.module';
import { SettingsPage } from '../pages/settings/settings';
import { PAGE_MAP, pageForRoute } from './page-map';
import { LAZY_SCREENS, ROOT_DECLARED_SCREENS, SCREENS, screenNamed } from './screens';

/** The page links: route name, URL segment, the page module and the screen class it declares. */
const PAGE_LINKS: [string, string, Type<unknown>, Type<unknown>][] = [
  ['AgendaPage', 'agenda', AgendaPageModule, AgendaPage],
  ['ActivityfeedPage', 'activityfeed', ActivityfeedPageModule, ActivityfeedPage],
  ['AgendaitemPage', 'agendaitem', AgendaitemPageModule, AgendaitemPage],
  ['EventInformationPage', 'event-information', EventInformationPageModule, EventInformationPage],
  ['CoachesPage', 'coaches', CoachesPageModule, CoachesPage],
  ['ParticipantsPage', 'participants', ParticipantsPageModule, ParticipantsPage],
  ['NotificationsPage', 'notifications', NotificationsModule, NotificationsPage],
  ['PreseasonAgendaPage', 'preseason-agenda', PreseasonAgendaPageModule, PreseasonAgendaPage],
  ['PresentersPage', 'presenters', PresentersPageModule, PresentersPage],
  ['ProgramsPage', 'programs', ProgramsPageModule, ProgramsPage],
  ['ProfilePage', 'profile', ProfilePageModule, ProfilePage],
];

/**
 * The order matters: it is compared with the key order of PAGE_MAP, so moving a menu screen within
 * the screen table means moving it here too.
 */
const MENU_ROUTES = [
  'NotificationsPage',
  'HomePage',
  'ProgramsPage',
  'ActivityfeedPage',
  'ParticipantsPage',
  'CoachesPage',
  'PresentersPage',
  'EventInformationPage',
  'AgendaPage',
  'PreseasonAgendaPage',
];

describe('the screen table', () => {
  it('holds each screen once', () => {
    const names = SCREENS.map((screen) => screen.name);
    // A repeated name would shrink the set. The lookup by name is a Map built from the table,
    // where a second entry would silently replace the first.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(PAGE_LINKS)('%s has the segment %j and loads its screen from its page module', async (name, segment, pageModule, page) => {
    const screen = screenNamed(name);
    // The throw also narrows the union type: past this point the screen has a segment, a priority
    // and a loader.
    if (!screen || screen.rootDeclared) {
      throw new Error(name + ' is no page-module screen');
    }
    expect([screen.segment, screen.priority]).toEqual([segment, 'low']);

    const { module, component } = await screen.load();

    // Identity, not likeness, is compared: the dynamic import yields the same class objects as the
    // static imports above.
    expect(module).toBe(pageModule);
    expect(component).toBe(page);
  });

  it('loads the profile editing through the profile module, as a child screen without a link', async () => {
    const profile = screenNamed('ProfilePage');
    const edit = screenNamed('EditProfilePage');
    if (!profile || profile.rootDeclared || !edit || edit.rootDeclared) {
      throw new Error('the profile screens are page-module screens');
    }
    const [own, child] = await Promise.all([profile.load(), edit.load()]);

    // Both loaders must give the one profile module; they differ in the component they pick from
    // it.
    expect([own.module, child.module, child.component]).toEqual([ProfilePageModule, ProfilePageModule, EditProfilePage]);
    expect([edit.parent, edit.segment]).toEqual(['ProfilePage', undefined]);
  });

  it('the root-declared screens are exactly the classes the root module declares, and need no loader', () => {
    const rootScreens = SCREENS.filter((screen) => screen.rootDeclared);

    expect(rootScreens.map((screen) => [screen.name, screen.component])).toEqual([
      ['HomePage', HomePage],
      ['LoginPage', LoginPage],
      ['SettingsPage', SettingsPage],
      ['PreseasonAgendaDetailPage', PreseasonAgendaDetailPage],
    ]);
    // The root module's literal list and the table are kept by hand in two places; this
    // comparison, order included, ties them together.
    expect(rootScreens.map((screen) => screen.component)).toEqual([...ROOT_DECLARED_SCREENS]);
    expect(rootScreens.every((screen) => !('load' in screen))).toBe(true);
  });

  it('the page-module screens are every other screen', () => {
    // Sorting makes the table order irrelevant here. Expected are the eleven page links plus the
    // one child screen, which has no link and so is added by name.
    expect(LAZY_SCREENS.map((screen) => screen.name).sort()).toEqual(
      [...PAGE_LINKS.map(([name]) => name), 'EditProfilePage'].sort(),
    );
  });

  describe('the route table of the side menu', () => {
    it('holds the menu routes in order, each resolving to its own screen', () => {
      expect(Object.keys(PAGE_MAP)).toEqual(MENU_ROUTES);
      for (const route of MENU_ROUTES) {
        // The route must come back as its own name, and both tables must hold an equal entry for
        // it.
        expect([pageForRoute(route), screenNamed(route)]).toEqual([route, PAGE_MAP[route]]);
      }
    });

    // Three kinds of name must fail: those a plain object would inherit, real screens that are no
    // menu routes ("ProfilePage", "LoginPage"), and a URL segment in place of a route name.
    it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'ProfilePage', 'LoginPage', 'agenda', '', undefined])(
      'resolves no screen for the route %j',
      (route) => {
        expect(pageForRoute(route)).toBeUndefined();
      },
    );
  });

  // A Map lookup has no inherited keys, so "toString" finds nothing; "agenda" is a segment, while
  // the table is keyed by "AgendaPage".
  it.each(['toString', 'constructor', '__proto__', 'valueOf', 'agenda', undefined])('names no screen %j', (name) => {
    expect(screenNamed(name)).toBeUndefined();
  });
});
