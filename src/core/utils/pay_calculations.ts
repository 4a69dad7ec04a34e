import { Temporal } from 'temporal-polyfill';
import { roundHalfAwayFromZero } from './calculations.ts';
import { countedNightHours } from '../../models/work_day.ts';

export const RATE_KINDS = ['regular', 'overtime', 'night'] as const;

export type RateKind = (typeof RATE_KINDS)[number];

export type PayRates = Readonly<Record<RateKind, number>>;

/** A rate of one kind that applies from a date on, until a later rate of the same kind. */
export interface DatedRate {
  readonly kind: RateKind;
  readonly validFrom: Temporal.PlainDate;
  readonly rate: number;
}

/** Percentages added to the normal rate for work on a Sunday and on a public holiday. */
export interface PremiumPercentages {
  readonly sunday: number;
  readonly holiday: number;
}

const NO_PREMIUMS: PremiumPercentages = { sunday: 0, holiday: 0 };

/** Premium figures are shown only once a percentage is set. */
export function hasPremiums(premiums: PremiumPercentages): boolean {
  return premiums.sunday > 0 || premiums.holiday > 0;
}

/** The hours of one work or overtime day, as stored. */
export interface PaidDay {
  readonly date: Temporal.PlainDate;
  readonly totalHours: number;
  readonly overtimeHours: number;
  readonly nightHours: number;
}

/** A month's pay, not rounded. */
export interface MonthPay {
  /** Hours paid at the normal rate: those neither overtime nor night. */
  regular_hours: number;
  overtime_hours: number;
  night_hours: number;
  regular_pay: number;
  night_pay: number;
  overtime_pay: number;
  total_pay: number;
  /** Sunday and holiday premiums; 0 while no percentage is set. */
  premium_pay: number;
  total_with_premiums: number;
}

/** The rates in force on each date: for each kind the latest dated rate on or before it, else the undated rate. */
export class RateHistory {
  // for each kind, its dated rates as day numbers (see dayNumber) in ascending order, and their rates:
  // a history of tens of thousands is built and asked in a few milliseconds
  private readonly _dated: Readonly<Record<RateKind, { days: number[]; rates: number[] }>>;

  constructor(
    readonly undated: PayRates,
    dated: readonly DatedRate[] = [],
  ) {
    // of two rates of one kind and date, the first given is the one in force
    const ordered = dated.map((rate, index) => ({ day: dayNumber(rate.validFrom), index, rate })).sort((a, b) => a.day - b.day || b.index - a.index);
    const byKind = (kind: RateKind) => {
      const own = ordered.filter((entry) => entry.rate.kind === kind);
      return { days: own.map((entry) => entry.day), rates: own.map((entry) => entry.rate.rate) };
    };
    this._dated = { regular: byKind('regular'), overtime: byKind('overtime'), night: byKind('night') };
  }

  ratesOn(date: Temporal.PlainDate): PayRates {
    const day = dayNumber(date);
    const rateOf = (kind: RateKind): number => {
      const { days, rates } = this._dated[kind];
      // the last dated rate on or before the day
      let [low, high] = [0, days.length];
      while (low < high) {
        const middle = (low + high) >> 1;
        if (days[middle] <= day) low = middle + 1;
        else high = middle;
      }
      return low > 0 ? rates[low - 1] : this.undated[kind];
    };
    return { regular: rateOf('regular'), overtime: rateOf('overtime'), night: rateOf('night') };
  }
}

/** A date as one number that orders as dates do (2026-06-15 → 20260615), compared far faster than the date itself. */
const dayNumber = (date: Temporal.PlainDate): number => date.year * 10_000 + date.month * 100 + date.day;

/** The premium percentage of a day: the larger of the ones that apply, 0 when none does. */
function premiumPercentage(date: Temporal.PlainDate, premiums: PremiumPercentages, isHoliday: (date: Temporal.PlainDate) => boolean): number {
  const sunday = date.dayOfWeek === 7 ? premiums.sunday : 0;
  const holiday = isHoliday(date) ? premiums.holiday : 0;
  return Math.max(sunday, holiday, 0);
}

interface RateGroup {
  rates: PayRates;
  total: number;
  overtime: number;
  night: number;
}

