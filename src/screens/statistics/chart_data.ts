import type { Temporal } from 'temporal-polyfill';
import { roundHalfAwayFromZero } from '../../core/utils/calculations.ts';
import { dayTypeName, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { formatBalance, formatHours1 } from '../../core/localization/number_format.ts';
import { countedNightHours, DayType, dayTypeColor } from '../../models/work_day.ts';
import type { MonthlyStats } from '../../core/utils/month_stats.ts';

/** The one height of the hours chart, the ring chart and the empty chart, in CSS px. */
export const CHART_HEIGHT = 250;

/** The fields of a stored day that the hours chart reads. */
export interface DayHours {
  readonly date: Temporal.PlainDate;
  readonly totalHours: number;
  readonly overtimeHours: number;
  readonly nightHours: number;
}

/**
 * One bar of the hours chart: the hours worked in one seven-day block of the month, in
 * parts that do not overlap, so they add up to the hours worked: overtime, the night
 * hours that are not overtime, and the day hours that are neither.
 */
export interface WeekHours {
  readonly week: number;
  readonly label: string;
  readonly day: number;
  readonly overtime: number;
  readonly night: number;
}

// Blocks of seven days counted from the 1st, not calendar weeks: the 29th to the 31st are week 5.
function weekOfMonth(date: Temporal.PlainDate): number {
  return Math.floor((date.day - 1) / 7) + 1;
}

/**
 * Hours per week of the month, one entry per week holding at least one day, in the order the
 * weeks first occur. Every day counts, whatever its type.
 */
export function weeklyHours(days: readonly DayHours[]): WeekHours[] {
  const sums = new Map<number, { day: number; overtime: number; night: number }>();
  for (const day of days) {
    const week = weekOfMonth(day.date);
    const sum = sums.get(week) ?? { day: 0, overtime: 0, night: 0 };
    // a night hour beyond the standard day is overtime already, and counted there
    const night = Math.max(0, Math.min(countedNightHours(day), day.totalHours - day.overtimeHours));
    sum.day += day.totalHours - day.overtimeHours - night;
    sum.overtime += day.overtimeHours;
    sum.night += night;
    sums.set(week, sum);
  }
  return [...sums].map(([week, sum]) => ({ week, label: `S${week}`, ...sum }));
}

/** The hours chart's scale: 0–50 h, grown in steps of 10 h to hold the tallest week. */
export function hoursAxisMax(weeks: readonly WeekHours[]): number {
  const tallest = Math.max(0, ...weeks.map((week) => week.day + week.overtime + week.night));
  return Math.max(50, Math.ceil(tallest / 10) * 10);
}

/**
 * The bars of the balance chart: each month's balance to the tenth of an hour its card shows, so a
 * remainder of summing such as -9e-16 is a bar at 0, not a red one; null where a month has no balance.
 */
export function balanceBars(balances: readonly (number | null)[]): (number | null)[] {
  // `+ 0` turns the -0 that rounding a small deficit gives into 0
  return balances.map((balance) => (balance === null ? null : roundHalfAwayFromZero(balance, 1) + 0));
}

/** The balance chart has something to draw once a month has a balance, even one of exactly 0. */
export function hasBalances(balances: readonly (number | null)[]): boolean {
  return balances.some((balance) => balance !== null);
}

/**
 * The balance axis: from 0, or the largest deficit, to 0, or the largest surplus, in whole hours and at
 * least 1 h tall, so small balances get ticks a tenth apart instead of a stack of zeros.
 */
export function balanceAxis(bars: readonly (number | null)[]): { min: number; max: number } {
  const values = bars.filter((bar) => bar !== null);
  const min = Math.floor(Math.min(0, ...values));
  const max = Math.ceil(Math.max(0, ...values));
  return min === max ? { min, max: max + 1 } : { min, max };
}

/** One section of the ring chart: a count of days of one kind, drawn in its day-type colour. */
export interface RingSection {
  readonly key: keyof MonthlyStats;
  /** The kind of day, which names the section where colour cannot. */
  readonly type: DayType;
  readonly count: number;
  readonly color: string;
}

// The order in which the ring lists the kinds of day; not the DayType index order.
const RING_KINDS: readonly (readonly [keyof MonthlyStats, DayType])[] = [
  ['work_days', DayType.work],
  ['vacation_days', DayType.vacation],
  ['permission_days', DayType.permission],
  ['sick_leave_days', DayType.sickLeave],
  ['holiday_days', DayType.holiday],
  ['day_off_days', DayType.dayOff],
  ['straordinario_days', DayType.straordinario],
];

/** One section per kind of day counted above 0; an empty list means the month has no days. */
export function ringSections(stats: MonthlyStats): RingSection[] {
  return RING_KINDS.filter(([key]) => stats[key] > 0).map(([key, type]) => ({
    key,
    type,
    count: stats[key],
    color: dayTypeColor(type),
  }));
}

// A chart is one image to a screen reader: these texts name it with its figures.

/** "Saldo per mese: Gennaio +2.0h, Marzo -1.5h", leaving out the months without a balance. */
export function balanceChartText(l10n: AppLocalizations, balances: readonly (number | null)[]): string {
  const months = balances.flatMap((value, index) => (value === null ? [] : [`${l10n.monthNames[index]} ${formatBalance(value)}`]));
  return `${l10n.balanceByMonth}: ${months.join(', ')}`;
}

/** Each week with its day, overtime and night hours, the parts its bar stacks. */
export function hoursChartText(l10n: AppLocalizations, weeks: readonly WeekHours[]): string {
  const figures = weeks.map(
    (week) =>
      `${week.label}: ${l10n.dayHours} ${formatHours1(week.day)}, ${l10n.overtimeHours} ${formatHours1(week.overtime)}, ${l10n.nightHours} ${formatHours1(week.night)}`,
  );
  return `${l10n.hoursChart}: ${figures.join('; ')}`;
}

/** Each kind of day with its count, as the legend under the ring lists them. */
export function ringText(l10n: AppLocalizations, sections: readonly RingSection[]): string {
  return `${l10n.distributionChart}: ${sections.map((section) => `${dayTypeName(l10n, section.type)} ${section.count}`).join(', ')}`;
}
