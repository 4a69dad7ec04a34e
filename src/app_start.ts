import { debugLog, errorText } from './core/utils/debug_log.ts';
import { DatabaseInUseError } from './platform/errors.ts';
import type { Holders } from './providers/holders.ts';
import { HoursBalanceProvider } from './providers/hours_balance_provider.ts';
import { InstallationProvider } from './providers/installation_provider.ts';
import { SettingsProvider } from './providers/settings_provider.ts';
import { ShiftClockProvider } from './providers/shift_clock_provider.ts';
import { WorkDataProvider } from './providers/work_data_provider.ts';
import { DatabaseService } from './services/database_service.ts';
import { removeUnfinishedWrites } from './services/document_files.ts';

// the holders' shape lives with them; the start's callers still find it here
export type { Holders };

/** Where the start ends before the first screen. */
export type StartOutcome = { kind: 'ready' } | { kind: 'inUse' } | { kind: 'failed'; error: string };

export interface AppStart {
  holders: Holders;
  /** Settles once the store is open and the first screen's data are read. */
  outcome: Promise<StartOutcome>;
  /** To call once the first screen has been painted: what waits for it begins. */
  firstScreenPainted: () => void;
}

/**
 * Opens the store and reads what the first screen shows. Called before the
 * interface code has loaded, so the reads are answered while it loads. The
 * loads log their own failures and keep their initial values, so a store that
 * cannot be read still reaches the language screen; only another tab holding
 * the database stops the start, before anything is read or written.
 */
export function startApp(): AppStart {
  const settings = new SettingsProvider();
  const workData = new WorkDataProvider(settings);
  // A change of any setting also rebuilds the screens that show work data (pay among them).
  settings.addListener(() => workData.updateSettings(settings));
  let firstScreenPainted = () => {};
  // the balance reads every stored day: not while the first screen is being drawn
  const begin = new Promise<void>((resolve) => (firstScreenPainted = resolve));
  const balance = new HoursBalanceProvider(settings, workData, { begin });
  const shiftClock = new ShiftClockProvider(workData);

  const load = async (): Promise<StartOutcome> => {
    try {
      await new DatabaseService().open();
    } catch (error) {
      if (error instanceof DatabaseInUseError) return { kind: 'inUse' };
      // any other failure to open is met again, and logged, by the loads
    }
    await Promise.all([
      // no write of this app is running before the first screen, so what one stopped halfway can go
      removeUnfinishedWrites().catch((error: unknown) => debugLog('Error removing unfinished writes: ', error)),
      // queued together: no holder's load waits for another's to be finished
      settings.loadSettings(),
      workData.initialize(),
      // home offers clocking in or out only once it knows which
      shiftClock.load(),
    ]);
    return { kind: 'ready' };
  };
  const outcome = load().catch((error: unknown): StartOutcome => ({ kind: 'failed', error: errorText(error) }));
  return { holders: { settings, workData, balance, installation: new InstallationProvider(), shiftClock }, outcome, firstScreenPainted };
}
