import { Temporal } from 'temporal-polyfill';
import type { HolidayCalendar } from '../constants/holiday_calendar.ts';
import { dateToString } from '../../models/date_time_text.ts';
import type { LeaveAllowance } from '../../models/leave_allowance.ts';
import { carriesHours, DayType, type DayLeave } from '../../models/work_day.ts';
import type { WorkSchedule } from '../../models/work_schedule.ts';
import { pad2 } from './number_text.ts';

// The hours balance: for each counted date, the hours credited minus the
// target. Everything is computed from the stored days when read, so a new
// target or start date never rewrites stored hours.

/** At a month's end the balance is carried into the next month, or each month starts again from zero. */
export type MonthEndRule = 'carry' | 'reset';

/** What the balance needs of a recorded day: its leave as `leaveOf` counts it for its type. */
export interface DayHours extends DayLeave {
  readonly dayType: DayType;
  readonly totalHours: number;
}

export interface BalanceRules {
  /** At least one, in any order. */
  readonly schedules: readonly WorkSchedule[];
  /** The public holidays in force (the country of work's and the user's own); their target is 0. */
  readonly holidays: HolidayCalendar;
  readonly startDate: Temporal.PlainDate;
  /** Carried in at the start date (from a payslip, say); may be negative. */
  readonly startHours: number;
  readonly monthEnd: MonthEndRule;
  readonly today: Temporal.PlainDate;
}

/** A month's figures over its counted dates; `running` is the balance at the month's last counted date. */
export interface MonthBalance {
  readonly target: number;
  readonly credited: number;
  readonly balance: number;
  readonly running: number;
}

/** Used and left of one year's leave; null where no allowance is set. */
export interface LeaveFigures {
  readonly vacation: { readonly allowed: number; readonly used: number; readonly left: number } | null;
  readonly permissionHours: { readonly allowed: number; readonly used: number; readonly left: number } | null;
}

interface DatedSchedule {
  readonly from: string;
  readonly schedule: WorkSchedule;
}

const sortedSchedules = new WeakMap<readonly WorkSchedule[], readonly DatedSchedule[]>();

/** The targets by date, earliest first, sorted once per list. */
function byDate(schedules: readonly WorkSchedule[]): readonly DatedSchedule[] {
  let sorted = sortedSchedules.get(schedules);
  if (!sorted) {
    if (schedules.length === 0) throw new RangeError('no weekly target');
    sorted = schedules
      .map((schedule) => ({ from: dateToString(schedule.effectiveFrom), schedule }))
      .sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
    sortedSchedules.set(schedules, sorted);
  }
  return sorted;
}

/** Index of the latest target starting on or before the date text, or of the earliest for a date before all of them. */
function inForceIndex(sorted: readonly DatedSchedule[], dateText: string, from = 0): number {
  let index = from;
  while (index + 1 < sorted.length && sorted[index + 1].from <= dateText) index++;
  return index;
}

/** The target in force on the date: the latest that starts on or before it, or the earliest for a date before all of them. */
export function scheduleInForce(schedules: readonly WorkSchedule[], date: Temporal.PlainDate): WorkSchedule {
  const sorted = byDate(schedules);
  return sorted[inForceIndex(sorted, dateToString(date))].schedule;
}

/**
 * Work and overtime days earn their hours and their hours of permission, as an
 * absence earns its target; absences earn their target, so they leave the balance as it is.
 */
export function creditedHours(day: DayHours | undefined, target: number): number {
  if (!day) return 0;
  return carriesHours(day.dayType) ? day.totalHours + day.permissionHours : target;
}

const holidaySets = new WeakMap<HolidayCalendar, Map<number, ReadonlySet<string>>>();

/** The year's holiday dates, built once per calendar and year: the balance asks for every date of decades. */
function holidayDates(holidays: HolidayCalendar, year: number): ReadonlySet<string> {
  let years = holidaySets.get(holidays);
  if (!years) holidaySets.set(holidays, (years = new Map()));
  let dates = years.get(year);
  if (!dates) years.set(year, (dates = new Set(holidays.getHolidays(year).keys())));
  return dates;
}

