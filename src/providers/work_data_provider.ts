import type { Temporal } from 'temporal-polyfill';
import { monthlyStats, payOf, type MonthlyStats, type PayslipCheck } from '../core/utils/month_stats.ts';
import { checkPayslip, type PayslipFigures } from '../core/utils/pay_calculations.ts';
import { now } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import type { FilledDay } from '../models/day_fill.ts';
import { Payslip } from '../models/payslip.ts';
import type { ShiftTemplate } from '../models/shift_template.ts';
import { type DayLeave, type DayType, NO_LEAVE, type WorkDay } from '../models/work_day.ts';
import { DatabaseService } from '../services/database_service.ts';
import { DayFillService, type FillResult } from '../services/day_fill_service.ts';
import { dayToSave } from './day_to_save.ts';
import type { SettingsProvider } from './settings_provider.ts';
import { calendarDate, firstOfMonth, ShownMonths, type ShownMonth } from './shown_months.ts';
import { sameRows } from './same_rows.ts';

export type { ShownMonth } from './shown_months.ts';

/** Told of a saved or deleted day's date; null when every day may have changed (the data were read afresh, as after a restore). */
export type DayChangeListener = (date: Temporal.PlainDate | null) => void;

/** What the home screen's first draw reads of the work data, as the last start left it. */
export interface RememberedWorkData {
  readonly month: ShownMonth;
  readonly shiftTemplates: readonly ShiftTemplate[];
  readonly hasRecords: boolean;
}

/**
 * The days of the months the screens show and the active shift templates; the
 * one place where they are saved.
 */
export class WorkDataProvider extends ShownMonths {
  private _settings: SettingsProvider;
  private _shiftTemplates: readonly ShiftTemplate[] = [];
  private _hasRecords = false;
  private readonly _dayChangeListeners = new Set<DayChangeListener>();
  /** Each list of days' figures with the settings they were computed under; see `getMonthlyStats`. */
  private readonly _stats = new WeakMap<readonly WorkDay[], { settings: SettingsProvider; version: number; stats: MonthlyStats }>();

  constructor(settings: SettingsProvider, db: DatabaseService = new DatabaseService()) {
    super(db);
    this._settings = settings;
  }

  get shiftTemplates(): readonly ShiftTemplate[] {
    return this._shiftTemplates;
  }

  /** Whether any day is recorded, as of the last load or save. */
  get hasRecords(): boolean {
    return this._hasRecords;
  }

  /** For holders that keep figures of other days than the shown months'. */
  addDayChangeListener(listener: DayChangeListener): void {
    this._dayChangeListeners.add(listener);
  }

  private _dayChanged(date: Temporal.PlainDate | null): void {
    for (const listener of this._dayChangeListeners) listener(date);
  }

  /** Reads everything the screens show afresh, in parallel; notifies as the shift templates arrive and once the months are in. */
  async initialize(): Promise<void> {
    this._dropNearby();
    this._currentMonth = { ...this._currentMonth, month: firstOfMonth(now()) };
    this._selectedMonth = firstOfMonth(this._selectedMonth).toPlainDateTime();
    await Promise.all([this._readHasRecords(), this.loadShiftTemplates(), this._reloadShownMonths()]);
    this.notifyListeners();
    // after the shown months, whose reads the first screen waits for
    this._dayChanged(null);
  }

  /** Takes the last start's rows as the store's, without notifying; `confirmRemembered` reads the store after. */
  takeRemembered(remembered: RememberedWorkData): void {
    this._showRemembered(remembered.month);
    this._shiftTemplates = remembered.shiftTemplates;
    this._hasRecords = remembered.hasRecords;
  }

  /**
   * Reads from the store what `takeRemembered` took, as `initialize` would, and
   * notifies only where the store holds other rows. A read that fails takes
   * back what was remembered of it: the screens show what a start without
   * remembered rows shows then.
   */
  async confirmRemembered(remembered: RememberedWorkData): Promise<void> {
    const [hasRecords, templates, stored] = await Promise.all([this._storedHasRecords(), this._storedTemplates(), this._loadMonth(remembered.month.month)]);
    let changed = false;
    if ((hasRecords ?? false) !== this._hasRecords) {
      this._hasRecords = hasRecords ?? false;
      changed = true;
    }
    if (!sameRows(templates ?? [], this._shiftTemplates)) {
      this._shiftTemplates = templates ?? [];
      changed = true;
    }
    const days = stored?.workDays ?? [];
    if (!sameRows(days, remembered.month.workDays))
      changed = this._replaceRemembered(remembered.month, { month: remembered.month.month, workDays: days }) || changed;
    if (changed) this.notifyListeners();
    this._dayChanged(null);
  }

  async loadShiftTemplates(): Promise<void> {
    const templates = await this._storedTemplates();
    if (!templates) return;
    this._shiftTemplates = templates;
    this.notifyListeners();
  }

  /**
   * Computes the day's hours with the settings in force now; they are never
   * recomputed later. Logs and rethrows any failure.
   */
  async saveWorkDay(
    date: Temporal.PlainDate | Temporal.PlainDateTime,
    dayType: DayType,
    startTime: string | null,
    endTime: string | null,
    breakMinutes: number,
    shiftTemplateId: string | null,
    notes: string | null,
    leave: DayLeave = NO_LEAVE,
  ): Promise<void> {
    try {
      const existing = this.getWorkDay(date);
      const day = dayToSave(existing, calendarDate(date), { dayType, startTime, endTime, breakMinutes, shiftTemplateId, notes, leave }, this._settings);
      if (existing) await this._db.updateWorkDay(day);
      else await this._db.insertWorkDay(day);
      this._hasRecords = true;
      this._dropNearby();
      this._dayChanged(day.date);
      await this._reloadShownMonths();
      this.notifyListeners();
    } catch (error) {
      debugLog('Error saving work day: ', error);
      throw error;
    }
  }

