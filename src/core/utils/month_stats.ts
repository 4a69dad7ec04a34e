import type { Temporal } from 'temporal-polyfill';
import type { Payslip } from '../../models/payslip.ts';
import { carriesHours, countedNightHours, DayType, type WorkDay } from '../../models/work_day.ts';
import { monthPay, type MonthPay, type PayslipLine, type PremiumPercentages, type RateHistory } from './pay_calculations.ts';

/** The month's figures, keys in the order the screens list them. Nothing is rounded. */
export interface MonthlyStats extends Pick<MonthPay, 'regular_pay' | 'night_pay' | 'overtime_pay' | 'total_pay' | 'premium_pay' | 'total_with_premiums'> {
  total_hours: number;
  normal_hours: number;
  overtime_hours: number;
  night_hours: number;
  work_days: number;
  vacation_days: number;
  permission_days: number;
  sick_leave_days: number;
  holiday_days: number;
  day_off_days: number;
  straordinario_days: number;
  /** Hours of permission taken inside working days. */
  permission_hours: number;
  nights_worked: number;
}

/** A month's payslip beside the month's own figures. */
export interface PayslipCheck {
  payslip: Payslip;
  lines: PayslipLine[];
}

/** The settings a month's pay follows. */
export interface PaySettings {
  readonly rateHistory: RateHistory;
  readonly premiums: PremiumPercentages;
  readonly holidays: { readonly isHoliday: (date: Temporal.PlainDate) => boolean };
}

type DayCounter = 'vacation_days' | 'permission_days' | 'sick_leave_days' | 'holiday_days' | 'day_off_days' | 'straordinario_days';

const DAY_COUNTERS: Partial<Record<DayType, DayCounter>> = {
  [DayType.vacation]: 'vacation_days',
  [DayType.permission]: 'permission_days',
  [DayType.sickLeave]: 'sick_leave_days',
  [DayType.holiday]: 'holiday_days',
  [DayType.dayOff]: 'day_off_days',
  [DayType.straordinario]: 'straordinario_days',
};

/** A month with nothing recorded: every figure 0. */
export function emptyMonthlyStats(): MonthlyStats {
  return {
    total_hours: 0,
    normal_hours: 0,
    overtime_hours: 0,
    night_hours: 0,
    work_days: 0,
    vacation_days: 0,
    permission_days: 0,
    sick_leave_days: 0,
    holiday_days: 0,
    day_off_days: 0,
    straordinario_days: 0,
    permission_hours: 0,
    nights_worked: 0,
    regular_pay: 0,
    night_pay: 0,
    overtime_pay: 0,
    total_pay: 0,
    premium_pay: 0,
    total_with_premiums: 0,
  };
}

/** Computed afresh from the days and the rates, premiums and holidays of the settings. */
export function monthlyStats(days: readonly WorkDay[], settings: PaySettings): MonthlyStats {
  const stats = emptyMonthlyStats();
  for (const day of days) {
    if (carriesHours(day.dayType)) {
      stats.total_hours += day.totalHours;
      stats.normal_hours += day.totalHours - day.overtimeHours;
      stats.overtime_hours += day.overtimeHours;
      const night = countedNightHours(day);
      stats.night_hours += night;
      if (night > 0) stats.nights_worked++;
      stats.work_days++;
    }
    const counter = DAY_COUNTERS[day.dayType];
    const leave = day.leave;
    // a half day of vacation counts half a day
    if (counter) stats[counter] += leave.halfDay ? 0.5 : 1;
    stats.permission_hours += leave.permissionHours;
  }
  const { regular_pay, night_pay, overtime_pay, total_pay, premium_pay, total_with_premiums } = payOf(days, settings);
  return { ...stats, regular_pay, night_pay, overtime_pay, total_pay, premium_pay, total_with_premiums };
}

/** The pay of the month's days that carry hours. */
export function payOf(days: readonly WorkDay[], settings: PaySettings): MonthPay {
  return monthPay(
    days.filter((day) => carriesHours(day.dayType)),
    settings.rateHistory,
    settings.premiums,
    settings.holidays.isHoliday,
  );
}
