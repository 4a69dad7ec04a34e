import { debugLog } from '../core/utils/debug_log.ts';
import type { DatabaseService } from '../services/database_service.ts';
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
export async function confirmSettings(settings: SettingsProvider, remembered: StoredSettingRows, db: DatabaseService): Promise<void> {
  let stored: StoredSettingRows;
  try {
    stored = { settings: await db.getAllSettings(), payRates: await db.getAllPayRates() };
  } catch (error) {
    debugLog('Error loading settings: ', error);
    stored = { settings: new Map(), payRates: [] };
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
  private readonly _db: DatabaseService;
  private _settingRows: StoredSettingRows | null = null;
  private _settingReads = 0;
  private _scheduled = false;
  /** What the last record was made of; see `_write`. */
  private _madeOf: readonly unknown[] = [];
  private readonly _onSettings = () => void this._readSettings();
  private readonly _schedule = () => {
    if (this._scheduled) return;
    this._scheduled = true;
    setTimeout(() => this._write());
  };

  constructor(holders: StartHolders, db: DatabaseService) {
    this._holders = holders;
    this._db = db;
  }

  /** Once the start's reads are done: writes the record and follows the holders. */
  start(): void {
    recorders.add(this);
    const { settings, workData, balance, shiftClock } = this._holders;
    settings.addListener(this._onSettings);
    for (const holder of [workData, balance, shiftClock]) holder.addListener(this._schedule);
    void this._readSettings();
  }

  stop(): void {
    recorders.delete(this);
    const { settings, workData, balance, shiftClock } = this._holders;
    settings.removeListener(this._onSettings);
    for (const holder of [workData, balance, shiftClock]) holder.removeListener(this._schedule);
  }

  /** The holder keeps parsed values only: the rows are read back (a failure keeps the last record). */
  private async _readSettings(): Promise<void> {
    const read = ++this._settingReads;
    try {
      const rows = { settings: await this._db.getAllSettings(), payRates: await this._db.getAllPayRates() };
      // a later read may have begun after another write
      if (read !== this._settingReads) return;
      this._settingRows = rows;
    } catch (error) {
      debugLog('Error reading the settings for the next start: ', error);
      return;
    }
    this._schedule();
  }

  private _write(): void {
    this._scheduled = false;
    if (!recorders.has(this) || !this._settingRows) return;
    const { workData, balance, shiftClock } = this._holders;
    const month = workData.currentMonth;
    // paging the calendar notifies too, and changes none of these
    const madeOf = [this._settingRows, month, workData.shiftTemplates, workData.hasRecords, shiftClock.running, balance.version];
    if (madeOf.every((part, index) => part === this._madeOf[index])) return;
    this._madeOf = madeOf;
    const { shiftTemplates, hasRecords } = workData;
    const balanceFigures = balance.homeFigures(month.month);
    keepStartRecord(
      startRecordText({ settings: this._settingRows, workData: { month, shiftTemplates, hasRecords }, running: shiftClock.running, balance: balanceFigures }),
    );
  }
}