  async deleteWorkDay(date: Temporal.PlainDate | Temporal.PlainDateTime): Promise<void> {
    try {
      const existing = this.getWorkDay(date);
      if (!existing) return;
      await this._db.deleteWorkDay(existing.id);
      this._dropNearby();
      this._dayChanged(existing.date);
      await this._reloadShownMonths();
      this.notifyListeners();
    } catch (error) {
      debugLog('Error deleting work day: ', error);
      throw error;
    }
  }

  /** The recorded dates between the bounds (both included), for a fill's preview. */
  recordedDates(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<Temporal.PlainDate[]> {
    return new DayFillService(this._db).recordedDates(first, last);
  }

  /** Writes many days in one transaction, their hours computed as `saveWorkDay` computes them. Logs and rethrows any failure. */
  async fillDays(days: readonly FilledDay[]): Promise<FillResult> {
    const result = await this._afterFill('Error filling days: ', () => new DayFillService(this._db).write(days, this._settings));
    if (result.written > 0) this._hasRecords = true;
    return result;
  }

  /** Puts back exactly what the fill replaced and deletes what it added. */
  async undoFill(result: FillResult): Promise<void> {
    await this._afterFill('Error undoing a fill: ', () => new DayFillService(this._db).undo(result));
    await this._readHasRecords();
    this.notifyListeners();
  }

  private async _afterFill<T>(logPrefix: string, write: () => Promise<T>): Promise<T> {
    try {
      const result = await write();
      this._dropNearby();
      this._dayChanged(null);
      await this._reloadShownMonths();
      this.notifyListeners();
      return result;
    } catch (error) {
      debugLog(logPrefix, error);
      throw error;
    }
  }

  addShiftTemplate(template: ShiftTemplate): Promise<void> {
    return this._changeTemplates('Error adding shift template: ', () => this._db.insertShiftTemplate(template));
  }

  updateShiftTemplate(template: ShiftTemplate): Promise<void> {
    return this._changeTemplates('Error updating shift template: ', () => this._db.updateShiftTemplate(template));
  }

  /** Soft delete: days that used the template keep its id. */
  deleteShiftTemplate(id: string): Promise<void> {
    return this._changeTemplates('Error deleting shift template: ', () => this._db.deleteShiftTemplate(id));
  }

  updateSettings(settings: SettingsProvider): void {
    this._settings = settings;
    this.notifyListeners();
  }

  /**
   * From the days (the calendar's month by default) and the settings in force:
   * computed once per list of days until the settings change, since the
   * totals, the report and the screens ask for the same month's figures.
   */
  getMonthlyStats(days: readonly WorkDay[] = this._workDays): MonthlyStats {
    const settings = this._settings;
    const held = this._stats.get(days);
    if (held?.settings === settings && held.version === settings.version) return held.stats;
    const stats = monthlyStats(days, settings);
    this._stats.set(days, { settings, version: settings.version, stats });
    return stats;
  }

  /** Stores what the month's payslip says; with every figure empty the month has no payslip any more. */
  async savePayslip(month: Temporal.PlainYearMonth, figures: PayslipFigures): Promise<void> {
    try {
      const payslip = new Payslip({ yearMonth: month, figures, updatedAt: now() });
      if (payslip.isEmpty) await this._db.deletePayslip(month);
      else await this._db.insertPayslip(payslip);
    } catch (error) {
      debugLog('Error saving payslip: ', error);
      throw error;
    }
    this.notifyListeners();
  }

  /**
   * The month's payslip against the month's own figures, from the stored days and
   * the settings in force; null when the month has no payslip.
   */
  async getPayslipCheck(month: Temporal.PlainYearMonth): Promise<PayslipCheck | null> {
    const payslip = await this._db.getPayslip(month);
    if (!payslip) return null;
    const days = await this._db.getWorkDaysByMonth(month.year, month.month);
    return { payslip, lines: checkPayslip(payslip.figures, payOf(days, this._settings)) };
  }

  /** Null when the read failed; the failure is logged. */
  private async _storedTemplates(): Promise<ShiftTemplate[] | null> {
    try {
      return await this._db.getAllShiftTemplates();
    } catch (error) {
      debugLog('Error loading shift templates: ', error);
      return null;
    }
  }

  /** Null when the read failed; the failure is logged. */
  private async _storedHasRecords(): Promise<boolean | null> {
    try {
      return (await this._db.getFirstRecordedDate()) !== null;
    } catch (error) {
      debugLog('Error looking for recorded days: ', error);
      return null;
    }
  }

  private async _readHasRecords(): Promise<void> {
    this._hasRecords = (await this._storedHasRecords()) ?? this._hasRecords;
  }

  private async _changeTemplates(logPrefix: string, change: () => Promise<void>): Promise<void> {
    try {
      await change();
      await this.loadShiftTemplates();
    } catch (error) {
      debugLog(logPrefix, error);
      throw error;
    }
  }
}
