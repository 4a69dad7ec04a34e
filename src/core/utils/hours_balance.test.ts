/*
 * Checks the hours ledger on small hand-made calendars whose totals can be worked out on paper.
 * The helpers turn ISO date strings into schedules, recorded days and rules; a ledger is filled
 * from the days and then asked for month balances, year balances or leave figures. Unless a case
 * says otherwise, the target is 8 h from Monday to Friday with the Italian holidays, nothing is
 * carried in at the start, and months carry over. Expected figures depend on the real weekday of
 * each date, so moving a date can change its target.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { HolidaysIT } from '../constants/holidays_it.ts';
import { HolidaysRO } from '../constants/holidays_ro.ts';
import { LeaveAllowance } from '../../models/leave_allowance.ts';
import { DayType, NO_LEAVE } from '../../models/work_day.ts';
import { WorkSchedule, workWeek, type WeekHours } from '../../models/work_schedule.ts';
import { type BalanceRules, type DayHours, dayTarget, HoursLedger } from './hours_balance.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
const stamp = Temporal.PlainDateTime.from('2026-01-01T00:00');
const schedule = (from: string, hours: WeekHours) => new WorkSchedule({ id: from, effectiveFrom: date(from), hours, createdAt: stamp });
const FULL_TIME = [schedule('2020-01-01', workWeek(8))];

/**
 * `permissionHours` has to come after the `NO_LEAVE` spread, or the spread's own value would
 * replace it.
 */
const worked = (totalHours: number, permissionHours = 0): DayHours => ({ dayType: DayType.work, totalHours, ...NO_LEAVE, permissionHours });
/**
 * `totalHours` stays 0 because an absence is credited with its date's target, not with hours of
 * its own.
 */
const kind = (dayType: DayType, halfDay = false): DayHours => ({ dayType, totalHours: 0, ...NO_LEAVE, halfDay });

function ledgerOf(days: Record<string, DayHours>): HoursLedger {
  const ledger = new HoursLedger();
  ledger.replaceDays(Object.entries(days).map(([text, day]) => [date(text), day] as const));
  return ledger;
}

/**
 * Leaving out `schedules` or `holidays` gives the same shared objects each time. That matters to
 * the ledger, which reuses a month's sums only while both are the identical objects, compared by
 * reference and not by content.
 */
function rules(fields: Partial<Omit<BalanceRules, 'startDate' | 'today'>> & { start: string; today: string }): BalanceRules {
  return {
    schedules: fields.schedules ?? FULL_TIME,
    holidays: fields.holidays ?? HolidaysIT,
    startDate: date(fields.start),
    startHours: fields.startHours ?? 0,
    monthEnd: fields.monthEnd ?? 'carry',
    today: date(fields.today),
  };
}

/**
 * Asks for the month that holds `today`, so moving `today` in a case also moves the month under
 * test.
 */
const monthOf = (ledger: HoursLedger, r: BalanceRules) => ledger.monthBalance(r.today.year, r.today.month, r);

