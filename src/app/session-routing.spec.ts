/*
 * Tries the choice of screen after a sign-in for combinations of current programme, opened push
 * message and page on show.
 */
import { firstScreenAfterSignIn } from './session-routing';

describe('firstScreenAfterSignIn', () => {
  // The selected class is 12 in each row. A missing current programme is decided first, so push 12
  // on the login screen still leads to the programme selection.
  it.each([
    { description: 'push of the current class, any page', current: true, push: 12, on: 'ParticipantsPage', expected: 'NotificationsPage' },
    { description: 'push class as text equal by value', current: true, push: '12', on: 'LoginPage', expected: 'NotificationsPage' },
    { description: 'push of another class', current: true, push: 99, on: 'AgendaPage', expected: 'ProgramsPage' },
    { description: 'no push, on the login screen', current: true, push: 0, on: 'LoginPage', expected: 'ActivityfeedPage' },
    { description: 'no push, on the home screen', current: true, push: 0, on: 'HomePage', expected: 'ActivityfeedPage' },
    { description: 'no push, elsewhere: stay', current: true, push: 0, on: 'ParticipantsPage', expected: null },
    { description: 'no programme, on a start page', current: false, push: 12, on: 'LoginPage', expected: 'ProgramsPage' },
    { description: 'no programme, elsewhere: stay', current: false, push: 0, on: 'ProfilePage', expected: null },
  ] as const)('$description', ({ current, push, on, expected }) => {
    // A push of '12' is turned into a number before comparing, and 0 stands for no push.
    expect(firstScreenAfterSignIn(current, push, 12, on)).toBe(expected);
  });
});
