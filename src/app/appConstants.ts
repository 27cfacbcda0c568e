/*
 * Gathers what the app's code reads by name into one object: settings, the texts shown to the user
 * and small functions that put a title into a sentence. Values that depend on the build come from
 * the environment object, either directly or through ConfigConstants, which builds some of its own
 * from the same object. All plain values are worked out once, when this module is first loaded, so
 * a later change to the environment object would not reach them; the builders run anew on each
 * call. The closing "as const" makes the properties read-only and keeps literal types for the
 * compiler, but does not freeze the object at run time.
 */
import { environment } from '../environments/environment';
import { ConfigConstants } from './config';

/** The app's fixed settings, user-visible texts and the message builders. */
export const AppConstants = {
  appId: '2',
  clientId: ConfigConstants.clientId,
  serviceUrl: ConfigConstants.serviceUrl,
  secureStorageName: ConfigConstants.secureStorageName,
  secureStoragePackageName: ConfigConstants.secureStoragePackageName,
  fetchActivityRows: 15,
  contactUs: environment.contactMailbox,
  contactUs_subject: 'Ruxel Vizevo',

  // The words alertConfirm recognises; any other word adds no button.
  ALERT_OK: 'OK',
  ALERT_RESUBMIT: 'Resubmit',
  ALERT_EXIT: 'Exit',
  ALERT_CANCEL: 'Cancel',

  NETWORK_CONNECTION_ERROR:
    'The Ruxel Vizevo App is experiencing connectivity issues. Please try again shortly.',
  SERVICE_ERROR: 'Service unavailable. Try again later',
  OIDC_ERROR: 'There was a problem logging in try again',
  POST_AUTH_ERROR: 'Data missing, try loggin in again',
  MODEXPERROR: 'Server error. Key data missing',
  REFRESH_TOKEN_ERROR: 'Something went wrong',
  TOKEN_RETRY_401: "The token seems to be expired, click 'ok' logout and log back in",
  EMAIL_LAUNCHER_ERROR: 'Please configure the desired mail app on your device and try again later.',
  PHONE_DIALER_LAUNCHER_ERROR: 'There was error launching the phone dialer',
  SMS_SENDING_ERROR: 'There was an error sending SMS',
  PARTICIPANT_CANNOT_FOLLOW: 'Can not be followed at this time',
  UPLOAD_FAILURE_TOAST: 'Uploading picture failed, try again later',
  CAMERA_PLUGIN_IMAGE_EDIT_FAILED: 'Editing image failed, try again',
  ACTIVITY_FEED_ERROR: 'Error retrieving feed',
  ACTIVITY_FEED_NONE: 'Be the first one to add a post',
  ADD_COMMENT_FAILURE: 'Failure to add comment, try again later',
  ADD_LIKE_FAILURE: 'Failure to like this post, try again later',
  ADD_POST_FAILURE: 'Failure to upload post, try again later',
  ANNOUNCEMENT_NONE: 'There are no announcements at this time. Please check back soon',
  ANNOUNCEMENT_ERROR: 'Error retrieving announcements',
  NOTIFICATION_TOGGLE_UNAVAILABLE: 'The notification toggled option is not available. Try again later',
  EVENT_NONE: 'No event details as of now',
  NO_PRESENTERS_LISTED: 'No presenters listed',
  PRESENTERS_ERROR: 'Error retrieving presenters',
  AGENDA_NONE_FOR_THIS_DATE: 'There are no agenda items at this time. Please check back soon.',
  AGENDA_ERROR: 'Error retrieving agenda',
  AGENDAITEM_MISSING: 'No Agenda item for this agenda',
  AGENDAITEM_ERROR: 'Error retrieving agenda item',
  updateVersionText: 'A new version of Ruxel Vizevo app is available. Please update now.',
  NOTIFICATION_NO_POSTS: 'There are no announcements at this time',

  // Builders: the screen title goes in unchanged, so an empty title keeps both blanks.
  errorMessage_NoCoachesSetUp: (title: string) => 'No ' + title + ' have been set up.',
  // The title closes this sentence, so there is one blank to keep, not two: 'Team COACHES' gives
  // 'Error retrieving Team COACHES', and an empty title leaves the blank at the end.
  errorMessage_UserError: (title: string) => 'Error retrieving ' + title,
  // No full stop follows, unlike the builder for missing coaches; the spec compares the whole
  // string, so adding one means changing the expected text as well.
  errorMessage_NoParticipants: (title: string) => 'No ' + title + ' listed',
  // The title stands in the middle and the wording around it is plural, so a plural title reads
  // best: 'Team COACHES' gives 'There are no Team COACHES that match the selected criteria'.
  errorMessage_NoParticipantsMatched: (title: string) =>
    'There are no ' + title + ' that match the selected criteria',
  // The title names the people, not the team, which the sentence calls just 'this team'. It starts
  // like the builder for missing coaches, and the two differ from 'have been' onwards.
  errorMessage_NoPlayersForGivenTeam: (title: string) =>
    'No ' + title + ' have been assigned to this team.',

  // Update-distribution service; only the dormant release checks read these.
  APPCENTER_APIURL: `${environment.appCenterApiHost}/v0.1/apps/`,
  APPCENTER_INSTALL_URL: `${environment.appCenterInstallHost}/orgs/`,
  APPCENTER_OWNER: 'KivoVizevo',
  APPCENTER_APPNAME_ANDROID: ConfigConstants.appcenter_appname_android,
  APPCENTER_APPNAME_IOS: ConfigConstants.appcenter_appname_ios,
  APPCENTER_GROUPNAME: 'Public',
  APPCENTER_API_TOKEN: environment.appCenterApiToken,
  APPCENTER_ANDROID_DOWNLOAD_LINK: ConfigConstants.app_update_link_android,

  // Kept for the server's programme set-up; nothing in the app reads them.
  programId: 2,
  appName: 'Ruxel Vizevo',
  teamId: 50,
  coachTeamID: 50,
  parentTeamIDStart: 50,
  parentTeamIDEnd: 55,
  pointSectionFlagID: 5,
  pointButtonsFlagID: 6,
  HOCKEY_APP_ID_ANDROID: environment.crashReporting.androidAppId,
  HOCKEY_APP_ID_IOS: environment.crashReporting.iosAppId,
  HOCKEY_API_TOKEN: environment.crashReporting.apiToken,
} as const;
