import { Temporal } from 'temporal-polyfill';
import { HoursCalculations } from '../core/utils/calculations.ts';
import { monthlyStats, payOf, type MonthlyStats, type PayslipCheck } from '../core/utils/month_stats.ts';
import { checkPayslip, type PayslipFigures } from '../core/utils/pay_calculations.ts';
import { now, today } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import type { FilledDay } from '../models/day_fill.ts';
import { Payslip } from '../models/payslip.ts';
import type { ShiftTemplate } from '../models/shift_template.ts';
import { carriesHours, type DayLeave, DayType, leaveOf, NO_LEAVE, WorkDay } from '../models/work_day.ts';
import { DatabaseService } from '../services/database_service.ts';
import { DayFillService, type FillResult } from '../services/day_fill_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { SettingsProvider } from './settings_provider.ts';

/** A month a screen shows, with its stored days in date order. */
export interface ShownMonth {
  /** The first day of the month. */
  readonly month: Temporal.PlainDate;
  readonly workDays: readonly WorkDay[];
}

function firstOfMonth(date: Temporal.PlainDate | Temporal.PlainDateTime): Temporal.PlainDate {
  return Temporal.PlainDate.from({ year: date.year, month: date.month, day: 1 });
}

/** How many months before and after the calendar's are read ahead. */
const READ_AROUND_MONTHS = 2;

/** Told of a saved or deleted day's date; null when every day may have changed (the data were read afresh, as after a restore). */
export type DayChangeListener = (date: Temporal.PlainDate | null) => void;

/** The calendar date; a time of day is dropped. */
function calendarDate(date: Temporal.PlainDate | Temporal.PlainDateTime): Temporal.PlainDate {
  return date instanceof Temporal.PlainDateTime ? date.toPlainDate() : date;
}

/**
 * The days of the months the screens show and the active shift templates; the
 * one place where they are saved. The calendar pages its own month; the home
 * screen follows the clock's month and the statistics page theirs, so paging
 * one never puts its figures under another's month.
 */
export class WorkDataProvider extends ChangeNotifier {
  private readonly _db: DatabaseService;
  private _settings: SettingsProvider;
  private _selectedMonth: Temporal.PlainDateTime = now();
  private _workDays: readonly WorkDay[] = [];
  private _currentMonth: ShownMonth = { month: firstOfMonth(now()), workDays: [] };
  private _statisticsMonth: ShownMonth = this._currentMonth;
  private _shiftTemplates: readonly ShiftTemplate[] = [];
  private _hasRecords = false;
  private _clockDay = today();
  /** The days of the months around the calendar's, by the month's first day; see `readAround`. */
  private _nearby = new Map<string, readonly WorkDay[]>();
  /** Counts the writes, so that a read ahead begun before one is not kept. */
  private _writes = 0;
  private readonly _dayChangeListeners = new Set<DayChangeListener>();
  /** Each list of days' figures with the settings they were computed under; see `getMonthlyStats`. */
  private readonly _stats = new WeakMap<readonly WorkDay[], { settings: SettingsProvider; version: number; stats: MonthlyStats }>();

  constructor(settings: SettingsProvider, db: DatabaseService = new DatabaseService()) {
    super();
    this._settings = settings;
    this._db = db;
  }

  get selectedMonth(): Temporal.PlainDateTime {
    return this._selectedMonth;
  }

  get workDays(): readonly WorkDay[] {
    return this._workDays;
  }

  /** The clock's month, as of the last load; see `followClock`. */
  get currentMonth(): ShownMonth {
    return this._currentMonth;
  }

