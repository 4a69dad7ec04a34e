/*
 * Backs preferences with a public Map, empty for each new instance.
 */
import type { Preferences } from '../types.ts';

/** Preferences held in memory for one test. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  getString(key: string): string | null {
    // A missing key yields null, as localStorage does; a stored '' stays ''.
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
