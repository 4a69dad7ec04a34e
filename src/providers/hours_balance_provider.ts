import { Temporal } from 'temporal-polyfill';
import { now, today } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import { type BalanceRules, HoursLedger, type LeaveFigures, type MonthBalance } from '../core/utils/hours_balance.ts';
import { realToText } from '../core/utils/number_text.ts';
import { LeaveAllowance } from '../models/leave_allowance.ts';
import { firstWorkSchedule, WorkSchedule, type WeekHours } from '../models/work_schedule.ts';
import { DatabaseService } from '../services/database_service.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../core/constants/recording_range.ts';
import { ChangeNotifier } from './change_notifier.ts';
import type { SettingsProvider } from './settings_provider.ts';
import type { WorkDataProvider } from './work_data_provider.ts';

/** A weekday's target: a finite number of hours from 0 to 24. */
export function isValidDayHours(hours: number): boolean {
  return Number.isFinite(hours) && hours >= 0 && hours <= 24;
}

function isValidWeekHours(hours: readonly number[]): hours is WeekHours {
  return hours.length === 7 && hours.every(isValidDayHours);
}

/** The balance figures the home screen shows of a month: computed, or remembered from the last start. */
export interface HomeBalanceFigures {
  /** The first day of the month. */
  readonly month: Temporal.PlainDate;
  readonly monthBalance: MonthBalance | null;
  /** Of the month's year. */
  readonly leave: LeaveFigures;
  /** The first recorded day the count starts from, where no start date is set. */
  readonly firstRecorded: Temporal.PlainDate | null;
}

/** The figures as one text, to compare remembered ones with computed ones. */
const figuresText = ({ month, monthBalance: m, leave: { vacation: v, permissionHours: p }, firstRecorded }: HomeBalanceFigures): string =>
  JSON.stringify([month, m && [m.target, m.credited, m.balance, m.running], v && [v.allowed, v.used, v.left], p && [p.allowed, p.used, p.left], firstRecorded]);

/** One year's allowance as the leave page edits it. */
export type AllowanceFields = Pick<LeaveAllowance, 'vacationDays' | 'carriedVacationDays' | 'permissionHours' | 'carriedPermissionHours'>;

/**
 * The weekly targets, the leave allowances and the hours balance of the days
 * of 2020–2050. The days are read once, then followed day by day as the work
 * data saves them; the figures are computed when asked, from the sums the
 * ledger keeps per month.
 */
export class HoursBalanceProvider extends ChangeNotifier {
  private readonly _db: DatabaseService;
  private readonly _settings: SettingsProvider;
  private readonly _ledger = new HoursLedger();
  private _schedules: readonly WorkSchedule[] = [];
  private _allowances: readonly LeaveAllowance[] = [];
  private _firstRecorded: Temporal.PlainDate | null = null;
  private _loaded = false;
  /** Shown until the days are read; see `takeRemembered`. */
  private _remembered: HomeBalanceFigures | null = null;
  /** Whether a screen asked for a figure the remembered ones lack, and waits for the read to notify. */
  private _askedBeyondMemory = false;
  /** The date the figures were last shown for; see `followToday`. */
  private _day = today();
  // reads one after the other, so a day saved during the first full read is never lost to it
  private _reads: Promise<void>;

  /**
   * The reads begin once `begin` settles (at once without it): the first
   * screen of a start needs none of these figures, so the days need not be
   * read while it is being drawn. Days saved meanwhile wait in turn.
   */
  constructor(settings: SettingsProvider, workData: WorkDataProvider, { db = new DatabaseService(), begin = Promise.resolve() } = {}) {
    super();
    this._settings = settings;
    this._db = db;
    this._reads = begin;
    settings.addListener(() => this.notifyListeners());
    workData.addDayChangeListener((date) => void this._follow(date));
  }

  /** False until the days have been read once, or figures are remembered; the figures are null until then. */
  get isLoaded(): boolean {
    return this._loaded || this._remembered !== null;
  }

  /** The weekly targets, earliest first; never empty once loaded. */
  get schedules(): readonly WorkSchedule[] {
    this._beyondMemory();
    return this._schedules;
  }

  /**
   * Shows the figures the last start left for the home month until the days
   * are read, without notifying; the read notifies only if it computes others
   * (or a screen asked for more than these).
   */
  takeRemembered(figures: HomeBalanceFigures): void {
    this._remembered = figures;
    this._firstRecorded = figures.firstRecorded;
  }

  /** The month's figures as computed, or as remembered until then; null before either. */
  homeFigures(month: Temporal.PlainDate): HomeBalanceFigures | null {
    if (!this._loaded) return this._remembered?.month.equals(month) ? this._remembered : null;
    const rules = this._rules();
    return {
      month,
      monthBalance: this._ledger.monthBalance(month.year, month.month, rules),
      leave: this._ledger.leaveFigures(month.year, this._allowances, rules),
      firstRecorded: this._firstRecorded,
    };
  }

  /** The date the balance counts from: the setting, else the first recorded day, else today. */
  get startDate(): Temporal.PlainDate {
    return this._settings.balanceStartDate ?? this._firstRecorded ?? today();
  }

  /**
   * The month's target, credited hours and balance over its counted dates, and
   * the running balance at its last counted date; null before the start date's
   * month, after today's month, or before the days are read. Every screen and
   * document that shows the balance reads it here.
   */
  getMonthBalance(month: Temporal.PlainDate): MonthBalance | null {
    if (this._loaded) return this._ledger.monthBalance(month.year, month.month, this._rules());
    if (this._remembered?.month.equals(month)) return this._remembered.monthBalance;
    this._beyondMemory();
    return null;
  }

