/*
 * Builds one object from the browser implementations of the platform's services; no database
 * worker starts until openDatabase is called.
 */
import type { Platform } from '../types.ts';
import { BrowserAppInstallation } from './browser_installation.ts';
import { BrowserShareSheet } from './browser_share_sheet.ts';
import { LocalStoragePreferences } from './local_storage_preferences.ts';
import { OpfsDocumentsFolder } from './opfs_documents.ts';
import { openWorkerDatabase } from './worker_database.ts';

export { lockPortrait } from './orientation.ts';
export { requestPersistentStorage } from './storage_persistence.ts';

/** The platform as a browser provides it; the entry installs it with setPlatform. */
export function createBrowserPlatform(): Platform {
  // An install offer fired before BrowserAppInstallation is constructed here is missed, and
  // offer() then answers 'menu' instead of 'dialog'.
  return {
    openDatabase: openWorkerDatabase,
    documents: new OpfsDocumentsFolder(),
    preferences: new LocalStoragePreferences(),
    share: new BrowserShareSheet(),
    installation: new BrowserAppInstallation(),
    deviceLanguages: () => navigator.languages,
  };
}