describe('hours balance', () => {
  // Monday 7 December 2026 worked 9 h, Tuesday 8 nothing, Wednesday 9 vacation, Thursday 10 nothing, today Friday 11 not yet recorded.
  const week = { '2026-12-07': worked(9), '2026-12-09': kind(DayType.vacation) };

  it.each([
    ['Italian: 8 December is a holiday', HolidaysIT, -7, 24],
    ['Romanian: 8 December is a working day', HolidaysRO, -15, 32],
  ])('counts the week of the worked example (%s)', (_, holidays, running, target) => {
    const r = rules({ start: '2026-12-07', today: '2026-12-11', holidays });
    // Friday is not recorded, so counting stops at Thursday. With the Italian calendar the targets
    // are 8 + 0 + 8 + 8 = 24 and the credits 9 + 0 + 8 + 0 = 17, which gives -7. The Romanian
    // calendar adds Tuesday's 8 h to the target alone, hence 32 and -15.
    expect(monthOf(ledgerOf(week), r)).toEqual({ target, credited: target + running, balance: running, running });
  });

  // Each row gives the recorded days, today's date and the expected running balance. In the
  // Saturday row the empty Friday costs 8 h and Saturday's target is 0, so 3.5 h of overtime leave
  // -8 + 3.5 = -4.5. In the permission row 6 h worked and 2 h of permission meet the target of 8.
  it.each<[string, Record<string, DayHours>, string, number]>([
    ['today counts once recorded', { '2026-12-11': worked(10) }, '2026-12-11', 2],
    ['an unrecorded today does not count', {}, '2026-12-11', 0],
    ['an empty weekday counts its whole target', {}, '2026-12-12', -8],
    ['an empty weekend counts nothing', {}, '2026-12-14', -8],
    ['a date after today counts nothing', { '2026-12-12': worked(12), '2026-12-15': worked(12) }, '2026-12-11', 0],
    ['an overtime day on a Saturday earns its hours', { '2026-12-12': { dayType: DayType.straordinario, totalHours: 3.5, ...NO_LEAVE } }, '2026-12-13', -4.5],
    ['a date before the start counts nothing', { '2026-12-10': worked(12) }, '2026-12-11', 0],
    ['hours of permission are credited like an absence’s target', { '2026-12-11': worked(6, 2) }, '2026-12-11', 0],
    ['a half day of vacation is neutral', { '2026-12-11': kind(DayType.vacation, true) }, '2026-12-11', 0],
    ...[DayType.vacation, DayType.holiday, DayType.sickLeave, DayType.permission, DayType.dayOff].map(
      (type): [string, Record<string, DayHours>, string, number] => [`a ${type} day is neutral`, { '2026-12-11': kind(type) }, '2026-12-11', 0],
    ),
  ])('%s', (_, days, today, running) => {
    // counting from Friday 11 December 2026
    const r = rules({ start: '2026-12-11', today });
    expect(monthOf(ledgerOf(days), r)?.running).toBeCloseTo(running, 9);
  });

  it('credits every hour worked on a public holiday', () => {
    // Monday 7 December 2026 empty, Tuesday 8 (Immacolata) worked 5 h and recorded today
    const r = rules({ start: '2026-12-07', today: '2026-12-08' });
    // Monday adds 8 h to the target and no credit; Tuesday's target is 0, so its 5 h are pure
    // gain: 5 - 8 = -3.
    expect(monthOf(ledgerOf({ '2026-12-08': worked(5) }), r)).toEqual({ target: 8, credited: 5, balance: -3, running: -3 });
  });

  it('uses on each date the target then in force, so a change does not rewrite earlier dates', () => {
    // 6 h a day from Wednesday 9 December 2026; Monday worked 8, Tuesday is a holiday
    const schedules = [...FULL_TIME, schedule('2026-12-09', workWeek(6))];
    const days = { '2026-12-07': worked(8), '2026-12-09': worked(6), '2026-12-10': worked(8) };
    const r = rules({ start: '2026-12-07', today: '2026-12-10', schedules });
    // The targets are 8 + 0 + 6 + 6 = 20 and the credits 8 + 0 + 6 + 8 = 22.
    expect(monthOf(ledgerOf(days), r)).toEqual({ target: 20, credited: 22, balance: 2, running: 2 });
    expect(dayTarget(date('2026-12-07'), schedules, HolidaysIT)).toBe(8);
    expect(dayTarget(date('2026-12-10'), schedules, HolidaysIT)).toBe(6);
    // This date lies before the first schedule starts, so the earliest schedule applies instead of
    // none.
    expect(dayTarget(date('2019-12-31'), schedules, HolidaysIT)).toBe(8);
  });

  it('carries the start balance and the months before, or keeps the current month alone', () => {
    // February 2024 is a leap month with 21 weekdays; counting from Wednesday 31 January
    const days = { '2024-01-31': worked(10), '2024-02-29': worked(8), '2024-03-01': worked(9) };
    const carry = rules({ start: '2024-01-31', today: '2024-03-01', startHours: -2.5 });
    const ledger = ledgerOf(days);
    // January counts its 31st alone: 10 - 8 = 2, and the start balance of -2.5 makes that -0.5.
    // February then adds 8 - 21 × 8 = -160 and March 9 - 8 = 1.
    expect(ledger.monthBalance(2024, 1, carry)).toEqual({ target: 8, credited: 10, balance: 2, running: -0.5 });
    expect(ledger.monthBalance(2024, 2, carry)).toEqual({ target: 168, credited: 8, balance: -160, running: -160.5 });
    expect(ledger.monthBalance(2024, 3, carry)).toEqual({ target: 8, credited: 9, balance: 1, running: -159.5 });
    const reset = { ...carry, monthEnd: 'reset' as const };
    // With `reset` the running figure is the month's own balance, so the start hours drop out as
    // well as the earlier months.
    expect(ledger.monthBalance(2024, 2, reset)?.running).toBe(-160);
    expect(ledger.monthBalance(2024, 3, reset)?.running).toBe(1);
  });

  it('has no balance before the start month or after the current one', () => {
    const r = rules({ start: '2026-03-15', today: '2026-05-01' });
    const ledger = ledgerOf({});
    expect(ledger.monthBalance(2026, 2, r)).toBeNull();
    expect(ledger.monthBalance(2026, 6, r)).toBeNull();
    // the month of today with nothing counted yet starts at zero, carrying what came before
    expect(ledger.monthBalance(2026, 5, r)).toEqual({ target: 0, credited: 0, balance: 0, running: -(12 + 21) * 8 });
    // 15 March 2026 is a Sunday, which leaves 12 weekdays in March; April has 22, less Easter
    // Monday. May is 0 and not null because it is still today's month, although 1 May is
    // unrecorded and counting ends on 30 April.
    expect(ledger.yearBalances(2026, r)).toEqual([null, null, -12 * 8, -21 * 8, 0, null, null, null, null, null, null, null]);
  });

  it('makes a month again after one of its days changes, and after the targets change', () => {
    const ledger = ledgerOf({});
    const r = rules({ start: '2026-12-07', today: '2026-12-07' });
    // With the day unrecorded, counting ends on 6 December, before the start date, so the month is
    // empty. Recording the day brings in both its 9.5 h and its target of 8.
    expect(monthOf(ledger, r)?.balance).toBe(0);
    ledger.setDay(date('2026-12-07'), worked(9.5));
    expect(monthOf(ledger, r)?.balance).toBe(1.5);
    // The new schedule list is a different object, so the sums kept for the old one must not be
    // used: 9.5 - 7 = 2.5.
    expect(monthOf(ledger, { ...r, schedules: [schedule('2020-01-01', workWeek(7))] })?.balance).toBe(2.5);
    ledger.setDay(date('2026-12-07'), null);
    expect(monthOf(ledger, r)?.balance).toBe(0);
  });

  it('makes the start month again when the start date moves within it', () => {
    // Monday 7 and Tuesday 8 December 2026 worked 10 h each (8 December is no holiday in Romania)
    const ledger = ledgerOf({ '2026-12-07': worked(10), '2026-12-08': worked(10) });
    const r = rules({ start: '2026-12-07', today: '2026-12-08', holidays: HolidaysRO });
    expect(monthOf(ledger, r)?.balance).toBe(4);
    // The month, schedules and holidays are unchanged here; only the first counted day tells the
    // kept sums from the ones needed. Reusing them would give 4 again instead of 10 - 8 = 2.
    expect(monthOf(ledger, { ...r, startDate: date('2026-12-08') })?.balance).toBe(2);
    expect(monthOf(ledger, r)?.balance).toBe(4);
  });

  it.each([
    // a start date or a today in the same month of another year bounds nothing in this one
    ['the start date a year before', '2025-03-16', '2026-04-01', 2026, 3, 22 * 8],
    ['today a year after', '2026-03-01', '2027-03-03', 2026, 3, 22 * 8],
  ])('counts the whole month with %s', (_, start, today, year, month, target) => {
    // March 2026 has 22 weekdays. If the month were matched without its year, the first case would
    // begin on the 16th and the second would end on the 2nd.
    const r = rules({ start, today, holidays: HolidaysRO });
    expect(ledgerOf({}).monthBalance(year, month, r)?.target).toBe(target);
  });
});

