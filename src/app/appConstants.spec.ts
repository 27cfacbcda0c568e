/*
 * Pins the app's fixed texts and a few of its settings, so that a change to a constant fails here
 * until the expected value is changed with it. Plain texts and alert words run from tables of key
 * and text, the message builders from a table that gives each result with a title and without one.
 * The build's settings are compared with the same environment object the constants import, so
 * those comparisons hold for whichever build's values it carries. Nothing here changes shared
 * state, so the tests can run in any order.
 */
import { environment } from '../environments/environment';
import { AppConstants } from './appConstants';

// What the user reads, character for character: a typo here is a fault the user sees.
const messages: [key: keyof typeof AppConstants, text: string][] = [
  ['NETWORK_CONNECTION_ERROR', 'The Ruxel Vizevo App is experiencing connectivity issues. Please try again shortly.'],
  ['SERVICE_ERROR', 'Service unavailable. Try again later'],
  ['OIDC_ERROR', 'There was a problem logging in try again'],
  ['POST_AUTH_ERROR', 'Data missing, try loggin in again'],
  ['MODEXPERROR', 'Server error. Key data missing'],
  ['REFRESH_TOKEN_ERROR', 'Something went wrong'],
  ['TOKEN_RETRY_401', "The token seems to be expired, click 'ok' logout and log back in"],
  ['EMAIL_LAUNCHER_ERROR', 'Please configure the desired mail app on your device and try again later.'],
  ['PHONE_DIALER_LAUNCHER_ERROR', 'There was error launching the phone dialer'],
  ['SMS_SENDING_ERROR', 'There was an error sending SMS'],
  ['PARTICIPANT_CANNOT_FOLLOW', 'Can not be followed at this time'],
  ['UPLOAD_FAILURE_TOAST', 'Uploading picture failed, try again later'],
  ['CAMERA_PLUGIN_IMAGE_EDIT_FAILED', 'Editing image failed, try again'],
  ['ACTIVITY_FEED_ERROR', 'Error retrieving feed'],
  ['ACTIVITY_FEED_NONE', 'Be the first one to add a post'],
  ['ADD_COMMENT_FAILURE', 'Failure to add comment, try again later'],
  ['ADD_LIKE_FAILURE', 'Failure to like this post, try again later'],
  ['ADD_POST_FAILURE', 'Failure to upload post, try again later'],
  ['ANNOUNCEMENT_NONE', 'There are no announcements at this time. Please check back soon'],
  ['ANNOUNCEMENT_ERROR', 'Error retrieving announcements'],
  ['NOTIFICATION_TOGGLE_UNAVAILABLE', 'The notification toggled option is not available. Try again later'],
  ['EVENT_NONE', 'No event details as of now'],
  ['NO_PRESENTERS_LISTED', 'No presenters listed'],
  ['PRESENTERS_ERROR', 'Error retrieving presenters'],
  ['AGENDA_NONE_FOR_THIS_DATE', 'There are no agenda items at this time. Please check back soon.'],
  ['AGENDA_ERROR', 'Error retrieving agenda'],
  ['AGENDAITEM_MISSING', 'No Agenda item for this agenda'],
  ['AGENDAITEM_ERROR', 'Error retrieving agenda item'],
  ['updateVersionText', 'A new version of Ruxel Vizevo app is available. Please update now.'],
  ['NOTIFICATION_NO_POSTS', 'There are no announcements at this time'],
  ['contactUs_subject', 'Ruxel Vizevo'],
];

describe('AppConstants', () => {
  // Each row is spread over the two parameters and %s takes the key, so a failure names the
  // constant. The comparison is strict: a lost full stop or a doubled blank fails.
  it.each(messages)('%s reads exactly as written', (key, text) => {
    expect(AppConstants[key]).toBe(text);
  });

  // Without "as const" the keys would widen to string and could no longer index AppConstants under
  // strict typing.
  it.each([
    ['ALERT_OK', 'OK'],
    ['ALERT_RESUBMIT', 'Resubmit'],
    ['ALERT_EXIT', 'Exit'],
    ['ALERT_CANCEL', 'Cancel'],
  ] as const)('alert word %s is "%s"', (key, word) => {
    expect(AppConstants[key]).toBe(word);
  });

  describe('message builders', () => {
    // Naming the five builders keeps the lookup callable for the compiler. With every key of
    // AppConstants allowed, the looked-up value could also be a string or a number, which cannot
    // be called.
    type Builder =
      | 'errorMessage_NoCoachesSetUp'
      | 'errorMessage_UserError'
      | 'errorMessage_NoParticipants'
      | 'errorMessage_NoParticipantsMatched'
      | 'errorMessage_NoPlayersForGivenTeam';
    // Both results are written out in full rather than put together from the title, so the table
    // does not repeat the concatenation it checks.
    const builders: {
      builder: Builder;
      withTitle: string;
      withoutTitle: string;
    }[] = [
      {
        builder: 'errorMessage_NoCoachesSetUp',
        withTitle: 'No Team COACHES have been set up.',
        withoutTitle: 'No  have been set up.',
      },
      {
        builder: 'errorMessage_UserError',
        withTitle: 'Error retrieving Team COACHES',
        withoutTitle: 'Error retrieving ',
      },
      {
        builder: 'errorMessage_NoParticipants',
        withTitle: 'No Team COACHES listed',
        withoutTitle: 'No  listed',
      },
      {
        builder: 'errorMessage_NoParticipantsMatched',
        withTitle: 'There are no Team COACHES that match the selected criteria',
        withoutTitle: 'There are no  that match the selected criteria',
      },
      {
        builder: 'errorMessage_NoPlayersForGivenTeam',
        withTitle: 'No Team COACHES have been assigned to this team.',
        withoutTitle: 'No  have been assigned to this team.',
      },
    ];

    // A mixed-case title shows that the title goes in without any change of case.
    it.each(builders)('$builder inserts the title unchanged', ({ builder, withTitle }) => {
      expect(AppConstants[builder]('Team COACHES')).toBe(withTitle);
    });

    // With '' the fixed parts meet unaltered: 'No ' and ' listed' give 'No  listed' with two
    // blanks, while 'Error retrieving ' ends in a single one. A builder that trimmed or collapsed
    // blanks would fail here.
    it.each(builders)('$builder keeps the blanks around an empty title', ({ builder, withoutTitle }) => {
      expect(AppConstants[builder]('')).toBe(withoutTitle);
    });
  });

  it('pages the activity feed 15 posts at a time', () => {
    expect(AppConstants.fetchActivityRows).toBe(15);
  });

  describe('settings of the build', () => {
    // The address reaches AppConstants by way of ConfigConstants. Building the expected value from
    // the environment covers both steps, including the closing slash that a path appended to it
    // relies on.
    it('roots every REST path at the service host of the build', () => {
      expect(AppConstants.serviceUrl).toBe(`${environment.serviceHost}/kivoservices/`);
    });

    it('sends the contact mail to the mailbox of the build', () => {
      expect(AppConstants.contactUs).toBe(environment.contactMailbox);
    });

    // The first check ties the value to its source, the second to its form. The pattern is
    // anchored at both ends, so 39 or 41 digits, a capital letter or a stray blank fails.
    it('takes the update-distribution token from the build, as 40 lower-case hex digits', () => {
      expect(AppConstants.APPCENTER_API_TOKEN).toBe(environment.appCenterApiToken);
      expect(AppConstants.APPCENTER_API_TOKEN).toMatch(/^[0-9a-f]{40}$/);
    });
  });
});
