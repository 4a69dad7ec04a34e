import { today } from './core/utils/clock.ts';
import { debugLog, errorText } from './core/utils/debug_log.ts';
import { DatabaseInUseError } from './platform/errors.ts';
import type { Holders } from './providers/holders.ts';
import { HoursBalanceProvider } from './providers/hours_balance_provider.ts';
import { InstallationProvider } from './providers/installation_provider.ts';
import { SettingsProvider } from './providers/settings_provider.ts';
import { ShiftClockProvider } from './providers/shift_clock_provider.ts';
import { firstOfMonth } from './providers/shown_months.ts';
import { writesAfter } from './providers/start_gate.ts';
import { confirmSettings, StartRecorder, takeStartRecord } from './providers/start_memory.ts';
import { forgetStartRecord, readStartRecord } from './providers/start_record.ts';
import { WorkDataProvider } from './providers/work_data_provider.ts';
import { DatabaseService } from './services/database_service.ts';
import { removeUnfinishedWrites } from './services/document_files.ts';

// the holders' shape lives with them; the start's callers still find it here
export type { Holders };

/** Where the start ends before the first screen. */
export type StartOutcome = { kind: 'ready' } | { kind: 'inUse' } | { kind: 'failed'; error: string };

export interface AppStart {
  holders: Holders;
  /** Settles once the store is open and the first screen's data are read (and the holders hold what the store holds). */
  outcome: Promise<StartOutcome>;
  /** Whether the holders took the last start's rows, so the first screen can be drawn before `outcome` settles. */
  drawnFromMemory: boolean;
  /** To call once the first screen has been painted: what waits for it begins. */
  firstScreenPainted: () => void;
}

/**
 * Opens the store and reads what the first screen shows. Called before the
 * interface code has loaded, so the reads are answered while it loads. The
 * loads log their own failures and keep their initial values, so a store that
 * cannot be read still reaches the language screen; only another tab holding
 * the database stops the start, before anything is read or written.
 *
 * Where the last start of this month left its rows in the page's storage, the
 * holders take them at once, so the first screen needs no store; the store's
 * answers then replace them only where they differ, and every write waits for
 * those answers. The rows are remembered again after every change.
 */
export function startApp(): AppStart {
  let storeAnswered = () => {};
  const db = writesAfter(new Promise<void>((resolve) => (storeAnswered = resolve)));
  const settings = new SettingsProvider(db);
  const workData = new WorkDataProvider(settings, db);
  // A change of any setting also rebuilds the screens that show work data (pay among them).
  settings.addListener(() => workData.updateSettings(settings));
  let firstScreenPainted = () => {};
  // the balance reads every stored day: not while the first screen is being drawn
  const begin = new Promise<void>((resolve) => (firstScreenPainted = resolve));
  const balance = new HoursBalanceProvider(settings, workData, { db, begin });
  const shiftClock = new ShiftClockProvider(workData, db);
  const holders = { settings, workData, balance, installation: new InstallationProvider(), shiftClock };
  // only this month's: a record of another would draw figures the store is sure to replace
  const record = readStartRecord(firstOfMonth(today()));
  if (record) takeStartRecord(holders, record);

  const load = async (): Promise<StartOutcome> => {
    let opened = true;
    try {
      await new DatabaseService().open();
    } catch (error) {
      if (error instanceof DatabaseInUseError) return { kind: 'inUse' };
      // any other failure to open is met again, and logged, by the loads
      opened = false;
    }
    await Promise.all([
      // no write of this app is running before the first screen, so what one stopped halfway can go
      removeUnfinishedWrites().catch((error: unknown) => debugLog('Error removing unfinished writes: ', error)),
      // queued together: no holder's load waits for another's to be finished
      record ? confirmSettings(settings, record.settings) : settings.loadSettings(),
      record ? workData.confirmRemembered(record.workData) : workData.initialize(),
      // home offers clocking in or out only once it knows which
      shiftClock.load(),
    ]);
    // what a store that cannot be opened shows is never remembered
    if (opened) new StartRecorder(holders).start();
    else forgetStartRecord();
    return { kind: 'ready' };
  };
  const outcome = load().catch((error: unknown): StartOutcome => ({ kind: 'failed', error: errorText(error) }));
  void outcome.then(storeAnswered);
  return { holders, outcome, drawnFromMemory: record !== null, firstScreenPainted };
}
