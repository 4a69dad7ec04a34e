/*
 * Pins down the figures and texts behind the statistics charts: weekly hour bars, the hours axis,
 * the ring of day types and the monthly balance bars. Most cases are tables of input and expected
 * output, with small builders filling in the values a case does not care about. Some tests feed
 * one function's result into the next, as bars into their axis or sections into their text, so a
 * change in the first can fail the second.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { DayType } from '../../models/work_day.ts';
import { emptyMonthlyStats, type MonthlyStats } from '../../core/utils/month_stats.ts';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import {
  balanceAxis,
  balanceBars,
  balanceChartText,
  hasBalances,
  hoursAxisMax,
  hoursChartText,
  ringSections,
  ringText,
  weeklyHours,
  type DayHours,
} from './chart_data.ts';

/**
 * Overtime and night hours are parts of `totalHours`, not additions to it: `day('2025-03-07', 10,
 * 2, 3)` is a day of 10 hours, of which 5 are left as plain day hours.
 */
function day(date: string, totalHours: number, overtimeHours = 0, nightHours = 0): DayHours {
  return { date: Temporal.PlainDate.from(date), totalHours, overtimeHours, nightHours };
}

// Weeks here are blocks of seven dates counted from the 1st, not calendar weeks: the 7th is in S1,
// the 8th in S2, and the 29th to 31st make S5. Blocks without an entry are left out. Overtime is
// taken from a day first, then night up to what remains, then plain hours: 10 hours with 2
// overtime and 10 night give 2, 8 and 0.
describe('weeklyHours', () => {
  it.each([
    { name: 'no days', days: [], weeks: [] },
    {
      name: 'days on the 3rd and the 17th fall in S1 and S3 only',
      days: [day('2025-03-03', 8), day('2025-03-17', 6)],
      weeks: [
        { week: 1, label: 'S1', day: 8, overtime: 0, night: 0 },
        { week: 3, label: 'S3', day: 6, overtime: 0, night: 0 },
      ],
    },
    {
      name: 'block edges: 7th/8th split, 29th-31st form week 5',
      days: [day('2025-01-07', 1), day('2025-01-08', 2), day('2025-01-28', 3), day('2025-01-29', 4), day('2025-01-31', 5)],
      weeks: [
        { week: 1, label: 'S1', day: 1, overtime: 0, night: 0 },
        { week: 2, label: 'S2', day: 2, overtime: 0, night: 0 },
        { week: 4, label: 'S4', day: 3, overtime: 0, night: 0 },
        { week: 5, label: 'S5', day: 9, overtime: 0, night: 0 },
      ],
    },
    {
      name: 'four 8h days and one 10h day with 2h overtime and 3h night stack to the 42 hours worked: 37 + 2 + 3',
      days: [day('2025-03-03', 8), day('2025-03-04', 8), day('2025-03-05', 8), day('2025-03-06', 8), day('2025-03-07', 10, 2, 3)],
      weeks: [{ week: 1, label: 'S1', day: 37, overtime: 2, night: 3 }],
    },
    {
      name: 'a night stored above its day’s hours counts no more than the day',
      days: [day('2025-03-03', 7.5, 0, 8)],
      weeks: [{ week: 1, label: 'S1', day: 0, overtime: 0, night: 7.5 }],
    },
    {
      name: 'a night shift whose last hours are overtime counts them once, as overtime',
      days: [day('2025-03-03', 10, 2, 10), day('2025-03-04', 8, 0, 0)],
      weeks: [{ week: 1, label: 'S1', day: 8, overtime: 2, night: 8 }],
    },
    {
      name: 'a week holding only a day without hours still gets its (empty) bar',
      days: [day('2025-03-10', 0)],
      weeks: [{ week: 2, label: 'S2', day: 0, overtime: 0, night: 0 }],
    },
  ])('$name', ({ days, weeks }) => {
    const drawn = weeklyHours(days);
    expect(drawn).toEqual(weeks);
    // the bars add up to the hours worked
    const worked = days.reduce((sum, d) => sum + d.totalHours, 0);
    // Checked for every case, so that no hour is counted twice or lost when night and overtime
    // overlap. The comparison is approximate because sums of fractions can differ in their last
    // digits.
    expect(drawn.reduce((sum, w) => sum + w.day + w.overtime + w.night, 0)).toBeCloseTo(worked, 9);
  });

  // The 20th comes before the 2nd in this input, so S3 precedes S1: the function does not sort,
  // and a caller wanting calendar order must pass the days in that order.
  it('orders weeks by their first occurrence in the list', () => {
    expect(weeklyHours([day('2025-03-20', 1), day('2025-03-02', 1)]).map((w) => w.label)).toEqual(['S3', 'S1']);
  });
});

function stats(counts: Partial<MonthlyStats>): MonthlyStats {
  // The empty statistics come first in the spread, so the counts of a case override them and every
  // other field keeps its empty value.
  return { ...emptyMonthlyStats(), ...counts };
}

// The axis ends at 50 or, for a taller stack, at the next multiple of ten. The whole stack counts:
// 40 + 8 + 2.5 is 50.5 and gives 60, whereas exactly 50 stays at 50 and exactly 60 at 60.
describe('hoursAxisMax', () => {
  const week = (day: number, overtime = 0, night = 0) => ({ week: 1, label: 'S1', day, overtime, night });
  it.each([
    ['no weeks', [], 50],
    ['weeks within 50 h', [week(40), week(48, 2)], 50],
    ['a stacked week just above 50 h', [week(40, 8, 2.5)], 60],
    ['a week of 60 h', [week(40), week(48, 12)], 60],
    ['a week of 97 h', [week(80, 10, 7)], 100],
  ])('%s', (_name, weeks, max) => {
    expect(hoursAxisMax(weeks)).toBe(max);
  });
});

