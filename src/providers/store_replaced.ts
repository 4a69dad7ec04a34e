import type { SettingsProvider } from './settings_provider.ts';
import { stopRemembering } from './start_memory.ts';
import type { WorkDataProvider } from './work_data_provider.ts';

/** The holders that keep what the store holds; the balance follows the work data. */
export interface StoreHolders {
  readonly settings: SettingsProvider;
  readonly workData: WorkDataProvider;
}

/**
 * Replaces the store's records as a whole (a restore, an import undone), then has
 * the holders read them afresh. The holders outlive the screen that asked: they
 * take the new records even if the user has left it, or every other screen would
 * go on showing the data just replaced.
 */
export async function replaceStore(holders: StoreHolders, replace: () => Promise<void>): Promise<void> {
  stopRemembering();
  await replace();
  // the settings first: the work data's figures are computed under them
  await holders.settings.loadSettings();
  await holders.workData.initialize();
}
