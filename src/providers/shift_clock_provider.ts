import type { Temporal } from 'temporal-polyfill';
import { now } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import { RUNNING_SHIFT_KEY, RunningShift } from '../models/running_shift.ts';
import { DayType } from '../models/work_day.ts';
import { DatabaseService } from '../services/database_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { WorkDataProvider } from './work_data_provider.ts';

/**
 * Clocking in and out. The shift under way is stored the moment it starts, so
 * it outlives a reload, an update or a restart; it is read back whenever the
 * work data are read afresh (at start and after a restore, which may bring one).
 * Each change is written before it is held, and none starts while another is
 * under way, so a second tap never writes twice.
 */
export class ShiftClockProvider extends ChangeNotifier {
  private readonly _db: DatabaseService;
  private readonly _workData: WorkDataProvider;
  private _running: RunningShift | null = null;
  private _loaded = false;
  /** Whether the shift held was remembered from the last start and not read yet. */
  private _remembered = false;
  private _busy = false;

  constructor(workData: WorkDataProvider, db: DatabaseService = new DatabaseService()) {
    super();
    this._workData = workData;
    this._db = db;
    workData.addDayChangeListener((date) => {
      if (date === null) void this.load();
    });
  }

  /** The shift under way, or null. */
  get running(): RunningShift | null {
    return this._running;
  }

  /** Whether the store has been read: before that nothing can be started. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Takes the shift under way as the last start left it, without notifying; `load` reads the store after. */
  takeRemembered(running: RunningShift | null): void {
    this._running = running;
    this._loaded = true;
    this._remembered = true;
  }

  /**
   * Reads the shift under way, and notifies only when it is another than the
   * one held. A failure is logged and keeps what is held, but not what was
   * remembered: a start then offers nothing, as one without remembered rows.
   */
  async load(): Promise<void> {
    const remembered = this._remembered;
    this._remembered = false;
    let running: RunningShift | null;
    try {
      running = RunningShift.fromText((await this._db.getAllSettings()).get(RUNNING_SHIFT_KEY));
    } catch (error) {
      debugLog('Error loading the running shift: ', error);
      if (remembered) this._hold(null, false);
      return;
    }
    this._hold(running, true);
  }

  private _hold(running: RunningShift | null, loaded: boolean): void {
    if (loaded === this._loaded && running?.toText() === this._running?.toText()) return;
    this._running = running;
    this._loaded = loaded;
    this.notifyListeners();
  }

  /** Clocks in now, with the template the day will carry; nothing happens while a shift runs. */
  start(shiftTemplateId: string | null): Promise<void> {
    return this._change(() => (this._loaded && !this._running ? new RunningShift(now(), shiftTemplateId) : undefined));
  }

  /** Starts or ends a break. */
  toggleBreak(): Promise<void> {
    return this._change(() => this._running?.toggleBreak(now()));
  }

  /**
   * Clocks out at `end` (now by default): writes the day the shift started on
   * as the day editor saves it, keeping that day's note and leave, then ends the
   * shift. → the day written, or null when no shift was running.
   * A failure to write the day keeps the shift running.
   */
  async finish(end: Temporal.PlainDateTime = now()): Promise<Temporal.PlainDate | null> {
    const running = this._running;
    if (!running || this._busy) return null;
    this._busy = true;
    try {
      const day = running.dayEndingAt(end);
      // the editor opens on the day next, and reads it from the calendar's month
      await this._workData.loadWorkDays(day.date);
      const existing = this._workData.getWorkDay(day.date);
      const dayType = existing?.dayType === DayType.straordinario ? DayType.straordinario : DayType.work;
      await this._workData.saveWorkDay(
        day.date,
        dayType,
        day.startTime,
        day.endTime,
        day.breakMinutes,
        day.shiftTemplateId,
        existing?.notes ?? null,
        existing?.leave,
      );
      // empty, as a store with no shift under way holds it
      await this._db.setSetting(RUNNING_SHIFT_KEY, '');
      this._running = null;
      this.notifyListeners();
      return day.date;
    } finally {
      this._busy = false;
    }
  }

  private async _change(next: () => RunningShift | undefined): Promise<void> {
    if (this._busy) return;
    const shift = next();
    if (!shift) return;
    this._busy = true;
    try {
      await this._db.setSetting(RUNNING_SHIFT_KEY, shift.toText());
      this._running = shift;
    } finally {
      this._busy = false;
    }
    this.notifyListeners();
  }
}