  /** The month's balance once every read asked for so far is done: a report made right after start waits for it. */
  async settledMonthBalance(month: Temporal.PlainDate): Promise<MonthBalance | null> {
    await this.whenSettled();
    return this.getMonthBalance(month);
  }

  /** Tells the screens when the clock has reached another date, which counts one more (or, set back, one less). */
  followToday(): void {
    const day = today();
    if (day.equals(this._day)) return;
    this._day = day;
    this.notifyListeners();
  }

  /** Each month's balance of the year, January first; null for months without one. */
  getYearBalances(year: number): (number | null)[] {
    if (this._loaded) return this._ledger.yearBalances(year, this._rules());
    this._beyondMemory();
    return Array(12).fill(null);
  }

  getAllowance(year: number): LeaveAllowance | undefined {
    this._beyondMemory();
    return this._allowances.find((allowance) => allowance.year === year);
  }

  /** Vacation days and permission hours used and left in the year, where an allowance is set. */
  getLeaveFigures(year: number): LeaveFigures {
    if (this._loaded) return this._ledger.leaveFigures(year, this._allowances, this._rules());
    if (this._remembered?.month.year === year) return this._remembered.leave;
    this._beyondMemory();
    return { vacation: null, permissionHours: null };
  }

  /** Settles once every read asked for so far is done: a document made right after a save waits here for its figures. */
  whenSettled(): Promise<void> {
    return this._reads;
  }

  /** Reads the targets, the allowances and every day again. */
  reload(): Promise<void> {
    return this._follow(null);
  }

  /** Applies from the date on; a target already starting on that date is replaced. */
  async addSchedule(effectiveFrom: Temporal.PlainDate, hours: readonly number[]): Promise<void> {
    if (!isValidWeekHours(hours)) throw new RangeError(`weekly target hours must each be 0 to 24: ${hours.join(', ')}`);
    await this._change('Error saving weekly target: ', () =>
      this._db.insertWorkSchedule(new WorkSchedule({ id: crypto.randomUUID(), effectiveFrom, hours: [...hours] as unknown as WeekHours, createdAt: now() })),
    );
  }

  /** The only target cannot be deleted: every date needs one. */
  async deleteSchedule(id: string): Promise<void> {
    if (this._schedules.length <= 1) throw new RangeError('the only weekly target cannot be deleted');
    await this._change('Error deleting weekly target: ', () => this._db.deleteWorkSchedule(id));
  }

  async setAllowance(year: number, fields: AllowanceFields): Promise<void> {
    const values = [fields.vacationDays, fields.carriedVacationDays, fields.permissionHours, fields.carriedPermissionHours];
    if (!Number.isSafeInteger(year) || !values.every(Number.isFinite)) throw new RangeError('leave allowance figures must be finite numbers');
    await this._change('Error saving leave allowance: ', () => this._db.setLeaveAllowance(new LeaveAllowance({ year, ...fields, updatedAt: now() })));
  }

  private _beyondMemory(): void {
    if (!this._loaded && this._remembered) this._askedBeyondMemory = true;
  }

  /** Once the days are read (or could not be): → whether the screens drew anything that changes. */
  private _leaveMemory(read: boolean): boolean {
    const remembered = this._remembered;
    if (!remembered) return true;
    const asked = this._askedBeyondMemory;
    this._remembered = null;
    this._askedBeyondMemory = false;
    if (!read) {
      this._firstRecorded = null;
      return true;
    }
    return asked || !this._loaded || figuresText(remembered) !== figuresText(this.homeFigures(remembered.month)!);
  }

  private _rules(): BalanceRules {
    const settings = this._settings;
    return {
      schedules: this._schedules,
      holidays: settings.holidays,
      startDate: this.startDate,
      startHours: settings.balanceStartHours,
      monthEnd: settings.balanceMonthEnd,
      today: today(),
    };
  }

  /** One changed date (or, with null, everything) read again after any read before it; failures are logged. */
  private _follow(date: Temporal.PlainDate | null): Promise<void> {
    this._reads = this._reads.then(async () => {
      try {
        if (date === null) {
          await this._readTargetsAndAllowances();
          this._ledger.replaceDays(await this._db.getDayHoursByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY));
          this._loaded = true;
        } else {
          const [day] = await this._db.getDayHoursByDateRange(date, date);
          this._ledger.setDay(date, day?.[1] ?? null);
        }
        const first = await this._db.getFirstRecordedDate();
        // the days read are those of 2020–2050, so the count starts within them
        this._firstRecorded = first && Temporal.PlainDate.compare(first, FIRST_EXPORTED_DAY) < 0 ? FIRST_EXPORTED_DAY : first;
      } catch (error) {
        debugLog('Error loading hours balance: ', error);
        // a failed read leaves no remembered figure on screen
        if (this._remembered) {
          this._leaveMemory(false);
          this.notifyListeners();
        }
        return;
      }
      if (this._leaveMemory(true)) this.notifyListeners();
    });
    return this._reads;
  }

  /** A store without a target (none can be made here, but a file may lack one) counts with the first target a new store has. */
  private async _readTargetsAndAllowances(): Promise<void> {
    const schedules = await this._db.getAllWorkSchedules();
    this._schedules = schedules.length > 0 ? schedules : [firstWorkSchedule(realToText(this._settings.standardWorkHours))];
    this._allowances = await this._db.getAllLeaveAllowances();
  }

  /** Stores, then reads the targets and allowances back; logs and rethrows a failure. */
  private async _change(logPrefix: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
      await this._readTargetsAndAllowances();
    } catch (error) {
      debugLog(logPrefix, error);
      throw error;
    }
    this.notifyListeners();
  }
}