/**
 * The pay of a month's work and overtime days. Days under the same rates are
 * summed before they are paid, so a month without dated rates is paid exactly as
 * one block of hours; a rate change splits the month into one block per set of
 * rates. Nothing is rounded, not even a rate before it is multiplied.
 */
export function monthPay(
  days: readonly PaidDay[],
  history: RateHistory,
  premiums: PremiumPercentages = NO_PREMIUMS,
  isHoliday: (date: Temporal.PlainDate) => boolean = () => false,
): MonthPay {
  const groups = new Map<string, RateGroup>();
  let premiumPay = 0;
  for (const day of days) {
    const rates = history.ratesOn(day.date);
    const key = `${rates.regular}|${rates.overtime}|${rates.night}`;
    let group = groups.get(key);
    if (!group) {
      group = { rates, total: 0, overtime: 0, night: 0 };
      groups.set(key, group);
    }
    group.total += day.totalHours;
    group.overtime += day.overtimeHours;
    group.night += countedNightHours(day);
    const percentage = premiumPercentage(day.date, premiums, isHoliday);
    if (percentage > 0) premiumPay += (day.totalHours * rates.regular * percentage) / 100;
  }
  const pay: MonthPay = {
    regular_hours: 0,
    overtime_hours: 0,
    night_hours: 0,
    regular_pay: 0,
    night_pay: 0,
    overtime_pay: 0,
    total_pay: 0,
    premium_pay: 0,
    total_with_premiums: 0,
  };
  for (const { rates, total, overtime, night } of groups.values()) {
    const regularDifference = total - overtime - night;
    const regularBasis = regularDifference > 0 ? regularDifference : 0;
    pay.regular_hours += regularBasis;
    pay.overtime_hours += overtime;
    pay.night_hours += night;
    pay.regular_pay += regularBasis * rates.regular;
    pay.night_pay += night * rates.night;
    pay.overtime_pay += overtime * rates.overtime;
  }
  pay.total_pay = pay.regular_pay + pay.night_pay + pay.overtime_pay;
  pay.premium_pay = premiumPay;
  pay.total_with_premiums = pay.total_pay + premiumPay;
  return pay;
}

export const PAYSLIP_FIGURES = ['normal_hours', 'overtime_hours', 'night_hours', 'gross'] as const;

export type PayslipFigure = (typeof PAYSLIP_FIGURES)[number];

/** What a payslip says for a month; a figure left empty is null. */
export type PayslipFigures = Readonly<Record<PayslipFigure, number | null>>;

/** One payslip figure beside the app's own. Differences are payslip minus the app's, rounded to two decimals. */
export interface PayslipLine {
  figure: PayslipFigure;
  payslip: number | null;
  expected: number;
  difference: number | null;
  /** Only when the payslip is short: the hours missing (null for the gross) and what they are worth. */
  missing: { hours: number | null; amount: number } | null;
}

const round2 = (x: number): number => roundHalfAwayFromZero(x, 2);

/**
 * The payslip's figures against the month's: hours paid at each rate and the
 * gross (with premiums). Missing hours are valued at the rate the month paid
 * them at, which is the mean of the rates in force when a rate changed mid-month.
 */
export function checkPayslip(payslip: PayslipFigures, pay: MonthPay): PayslipLine[] {
  const rateOf = (amount: number, paidHours: number) => (paidHours === 0 ? 0 : amount / paidHours);
  const expectations: Record<PayslipFigure, { expected: number; rate: number | null }> = {
    normal_hours: { expected: pay.regular_hours, rate: rateOf(pay.regular_pay, pay.regular_hours) },
    overtime_hours: { expected: pay.overtime_hours, rate: rateOf(pay.overtime_pay, pay.overtime_hours) },
    night_hours: { expected: pay.night_hours, rate: rateOf(pay.night_pay, pay.night_hours) },
    gross: { expected: pay.total_with_premiums, rate: null },
  };
  return PAYSLIP_FIGURES.map((figure) => {
    const { expected, rate } = expectations[figure];
    const stated = payslip[figure];
    if (stated === null) return { figure, payslip: null, expected, difference: null, missing: null };
    const difference = round2(stated - expected);
    const short = expected - stated;
    const missing = difference >= 0 ? null : rate === null ? { hours: null, amount: short } : { hours: short, amount: short * rate };
    return { figure, payslip: stated, expected, difference, missing };
  });
}