// A section appears for a day type with a count above zero. The order of the expected list
// matters, since `toEqual` compares arrays position by position.
describe('ringSections', () => {
  it.each([
    { name: 'an empty month has no section', counts: {}, sections: [] },
    {
      name: '18 work, 2 vacation and 1 sick day give three sections in that order',
      counts: { work_days: 18, vacation_days: 2, sick_leave_days: 1 },
      sections: [
        { key: 'work_days', type: DayType.work, count: 18, color: '#4CAF50' },
        { key: 'vacation_days', type: DayType.vacation, count: 2, color: '#F44336' },
        { key: 'sick_leave_days', type: DayType.sickLeave, count: 1, color: '#FF9800' },
      ],
    },
    {
      // permission comes before sick leave, unlike the day-type order
      name: 'every kind once: the ring order with the day-type colours',
      counts: { work_days: 2, vacation_days: 1, permission_days: 1, sick_leave_days: 1, holiday_days: 1, day_off_days: 1, straordinario_days: 1 },
      sections: [
        { key: 'work_days', type: DayType.work, count: 2, color: '#4CAF50' },
        { key: 'vacation_days', type: DayType.vacation, count: 1, color: '#F44336' },
        { key: 'permission_days', type: DayType.permission, count: 1, color: '#FFC107' },
        { key: 'sick_leave_days', type: DayType.sickLeave, count: 1, color: '#FF9800' },
        { key: 'holiday_days', type: DayType.holiday, count: 1, color: '#E91E63' },
        { key: 'day_off_days', type: DayType.dayOff, count: 1, color: '#9E9E9E' },
        { key: 'straordinario_days', type: DayType.straordinario, count: 1, color: '#2196F3' },
      ],
    },
    {
      name: 'hours and pay never make a section',
      counts: { total_hours: 8, nights_worked: 1, total_pay: 80 },
      sections: [],
    },
  ])('$name', ({ counts, sections }) => {
    expect(ringSections(stats(counts))).toEqual(sections);
  });
});

// Balances are rounded to tenths for the bars, and the axis then spans whole hours around them and
// includes 0. So 12.34 becomes a bar of 12.3 on an axis up to 13, and with bars at 0 alone the
// axis still reaches 1.
describe('the balance chart', () => {
  it.each([
    { name: 'a remainder of summing is a bar at 0 on a 0–1 h axis', balances: [null, -9e-16, 4e-15], bars: [null, 0, 0], axis: { min: 0, max: 1 } },
    { name: 'small balances keep their tenth on an axis of whole hours', balances: [0.3, -0.26, null], bars: [0.3, -0.3, null], axis: { min: -1, max: 1 } },
    { name: 'a deficit too small to show is no red bar', balances: [-0.04, 12.34], bars: [0, 12.3], axis: { min: 0, max: 13 } },
  ])('$name', ({ balances, bars, axis }) => {
    const drawn = balanceBars(balances);
    expect(drawn).toEqual(bars);
    // Rounding a small deficit such as -0.04 can yield negative zero. `===` treats it as equal to
    // 0, so `Object.is` is needed to tell them apart.
    expect(drawn.every((bar) => !Object.is(bar, -0))).toBe(true);
    // The axis is computed from the rounded bars, not the raw balances. That is why -0.04 leaves
    // the minimum at 0 instead of pulling it down to -1.
    expect(balanceAxis(drawn)).toEqual(axis);
  });

  // Null stands for a month without a balance, while 0 is a real balance. A plain truthiness test
  // would confuse the two.
  it('draws a year once any month has a balance, exactly 0 included', () => {
    expect(hasBalances([null, 0, null])).toBe(true);
    expect(hasBalances(Array(12).fill(null))).toBe(false);
  });
});

describe('chart texts', () => {
  // Italian is fixed here because the expected texts spell out its month names and decimal comma.
  // The other labels are read from the same object, so rewording one does not break these tests.
  const l10n = getLocalizations('it');

  it('name each chart with its figures, leaving out the months without a balance', () => {
    // The list has twelve places, one per month, and the position picks the name: index 0 is
    // Gennaio and index 2 is Marzo. Positive balances carry a plus sign.
    expect(balanceChartText(l10n, [2, null, -1.5, ...Array<null>(9).fill(null)])).toBe(`${l10n.balanceByMonth}: Gennaio +2,0h, Marzo -1,5h`);
    // The 7,0h of day hours is what remains of 10 after 2 of overtime and 1 of night.
    expect(hoursChartText(l10n, weeklyHours([day('2025-03-03', 10, 2, 1)]))).toBe(
      `${l10n.hoursChart}: S1: ${l10n.dayHours} 7,0h, ${l10n.overtimeHours} 2,0h, ${l10n.nightHours} 1,0h`,
    );
    expect(ringText(l10n, ringSections(stats({ work_days: 18, sick_leave_days: 1 })))).toBe(
      `${l10n.distributionChart}: ${l10n.dayTypeNames.work} 18, ${l10n.dayTypeNames.sickLeave} 1`,
    );
  });
});
