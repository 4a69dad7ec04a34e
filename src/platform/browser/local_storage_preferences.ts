import type { Preferences } from '../types.ts';

/** The platform preference store as the browser's localStorage. */
export class LocalStoragePreferences implements Preferences {
  getString(key: string): string | null {
    return localStorage.getItem(key);
  }

  setString(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
