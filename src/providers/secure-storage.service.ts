import { Injectable } from '@angular/core';
import { AppConstants } from '../app/appConstants';

/** Names the secure key store: the keychain access group it is opened under. */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  readonly storageName: string = AppConstants.secureStorageName;
}
