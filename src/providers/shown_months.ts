import { Temporal } from 'temporal-polyfill';
import { now, today } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import type { WorkDay } from '../models/work_day.ts';
import type { DatabaseService } from '../services/database_service.ts';
import { ChangeNotifier } from './change_notifier.ts';

/** A month a screen shows, with its stored days in date order. */
export interface ShownMonth {
  /** The first day of the month. */
  readonly month: Temporal.PlainDate;
  readonly workDays: readonly WorkDay[];
}

export function firstOfMonth(date: Temporal.PlainDate | Temporal.PlainDateTime): Temporal.PlainDate {
  return Temporal.PlainDate.from({ year: date.year, month: date.month, day: 1 });
}

/** The calendar date; a time of day is dropped. */
export function calendarDate(date: Temporal.PlainDate | Temporal.PlainDateTime): Temporal.PlainDate {
  return date instanceof Temporal.PlainDateTime ? date.toPlainDate() : date;
}

/** How many months before and after the calendar's are read ahead. */
const READ_AROUND_MONTHS = 2;

/**
 * The months the screens show and their paging. The calendar pages its own
 * month; the home screen follows the clock's month and the statistics page
 * theirs, so paging one never puts its figures under another's month.
 */
export class ShownMonths extends ChangeNotifier {
  protected readonly _db: DatabaseService;
  protected _selectedMonth: Temporal.PlainDateTime = now();
  protected _workDays: readonly WorkDay[] = [];
  protected _currentMonth: ShownMonth = { month: firstOfMonth(now()), workDays: [] };
  protected _statisticsMonth: ShownMonth = this._currentMonth;
  private _clockDay = today();
  /** The days of the months around the calendar's, by the month's first day; see `readAround`. */
  private _nearby = new Map<string, readonly WorkDay[]>();
  /** Counts the writes, so that a read ahead begun before one is not kept. */
  private _writes = 0;

  constructor(db: DatabaseService) {
    super();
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

  /** A day of the months read ahead around the calendar's; see `readAround`. */
  getNearbyWorkDay(date: Temporal.PlainDate): WorkDay | undefined {
    return this._nearby.get(firstOfMonth(date).toString())?.find((d) => d.date.equals(date));
  }

  /** Looks only at the loaded month; the time of day is ignored. */
  getWorkDay(date: Temporal.PlainDate | Temporal.PlainDateTime): WorkDay | undefined {
    const day = calendarDate(date);
    return this._workDays.find((d) => d.date.equals(day));
  }

  /** The stored days between the bounds (both included), read from the store. */
  workDaysBetween(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<WorkDay[]> {
    return this._db.getWorkDaysByDateRange(first, last);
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

  /** Shows the month in every screen's place, without notifying: a start drawn from the last start's rows. */
  protected _showRemembered(shown: ShownMonth): void {
    this._currentMonth = this._statisticsMonth = shown;
    this._selectedMonth = shown.month.toPlainDateTime();
    this._workDays = shown.workDays;
  }

  /** Puts the stored days wherever the remembered month is still shown (paging may have left it); → whether any was. */
  protected _replaceRemembered(remembered: ShownMonth, stored: ShownMonth): boolean {
    const shown = [this._currentMonth, this._statisticsMonth].includes(remembered) || this._workDays === remembered.workDays;
    if (this._currentMonth === remembered) this._currentMonth = stored;
    if (this._statisticsMonth === remembered) this._statisticsMonth = stored;
    if (this._workDays === remembered.workDays) this._workDays = stored.workDays;
    return shown;
  }

  protected _dropNearby(): void {
    this._nearby = new Map();
    this._writes++;
  }

  /** Null when the load failed; the failure is logged. */
  protected async _loadMonth(month: Temporal.PlainDate): Promise<ShownMonth | null> {
    try {
      return { month, workDays: await this._db.getWorkDaysByMonth(month.year, month.month) };
    } catch (error) {
      debugLog('Error loading work days: ', error);
      return null;
    }
  }

  /**
   * Reads the home, statistics and calendar months again without notifying,
   * each distinct month once (mostly they are one and the same) and all at
   * once; a month whose read failed keeps its former days.
   */
  protected async _reloadShownMonths(): Promise<void> {
    const months = [this._currentMonth.month, this._statisticsMonth.month, firstOfMonth(this._selectedMonth)];
    const reads = new Map<string, Promise<ShownMonth | null>>();
    for (const month of months) if (!reads.has(month.toString())) reads.set(month.toString(), this._loadMonth(month));
    const [current, statistics, calendar] = await Promise.all(months.map((month) => reads.get(month.toString())!));
    this._currentMonth = current ?? this._currentMonth;
    this._statisticsMonth = statistics ?? this._statisticsMonth;
    if (calendar) this._workDays = calendar.workDays;
  }
}
