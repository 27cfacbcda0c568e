/** The screens the routing after sign-in can choose. */
export type FirstScreen = 'NotificationsPage' | 'ProgramsPage' | 'ActivityfeedPage';

/** Screens shown while no one has chosen a screen yet. */
const START_PAGES = ['LoginPage', 'HomePage'];

/**
 * Where the routing after a sign-in or a successful session check goes;
 * null leaves the user where they are. A push message opened in this run
 * steers every later routing: to the announcements of its class, or to the
 * programme selection when it belongs to another class.
 */
export function firstScreenAfterSignIn(
  programIsCurrent: boolean,
  pushClassId: number | string,
  selectedClassId: number,
  activePageName: string,
): FirstScreen | null {
  const onStartPage = START_PAGES.includes(activePageName);
  const pushClass = Number(pushClassId) || 0;
  if (!programIsCurrent) {
    return onStartPage ? 'ProgramsPage' : null;
  }
  if (pushClass !== 0) {
    return pushClass === Number(selectedClassId) ? 'NotificationsPage' : 'ProgramsPage';
  }
  return onStartPage ? 'ActivityfeedPage' : null;
}
