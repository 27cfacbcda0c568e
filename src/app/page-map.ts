import { Type } from '@angular/core';
import { ActivityfeedPage } from '../pages/activityfeed/activityfeed';
import { AgendaPage } from '../pages/agenda/agenda';
import { CoachesPage } from '../pages/coaches/coaches';
import { EventInformationPage } from '../pages/event-information/event-information';
import { HomePage } from '../pages/home/home';
import { NotificationsPage } from '../pages/notifications/notifications';
import { ParticipantsPage } from '../pages/participants/participants';
import { PreseasonAgendaPage } from '../pages/preseason-agenda/preseason-agenda';
import { PresentersPage } from '../pages/presenters/presenters';
import { ProgramsPage } from '../pages/programs/programs';

/**
 * The route table: the screens a side-menu entry can name by its `Route`.
 * Each screen opened from here gets the entry's title as `pageTitle`.
 */
export const PAGE_MAP: Readonly<Record<string, Type<unknown>>> = {
  NotificationsPage,
  HomePage,
  ProgramsPage,
  ActivityfeedPage,
  ParticipantsPage,
  CoachesPage,
  PresentersPage,
  EventInformationPage,
  AgendaPage,
  PreseasonAgendaPage,
};

/** The screen a route names; only the table's own keys count. */
export function pageForRoute(route: string | undefined): Type<unknown> | undefined {
  return route !== undefined && Object.hasOwn(PAGE_MAP, route) ? PAGE_MAP[route] : undefined;
}