/** The weekday's hours of the target in force, or 0 on a public holiday. */
export function dayTarget(date: Temporal.PlainDate, schedules: readonly WorkSchedule[], holidays: HolidayCalendar): number {
  if (holidayDates(holidays, date.year).has(dateToString(date))) return 0;
  return scheduleInForce(schedules, date).hoursOn(date.dayOfWeek);
}

const monthKey = (year: number, month: number): string => `${year}-${pad2(month)}`;

/** Months as one number each, so that ranges of months are simple loops. */
const monthIndex = (year: number, month: number): number => year * 12 + month - 1;

/** Only the months from the start date's to today's have a balance. */
function hasBalance(year: number, month: number, rules: BalanceRules): boolean {
  const asked = monthIndex(year, month);
  return asked >= monthIndex(rules.startDate.year, rules.startDate.month) && asked <= monthIndex(rules.today.year, rules.today.month);
}

interface MonthSums {
  readonly target: number;
  readonly credited: number;
}

interface CachedSums extends MonthSums {
  readonly firstDay: number;
  readonly lastDay: number;
  readonly schedules: readonly WorkSchedule[];
  readonly holidays: HolidayCalendar;
}

const NOTHING: MonthSums = { target: 0, credited: 0 };

/**
 * The recorded days by month, with each month's sums kept until a day of that
 * month changes or the rules they were made with do: a running balance over
 * decades is then one addition per month.
 */
export class HoursLedger {
  private readonly _months = new Map<string, Map<number, DayHours>>();
  private readonly _sums = new Map<string, CachedSums>();

  /** Drops every day and sum and takes these days instead. */
  replaceDays(days: Iterable<readonly [Temporal.PlainDate, DayHours]>): void {
    this._months.clear();
    this._sums.clear();
    for (const [date, day] of days) this.setDay(date, day);
  }

  /** Records (or, with null, removes) one day; only its month's sums are made again. */
  setDay(date: Temporal.PlainDate, day: DayHours | null): void {
    const key = monthKey(date.year, date.month);
    this._sums.delete(key);
    let days = this._months.get(key);
    if (day) {
      if (!days) this._months.set(key, (days = new Map()));
      days.set(date.day, day);
    } else {
      days?.delete(date.day);
    }
  }

  dayOn(date: Temporal.PlainDate): DayHours | undefined {
    return this._months.get(monthKey(date.year, date.month))?.get(date.day);
  }

  /** The last date that counts: today once it is recorded, otherwise yesterday. */
  lastCountedDate(today: Temporal.PlainDate): Temporal.PlainDate {
    return this.dayOn(today) ? today : today.subtract({ days: 1 });
  }

  /**
   * The month's figures, or null for a month before the start date's month or
   * after today's: there is no balance there. Dates before the start date or
   * after the last counted date count nothing.
   */
  monthBalance(year: number, month: number, rules: BalanceRules): MonthBalance | null {
    if (!hasBalance(year, month, rules)) return null;
    const asked = monthIndex(year, month);
    const first = monthIndex(rules.startDate.year, rules.startDate.month);
    const last = this.lastCountedDate(rules.today);
    const sums = this._monthSums(year, month, rules, last);
    const balance = sums.credited - sums.target;
    let running = balance;
    if (rules.monthEnd === 'carry') {
      running = rules.startHours;
      for (let index = first; index <= asked; index++) {
        const earlier = this._monthSums(Math.floor(index / 12), (index % 12) + 1, rules, last);
        running += earlier.credited - earlier.target;
      }
    }
    return { target: sums.target, credited: sums.credited, balance, running };
  }

  /** Each month's balance of the year, January first; null where the month has none. */
  yearBalances(year: number, rules: BalanceRules): (number | null)[] {
    const last = this.lastCountedDate(rules.today);
    return Array.from({ length: 12 }, (_, index) => {
      const month = index + 1;
      if (!hasBalance(year, month, rules)) return null;
      const sums = this._monthSums(year, month, rules, last);
      return sums.credited - sums.target;
    });
  }

