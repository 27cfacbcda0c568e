import { SCREENS, Screen } from './screens';

/**
 * The route table: the screens a side-menu entry can name by its `Route`,
 * each under its class name. Each screen opened from here gets the entry's
 * title as `pageTitle`.
 */
export const PAGE_MAP: Readonly<Record<string, Screen>> = Object.fromEntries(
  SCREENS.filter((screen) => screen.menuRoute).map((screen) => [screen.name, screen]),
);

/** The route name of the screen a route names; only the table's own keys count. */
export function pageForRoute(route: string | undefined): string | undefined {
  return route !== undefined && Object.hasOwn(PAGE_MAP, route) ? PAGE_MAP[route].name : undefined;
}
