import { environment } from '../environments/environment';

/** Values that differ from one build of the app to another. */
export const ConfigConstants = {
  serviceUrl: `${environment.serviceHost}/kivoservices/`,
  clientId: 'kivoVizevo',
  appcenter_appname_android: 'kivoVizevoProd-Android',
  appcenter_appname_ios: 'kivoVizevoProd-iOS',
  app_update_link_android: `${environment.storeHost}/store/pages/Kivo/Kivo_page_android.html`,
  // Keychain access group shared with the maker's other apps: team prefix, a dot, the group.
  secureStorageName: 'Q3H8T2V5L1.com.corvane.sharedKeychain.prod',
  secureStoragePackageName: 'com.corvane.vizevo.harvo.prod',
} as const;
