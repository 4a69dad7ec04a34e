import { debugLog } from '../core/utils/debug_log.ts';
import type { HoursBalanceProvider } from './hours_balance_provider.ts';
import type { SettingsProvider, StoredSettingRows } from './settings_provider.ts';
import type { ShiftClockProvider } from './shift_clock_provider.ts';
import { forgetStartRecord, keepStartRecord, sameSettingRows, startRecordText, type StartRecord } from './start_record.ts';
import type { WorkDataProvider } from './work_data_provider.ts';

/** The holders whose reads the home screen's first draw waits for. */
export interface StartHolders {
  readonly settings: SettingsProvider;
  readonly workData: WorkDataProvider;
  readonly balance: HoursBalanceProvider;
  readonly shiftClock: ShiftClockProvider;
}

/** The holders take the last start's rows, without notifying: the first screen is drawn from them at once. */
export function takeStartRecord(holders: StartHolders, record: StartRecord): void {
  holders.settings.applyStoredRows(record.settings);
  holders.workData.takeRemembered(record.workData);
  holders.shiftClock.takeRemembered(record.running);
  if (record.balance) holders.balance.takeRemembered(record.balance);
}

/**
 * Reads the settings as a load does, and has the holder take them (and
 * notify) only if they differ from the remembered ones. A failed read is
 * logged and takes back the remembered ones: the defaults show, as at a start
 * without them.
 */
export async function confirmSettings(settings: SettingsProvider, remembered: StoredSettingRows): Promise<void> {
  let stored: StoredSettingRows;
  try {
    stored = await settings.readStoredRows();
  } catch (error) {
    debugLog('Error loading settings: ', error);
    await settings.takeDefaults();
    settings.notifyListeners();
    return;
  }
  if (sameSettingRows(stored, remembered)) return;
  await settings.takeStoredRows(stored);
  settings.notifyListeners();
}

const recorders = new Set<StartRecorder>();

/**
 * The store's records are being replaced as a whole (a restore, an import
 * undone): nothing is remembered of them until the next start reads them.
 */
export function stopRemembering(): void {
  for (const recorder of recorders) recorder.stop();
  forgetStartRecord();
}

/**
 * Keeps the start's record rewritten after every change of what it holds (a
 * day of the home month saved or deleted, a setting, a template, the shift
 * under way, the balance once computed): once per burst of notifications, in
 * a task of its own, and only when one of them changed.
 */
export class StartRecorder {
  private readonly _holders: StartHolders;
  private _scheduled = false;
  /** What the last record was made of; see `_write`. */
  private _madeOf: readonly unknown[] = [];
  private readonly _schedule = () => {
    if (this._scheduled) return;
    this._scheduled = true;
    setTimeout(() => this._write());
  };

  constructor(holders: StartHolders) {
    this._holders = holders;
  }

  /** Once the start's reads are done: writes the record and follows the holders. */
  start(): void {
    recorders.add(this);
    for (const holder of this._followed()) holder.addListener(this._schedule);
    this._schedule();
  }

  stop(): void {
    recorders.delete(this);
    for (const holder of this._followed()) holder.removeListener(this._schedule);
  }

  private _followed() {
    const { settings, workData, balance, shiftClock } = this._holders;
    return [settings, workData, balance, shiftClock];
  }

  private _write(): void {
    this._scheduled = false;
    if (!recorders.has(this)) return;
    const { settings, workData, balance, shiftClock } = this._holders;
    const stored = settings.storedRows;
    // settings the store could not give are never remembered
    if (!stored) return;
    const month = workData.currentMonth;
    // paging the calendar notifies too, and changes none of these
    const madeOf = [stored.settings, stored.payRates, month, workData.shiftTemplates, workData.hasRecords, shiftClock.running, balance.version];
    if (madeOf.every((part, index) => part === this._madeOf[index])) return;
    this._madeOf = madeOf;
    const { shiftTemplates, hasRecords } = workData;
    const balanceFigures = balance.homeFigures(month.month);
    keepStartRecord(
      startRecordText({ settings: stored, workData: { month, shiftTemplates, hasRecords }, running: shiftClock.running, balance: balanceFigures }),
    );
  }
}