  /** The month the statistics show, the clock's month at start. */
  get statisticsMonth(): ShownMonth {
    return this._statisticsMonth;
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

  /** Loads the clock's month when it has moved on since the last load, or always with `force`; a new date alone notifies, for the screens that mark today. */
  async followClock(force = false): Promise<void> {
    const day = today();
    const isNewDay = !day.equals(this._clockDay);
    this._clockDay = day;
    const month = firstOfMonth(day);
    if (!force && month.equals(this._currentMonth.month)) {
      if (isNewDay) this.notifyListeners();
      return;
    }
    const loaded = await this._loadMonth(month);
    if (!loaded) return;
    this._currentMonth = loaded;
    this.notifyListeners();
  }

  /** Pages the statistics; a failed load is logged and keeps the former month with its days. */
  async showStatisticsMonth(date: Temporal.PlainDate | Temporal.PlainDateTime): Promise<void> {
    const loaded = await this._loadMonth(firstOfMonth(date));
    if (!loaded) return;
    this._statisticsMonth = loaded;
    this.notifyListeners();
  }

  /**
   * A month read ahead is taken from memory with one notification; any other
   * notifies when it starts and when it ends, and a failure is logged and the
   * former days stay.
   */
  async loadWorkDays(date: Temporal.PlainDate | Temporal.PlainDateTime): Promise<void> {
    const held = this._nearby.get(firstOfMonth(date).toString());
    if (held) {
      this._selectedMonth = Temporal.PlainDateTime.from({ year: date.year, month: date.month, day: 1 });
      this._workDays = held;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    try {
      this._selectedMonth = Temporal.PlainDateTime.from({ year: date.year, month: date.month, day: 1 });
      this._workDays = await this._db.getWorkDaysByMonth(date.year, date.month);
    } catch (error) {
      debugLog('Error loading work days: ', error);
    }
    this.notifyListeners();
  }

  /**
   * Reads ahead the months around the calendar's that are not held yet, in one
   * query, so that paging to them draws from memory; months further away are
   * let go. Writes through this holder drop them all (a restore initializes it
   * anew). A failure only means those months are read when shown. Notifies only
   * when it brings a month next to the calendar's, whose days a week layout
   * shows: paging keeps those read already, so a page change draws once.
   */
  async readAround(): Promise<void> {
    const writes = this._writes;
    const middle = firstOfMonth(this._selectedMonth);
    const around = Array.from({ length: 2 * READ_AROUND_MONTHS + 1 }, (_, i) => middle.add({ months: i - READ_AROUND_MONTHS }));
    const missing = around.filter((month) => !this._nearby.has(month.toString()));
    if (missing.length === 0) return;
    const first = missing[0];
    const end = missing[missing.length - 1].add({ months: 1 });
    let days: WorkDay[];
    try {
      days = await this._db.getWorkDaysByDateRange(first, end.subtract({ days: 1 }));
    } catch {
      return;
    }
    if (writes !== this._writes) return;
    const read = new Map<string, WorkDay[]>();
    for (let month = first; Temporal.PlainDate.compare(month, end) < 0; month = month.add({ months: 1 })) read.set(month.toString(), []);
    for (const day of days) read.get(firstOfMonth(day.date).toString())!.push(day);
    // the months around the calendar's now, whichever read brought them
    const kept = new Set(around.map(String));
    this._nearby = new Map([...this._nearby, ...read].filter(([month]) => kept.has(month)));
    const neighbours = [middle.subtract({ months: 1 }), middle.add({ months: 1 })].map(String);
    if (neighbours.some((month) => read.has(month))) this.notifyListeners();
  }

  async loadShiftTemplates(): Promise<void> {
    try {
      this._shiftTemplates = await this._db.getAllShiftTemplates();
    } catch (error) {
      debugLog('Error loading shift templates: ', error);
      return;
    }
    this.notifyListeners();
  }

  /** A day of the months read ahead around the calendar's; see `readAround`. */
  getNearbyWorkDay(date: Temporal.PlainDate): WorkDay | undefined {
    return this._nearby.get(firstOfMonth(date).toString())?.find((d) => d.date.equals(date));
  }

  /** Looks only at the loaded month; the time of day is ignored. */
  getWorkDay(date: Temporal.PlainDate | Temporal.PlainDateTime): WorkDay | undefined {
    const day = calendarDate(date);
    return this._workDays.find((d) => d.date.equals(day));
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
      let totalHours = 0;
      let overtimeHours = 0;
      let nightHours = 0;
      if (carriesHours(dayType) && startTime != null && endTime != null) {
        const hours = HoursCalculations.shiftHours(startTime, endTime, breakMinutes, this._settings);
        totalHours = hours.total;
        overtimeHours = hours.overtime;
        nightHours = hours.night;
      }
      const timestamp = now();
      const day = new WorkDay({
        id: existing?.id ?? crypto.randomUUID(),
        date: calendarDate(date),
        dayType,
        startTime,
        endTime,
        breakMinutes,
        totalHours,
        overtimeHours,
        nightHours,
        shiftTemplateId,
        notes,
        createdAt: existing?.createdAt ?? timestamp,
        updatedAt: timestamp,
        ...leaveOf(dayType, leave),
      });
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

  /** The stored days between the bounds (both included), read from the store. */
  workDaysBetween(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<WorkDay[]> {
    return this._db.getWorkDaysByDateRange(first, last);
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

  /** The year's twelve months with their stored days, read in one query; a failure is logged and thrown. */
  async getYearMonths(year: number): Promise<ShownMonth[]> {
    const first = new Temporal.PlainDate(year, 1, 1);
    let days: WorkDay[];
    try {
      days = await this._db.getWorkDaysByDateRange(first, new Temporal.PlainDate(year, 12, 31));
    } catch (error) {
      debugLog('Error loading the days of the year: ', error);
      throw error;
    }
    const months = Array.from({ length: 12 }, (_, index) => ({ month: first.with({ month: index + 1 }), workDays: [] as WorkDay[] }));
    for (const day of days) months[day.date.month - 1].workDays.push(day);
    return months;
  }

  private _dropNearby(): void {
    this._nearby = new Map();
    this._writes++;
  }

  /** Null when the load failed; the failure is logged. */
  private async _loadMonth(month: Temporal.PlainDate): Promise<ShownMonth | null> {
    try {
      return { month, workDays: await this._db.getWorkDaysByMonth(month.year, month.month) };
    } catch (error) {
      debugLog('Error loading work days: ', error);
      return null;
    }
  }

  private async _readHasRecords(): Promise<void> {
    try {
      this._hasRecords = (await this._db.getFirstRecordedDate()) !== null;
    } catch (error) {
      debugLog('Error looking for recorded days: ', error);
    }
  }

  /**
   * Reads the home, statistics and calendar months again without notifying,
   * each distinct month once (mostly they are one and the same) and all at
   * once; a month whose read failed keeps its former days.
   */
  private async _reloadShownMonths(): Promise<void> {
    const months = [this._currentMonth.month, this._statisticsMonth.month, firstOfMonth(this._selectedMonth)];
    const reads = new Map<string, Promise<ShownMonth | null>>();
    for (const month of months) if (!reads.has(month.toString())) reads.set(month.toString(), this._loadMonth(month));
    const [current, statistics, calendar] = await Promise.all(months.map((month) => reads.get(month.toString())!));
    this._currentMonth = current ?? this._currentMonth;
    this._statisticsMonth = statistics ?? this._statisticsMonth;
    if (calendar) this._workDays = calendar.workDays;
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