describe('leave figures', () => {
  const allowance = (vacationDays: number, carriedVacationDays: number, permissionHours: number, carriedPermissionHours: number, year = 2026) =>
    new LeaveAllowance({ year, vacationDays, carriedVacationDays, permissionHours, carriedPermissionHours, updatedAt: stamp });
  const days = {
    '2026-03-02': kind(DayType.vacation),
    '2026-12-28': kind(DayType.vacation),
    '2025-12-29': kind(DayType.vacation),
    // a Monday (8 h) and Saturday (0 h) of permission
    '2026-03-09': kind(DayType.permission),
    '2026-03-14': kind(DayType.permission),
    // half a day of vacation, and 2.5 h of permission inside a working day
    '2026-03-16': kind(DayType.vacation, true),
    '2026-03-17': worked(5.5, 2.5),
  };
  // Shared by the tests below, which only read it; a test that needs other days builds its own
  // ledger.
  const ledger = ledgerOf(days);
  // Leave figures take no start date and no today, so a vacation planned for late December already
  // counts as used.
  const on = { schedules: FULL_TIME, holidays: HolidaysIT };

  it('counts the year’s vacation days (a half day as 0.5), the targets of its permission days and the hours of permission inside working days against allowance plus carried', () => {
    // Vacation used is 1 + 1 + 0.5 = 2.5 days, the one in 2025 being outside the year. Permission
    // used is 8 + 0 + 2.5 = 10.5 h.
    expect(ledger.leaveFigures(2026, [allowance(20, 2.5, 32, 0)], on)).toEqual({
      vacation: { allowed: 22.5, used: 2.5, left: 20 },
      permissionHours: { allowed: 32, used: 10.5, left: 21.5 },
    });
  });

  it('a permission day on a public holiday uses none of the allowance', () => {
    // Monday 6 April 2026 is Easter Monday in Italy, a plain Monday in Romania
    const easter = ledgerOf({ '2026-04-06': kind(DayType.permission) });
    expect(easter.leaveFigures(2026, [allowance(0, 0, 32, 0)], on).permissionHours?.used).toBe(0);
    expect(easter.leaveFigures(2026, [allowance(0, 0, 32, 0)], { ...on, holidays: HolidaysRO }).permissionHours?.used).toBe(8);
  });

  // A carry-over of 0 counts as not set, so the days left of the year before are used; with 5 set,
  // 2026 is not looked at and 22 + 5 = 27. The overdrawn year has 1 - 2.5, held at 0, and since
  // 2027 has no days of its own the figure is null.
  it.each<[string, LeaveAllowance[], { allowed: number; used: number; left: number } | null]>([
    // 2026 allows 20 and uses 2.5 (two days and a half day; the vacation of 29 December 2025 is 2025's), so 17.5 are left of it
    ['the next year without an allowance has the days left of this one', [allowance(20, 0, 0, 0)], { allowed: 17.5, used: 0, left: 17.5 }],
    ['they come on top of the next year’s own days', [allowance(20, 0, 0, 0), allowance(22, 0, 0, 0, 2027)], { allowed: 39.5, used: 0, left: 39.5 }],
    ['a carry-over the user sets takes their place', [allowance(20, 0, 0, 0), allowance(22, 5, 0, 0, 2027)], { allowed: 27, used: 0, left: 27 }],
    ['a year overdrawn carries nothing', [allowance(1, 0, 0, 0)], null],
    ['a year without an allowance before the next carries nothing', [allowance(22, 0, 0, 0, 2027)], { allowed: 22, used: 0, left: 22 }],
  ])('carries vacation days: %s', (_, allowances, vacation) => {
    expect(ledger.leaveFigures(2027, allowances, on).vacation).toEqual(vacation);
  });

  it('carries them on over a year nobody set, and counts the days used in each', () => {
    // 2026 leaves 17.5; 2027 has no allowance and uses 3; 2028 starts with 14.5
    const later = ledgerOf({ ...days, '2027-02-01': kind(DayType.vacation), '2027-02-02': kind(DayType.vacation), '2027-02-03': kind(DayType.vacation) });
    expect(later.leaveFigures(2027, [allowance(20, 0, 0, 0)], on).vacation).toEqual({ allowed: 17.5, used: 3, left: 14.5 });
    // 2028 is worked out by going back to 2026, the earliest year with an allowance: 20 - 2.5 =
    // 17.5, then 17.5 - 3 = 14.5.
    expect(later.leaveFigures(2028, [allowance(20, 0, 0, 0)], on).vacation).toEqual({ allowed: 14.5, used: 0, left: 14.5 });
  });

  it('has no figure where no allowance is set', () => {
    expect(ledger.leaveFigures(2026, [], on)).toEqual({ vacation: null, permissionHours: null });
    // Carried hours alone are enough for a figure, and `left` may go below zero: 4 - 10.5 = -6.5.
    // Only what passes into the next year is held at 0.
    expect(ledger.leaveFigures(2026, [allowance(0, 0, 0, 4)], on).permissionHours).toEqual({ allowed: 4, used: 10.5, left: -6.5 });
  });
});