  /**
   * Vacation days recorded in the year count 1 each, a half day 0.5; permission
   * days count their target in hours, a working day its hours of permission.
   * The vacation days left of a year are carried into the next by themselves,
   * unless that year's allowance sets a carry-over.
   */
  leaveFigures(year: number, allowances: readonly LeaveAllowance[], rules: Pick<BalanceRules, 'schedules' | 'holidays'>): LeaveFigures {
    const allowance = allowances.find((each) => each.year === year);
    let permissionHours = 0;
    for (let month = 1; month <= 12; month++) {
      for (const [day, hours] of this._months.get(monthKey(year, month)) ?? []) {
        if (carriesHours(hours.dayType)) permissionHours += hours.permissionHours;
        else if (hours.dayType === DayType.permission) {
          permissionHours += dayTarget(new Temporal.PlainDate(year, month, day), rules.schedules, rules.holidays);
        }
      }
    }
    const figure = (allowed: number, used: number) => (allowed > 0 ? { allowed, used, left: allowed - used } : null);
    const vacationAllowed = this._vacationAllowed(year, allowances);
    return {
      vacation: figure(vacationAllowed, this._vacationDaysIn(year)),
      permissionHours: figure((allowance?.permissionHours ?? 0) + (allowance?.carriedPermissionHours ?? 0), permissionHours),
    };
  }

  /** The year's vacation days plus what is carried in: the carry-over set for the year, else what the year before left (never less than none). */
  private _vacationAllowed(year: number, allowances: readonly LeaveAllowance[]): number {
    const allowance = allowances.find((each) => each.year === year);
    const own = allowance?.vacationDays ?? 0;
    if (allowance && allowance.carriedVacationDays !== 0) return own + allowance.carriedVacationDays;
    // nothing before the earliest allowance carries anything
    if (!allowances.some((each) => each.year < year)) return own;
    const before = this._vacationAllowed(year - 1, allowances);
    return own + (before > 0 ? Math.max(0, before - this._vacationDaysIn(year - 1)) : 0);
  }

  private _vacationDaysIn(year: number): number {
    let days = 0;
    for (let month = 1; month <= 12; month++) {
      for (const hours of this._months.get(monthKey(year, month))?.values() ?? []) if (hours.dayType === DayType.vacation) days += hours.halfDay ? 0.5 : 1;
    }
    return days;
  }

  /** Target and credited hours over the month's dates from the start date to the last counted date. */
  private _monthSums(year: number, month: number, rules: BalanceRules, last: Temporal.PlainDate): MonthSums {
    const monthStart = new Temporal.PlainDate(year, month, 1);
    const isStartMonth = rules.startDate.year === year && rules.startDate.month === month;
    const isLastMonth = last.year === year && last.month === month;
    if (Temporal.PlainDate.compare(monthStart, last) > 0) return NOTHING;
    const firstDay = isStartMonth ? rules.startDate.day : 1;
    const lastDay = isLastMonth ? last.day : monthStart.daysInMonth;
    if (firstDay > lastDay) return NOTHING;

    const key = monthKey(year, month);
    const cached = this._sums.get(key);
    if (cached && cached.firstDay === firstDay && cached.lastDay === lastDay && cached.schedules === rules.schedules && cached.holidays === rules.holidays) {
      return cached;
    }

    const days = this._months.get(key);
    const holidays = holidayDates(rules.holidays, year);
    const prefix = `${key}-`;
    const schedules = byDate(rules.schedules);
    // the weekday and the target in force step on from date to date instead of being looked up for each
    let dayOfWeek = monthStart.add({ days: firstDay - 1 }).dayOfWeek;
    let inForce = 0;
    let target = 0;
    let credited = 0;
    for (let day = firstDay; day <= lastDay; day++) {
      const dateText = prefix + pad2(day);
      inForce = inForceIndex(schedules, dateText, inForce);
      const dayTargetHours = holidays.has(dateText) ? 0 : schedules[inForce].schedule.hoursOn(dayOfWeek);
      target += dayTargetHours;
      credited += creditedHours(days?.get(day), dayTargetHours);
      dayOfWeek = dayOfWeek === 7 ? 1 : dayOfWeek + 1;
    }
    this._sums.set(key, { target, credited, firstDay, lastDay, schedules: rules.schedules, holidays: rules.holidays });
    return { target, credited };
  }
}
