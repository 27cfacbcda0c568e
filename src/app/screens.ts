import { Type } from '@angular/core';
import { ActivityfeedPage } from '../pages/activityfeed/activityfeed';
import { ActivityfeedPageModule } from '../pages/activityfeed/activityfeed.module';
import { AgendaPage } from '../pages/agenda/agenda';
import { AgendaPageModule } from '../pages/agenda/agenda.module';
import { AgendaitemPage } from '../pages/agendaitem/agendaitem';
import { AgendaitemPageModule } from '../pages/agendaitem/agendaitem.module';
import { CoachesPage } from '../pages/coaches/coaches';
import { CoachesPageModule } from '../pages/coaches/coaches.module';
import { EventInformationPage } from '../pages/event-information/event-information';
import { EventInformationPageModule } from '../pages/event-information/event-information.module';
import { HomePage } from '../pages/home/home';
import { LoginPage } from '../pages/login/login';
import { NotificationsPage } from '../pages/notifications/notifications';
import { NotificationsModule } from '../pages/notifications/notifications.module';
import { ParticipantsPage } from '../pages/participants/participants';
import { ParticipantsPageModule } from '../pages/participants/participants.module';
import { PreseasonAgendaPage } from '../pages/preseason-agenda/preseason-agenda';
import { PreseasonAgendaPageModule } from '../pages/preseason-agenda/preseason-agenda.module';
import { PreseasonAgendaDetailPage } from '../pages/preseason-agenda-detail/preseason-agenda-detail';
import { PresentersPage } from '../pages/presenters/presenters';
import { PresentersPageModule } from '../pages/presenters/presenters.module';
import { ProfilePage } from '../pages/profile/profile';
import { ProfilePageModule } from '../pages/profile/profile.module';
import { ProgramsPage } from '../pages/programs/programs';
import { ProgramsPageModule } from '../pages/programs/programs.module';
import { SettingsPage } from '../pages/settings/settings';

/** A screen that is opened by name: its route name and URL segment. */
export interface PageLink {
  name: string;
  segment: string;
  component: Type<unknown>;
}

/** The page modules of the linked screens, one per screen folder. */
export const PAGE_MODULES = [
  AgendaPageModule,
  ActivityfeedPageModule,
  AgendaitemPageModule,
  EventInformationPageModule,
  CoachesPageModule,
  ParticipantsPageModule,
  NotificationsModule,
  PreseasonAgendaPageModule,
  PresentersPageModule,
  ProgramsPageModule,
  ProfilePageModule,
];

export const PAGE_LINKS: readonly PageLink[] = [
  { name: 'AgendaPage', segment: 'agenda', component: AgendaPage },
  { name: 'ActivityfeedPage', segment: 'activityfeed', component: ActivityfeedPage },
  { name: 'AgendaitemPage', segment: 'agendaitem', component: AgendaitemPage },
  {
    name: 'EventInformationPage',
    segment: 'event-information',
    component: EventInformationPage,
  },
  { name: 'CoachesPage', segment: 'coaches', component: CoachesPage },
  { name: 'ParticipantsPage', segment: 'participants', component: ParticipantsPage },
  { name: 'NotificationsPage', segment: 'notifications', component: NotificationsPage },
  {
    name: 'PreseasonAgendaPage',
    segment: 'preseason-agenda',
    component: PreseasonAgendaPage,
  },
  { name: 'PresentersPage', segment: 'presenters', component: PresentersPage },
  { name: 'ProgramsPage', segment: 'programs', component: ProgramsPage },
  { name: 'ProfilePage', segment: 'profile', component: ProfilePage },
];

/** Screens the root module declares itself, without a page module. */
export const ROOT_SCREENS = [HomePage, LoginPage, SettingsPage, PreseasonAgendaDetailPage] as const;

/** Every screen by its class name, for the navigation stack (builds minify class names). */
export const SCREEN_NAMES: ReadonlyMap<Type<unknown>, string> = new Map<Type<unknown>, string>([
  ...PAGE_LINKS.map((link): [Type<unknown>, string] => [link.component, link.name]),
  [HomePage, 'HomePage'],
  [LoginPage, 'LoginPage'],
  [SettingsPage, 'SettingsPage'],
  [PreseasonAgendaDetailPage, 'PreseasonAgendaDetailPage'],
]);
