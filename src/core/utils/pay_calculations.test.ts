/*
 * Checks the pay arithmetic by feeding it short text descriptions of days and comparing the
 * results with figures worked out by hand. The helpers turn texts into day and rate records. Those
 * go into a rate history, the history and the days into the month's pay, and that pay into the
 * payslip comparison, so a fault in an early step also shows in the later groups. The base rates
 * are shared and only read, so the tests can run in any order.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { holidaysOf } from '../constants/work_country.ts';
import {
  checkPayslip,
  type DatedRate,
  hasPremiums,
  type PaidDay,
  monthPay,
  type PayslipFigures,
  type PremiumPercentages,
  RateHistory,
} from './pay_calculations.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
/**
 * Three different rates, so that hours paid under the wrong kind change the result.
 */
const RATES = { regular: 10, overtime: 15, night: 12 };
/**
 * monthPay takes no date for a holiday unless it is given this check, so the holiday cases depend
 * on passing it.
 */
const italianHoliday = holidaysOf('it').isHoliday;

/** "date total [overtime [night]]" per day. */
const days = (...texts: string[]): PaidDay[] =>
  texts.map((text) => {
    // Fields are positional: night hours can only be given after overtime, so a day with night
    // work alone needs an explicit 0, as in "2026-06-14 6 0 2". Omitted fields become 0 rather
    // than NaN.
    const [day, total, overtime = '0', night = '0'] = text.split(' ');
    return { date: date(day), totalHours: Number(total), overtimeHours: Number(overtime), nightHours: Number(night) };
  });

const dated = (kind: DatedRate['kind'], validFrom: string, rate: number): DatedRate => ({ kind, validFrom: date(validFrom), rate });

describe('RateHistory', () => {
  // The June regular rate is given before the March one on purpose: the binary search in ratesOn
  // needs ascending days, which the constructor has to establish itself.
  const history = new RateHistory(RATES, [dated('regular', '2026-06-15', 12), dated('regular', '2026-03-01', 11), dated('night', '2026-06-20', 14)]);

  // The dates sit on both sides of each change: 14 June still pays 11 and 15 June already pays 12,
  // so validFrom is inclusive. The night change on the 20th must leave the regular rate at 12.
  it.each([
    ['2026-02-28', { regular: 10, overtime: 15, night: 12 }],
    ['2026-03-01', { regular: 11, overtime: 15, night: 12 }],
    ['2026-06-14', { regular: 11, overtime: 15, night: 12 }],
    ['2026-06-15', { regular: 12, overtime: 15, night: 12 }],
    ['2026-06-20', { regular: 12, overtime: 15, night: 14 }],
  ])('on %s each kind takes its latest rate on or before the date, else the undated one', (day, rates) => {
    expect(history.ratesOn(date(day))).toEqual(rates);
  });
  it('reads a long history in any order as the same rates, the first given of two on one date in force', () => {
    // a rate a day over ten years, of each kind its own, given oldest first as the store lists them
    const first = date('2020-01-01');
    // The rate equals the day's offset from the first date, so a wrong entry is recognisable by
    // its value. 3,653 days run from 2020-01-01 to 2029-12-31, the last date asked about.
    const history = Array.from({ length: 3_653 }, (_, i) => dated((['regular', 'overtime', 'night'] as const)[i % 3], first.add({ days: i }).toString(), i));
    // A repeatable shuffle: 7919 and 3,653 share no factor, so each entry gets a distinct sort
    // key. Rate 1 gets 613 and rate 6 gets 25, so 6 comes before 1.
    const shuffled = [...history].sort((a, b) => ((a.rate * 7919) % 3_653) - ((b.rate * 7919) % 3_653));
    // A plain scan as a reference for the binary search. ISO date texts with four-digit years
    // compare as dates do, and the list is ascending, so the last match is the latest. The
    // earliest date asked is the third day, when each kind has its first rate; before that the
    // result could be undefined.
    const lastOfKind = (kind: DatedRate['kind'], on: string) => history.filter((r) => r.kind === kind && r.validFrom.toString() <= on).at(-1)!.rate;
    for (const on of ['2020-01-03', '2024-02-29', '2029-12-31']) {
      const expected = { regular: lastOfKind('regular', on), overtime: lastOfKind('overtime', on), night: lastOfKind('night', on) };
      expect(new RateHistory(RATES, history).ratesOn(date(on))).toEqual(expected);
      expect(new RateHistory(RATES, shuffled).ratesOn(date(on))).toEqual(expected);
    }
    // Equal dates are sorted with the first given placed last, and the search takes the last entry
    // on or before the day, hence 20 and not 21.
    const twice = new RateHistory(RATES, [dated('night', '2026-01-01', 20), dated('night', '2026-01-01', 21)]);
    expect(twice.ratesOn(date('2026-01-01')).night).toBe(20);
  });

  it('finds the rate in force whatever order the rates come in, the store giving them oldest first', () => {
    const oldestFirst = new RateHistory(RATES, [dated('regular', '2026-03-01', 11), dated('regular', '2026-06-15', 12), dated('regular', '2026-09-01', 13)]);
    // For 1 July the search passes 1 March and 15 June, stops before 1 September and returns 12.
    expect(['2026-05-01', '2026-07-01', '2026-10-01'].map((day) => oldestFirst.ratesOn(date(day)).regular)).toEqual([11, 12, 13]);
  });
});

describe('hasPremiums', () => {
  it.each([
    [{ sunday: 0, holiday: 0 }, false],
    [{ sunday: 20, holiday: 0 }, true],
    [{ sunday: 0, holiday: 50 }, true],
  ])('%o: %s', (premiums, shown) => {
    expect(hasPremiums(premiums)).toBe(shown);
  });
});

// In the first case the hours are 28 in total, 8 overtime and 9 night, leaving 11 regular. The 3rd
// alone would give 10 - 6 - 8 = -4; it is offset against the other days because the floor at 0
// applies to the whole block of one set of rates. Flooring day by day would give 15.
describe('monthPay', () => {
  // June 2026: Tuesday the 2nd is a holiday, the 7th and 14th are Sundays.
  // April 2026: Easter Sunday the 5th and Easter Monday the 6th are holidays.
  it.each<[string, PaidDay[], DatedRate[], PremiumPercentages, Record<string, number>]>([
    [
      'no dated rates and no premiums: one block of hours, as always',
      days('2026-06-01 10 2 1', '2026-06-03 10 6 8', '2026-06-07 8'),
      [],
      { sunday: 0, holiday: 0 },
      { regular_hours: 11, regular_pay: 110, overtime_pay: 120, night_pay: 108, total_pay: 338, premium_pay: 0, total_with_premiums: 338 },
    ],
    [
      'a Sunday premium on the Sunday only',
      days('2026-06-06 8', '2026-06-07 8', '2026-06-14 6 0 2'),
      [],
      { sunday: 50, holiday: 0 },
      { total_pay: 224, premium_pay: 70, total_with_premiums: 294 },
    ],
    [
      'a holiday premium on a weekday holiday, at its total hours including overtime',
      days('2026-06-01 8', '2026-06-02 9 1'),
      [],
      { sunday: 30, holiday: 100 },
      { total_pay: 175, premium_pay: 90, total_with_premiums: 265 },
    ],
    [
      'a Sunday that is a holiday takes the larger percentage, not both',
      days('2026-04-05 8', '2026-04-06 8'),
      [],
      { sunday: 50, holiday: 20 },
      { total_pay: 160, premium_pay: 40 + 16, total_with_premiums: 216 },
    ],
    [
      'a regular rate change mid-month splits the month by day, premiums at the rate of the day',
      days('2026-06-07 8', '2026-06-10 8', '2026-06-21 8 0 2'),
      [dated('regular', '2026-06-15', 12)],
      { sunday: 50, holiday: 0 },
      { regular_hours: 22, regular_pay: 160 + 72, night_pay: 24, total_pay: 256, premium_pay: 40 + 48, total_with_premiums: 344 },
    ],
    [
      'a change of another kind only moves that kind',
      days('2026-06-10 10 2', '2026-06-20 10 2'),
      [dated('overtime', '2026-06-15', 20)],
      { sunday: 0, holiday: 0 },
      { regular_pay: 160, overtime_pay: 30 + 40, total_pay: 230 },
    ],
    [
      'a change of the night rate alone splits the month too',
      days('2026-06-10 8 0 2', '2026-06-20 8 0 2'),
      [dated('night', '2026-06-15', 20)],
      { sunday: 0, holiday: 0 },
      { regular_pay: 120, night_pay: 2 * 12 + 2 * 20, total_pay: 184 },
    ],
    [
      'a rate is never rounded before it is multiplied',
      days(...Array.from({ length: 10 }, (_, i) => `2026-06-${String(i + 1).padStart(2, '0')} 10`)),
      [dated('regular', '2026-01-01', 10.005)],
      { sunday: 0, holiday: 0 },
      { regular_pay: 1000.5 },
    ],
  ])('%s', (_name, month, changes, premiums, expected) => {
    const pay = monthPay(month, new RateHistory(RATES, changes), premiums, italianHoliday);
    // Only the figures a case lists are compared, and the figure's name is passed as the message
    // so that a failure tells which one differs. The tolerance absorbs binary noise from the sums.
    for (const [figure, value] of Object.entries(expected)) expect(pay[figure as keyof typeof pay], figure).toBeCloseTo(value, 9);
  });

  it('without dated rates gives the very same doubles as one block of hours', () => {
    const month = days('2026-05-04 7.33 0 0.17', '2026-05-05 8.17 0.17', '2026-05-06 7.67', '2026-05-07 9.83 1.83 2.33');
    const pay = monthPay(month, new RateHistory({ regular: 10.33, overtime: 15.49, night: 12.41 }));
    // Summed in the order of the days, because floating-point addition in another order can end in
    // a different last digit and toBe allows no tolerance.
    const [total, overtime, night] = [7.33 + 8.17 + 7.67 + 9.83, 0 + 0.17 + 0 + 1.83, 0.17 + 0 + 0 + 2.33];
    expect(pay.regular_pay).toBe((total - overtime - night) * 10.33);
    // Night is added before overtime, the same order in which monthPay forms total_pay.
    expect(pay.total_pay).toBe((total - overtime - night) * 10.33 + night * 12.41 + overtime * 15.49);
  });
});

describe('checkPayslip', () => {
  const month = days('2026-06-01 10 2 1', '2026-06-03 8', '2026-06-22 8 0 4');
  // Regular pay is 70 + 80 + 48 = 198 for 19 hours, a mean of about 10.42 that is neither of the
  // two rates.
  const pay = monthPay(month, new RateHistory(RATES, [dated('regular', '2026-06-15', 12)]));
  // paid at the normal rate: 7 + 8 hours at 10, 4 at 12
  const payslip = (figures: Partial<PayslipFigures>): PayslipFigures => ({
    normal_hours: null,
    overtime_hours: null,
    night_hours: null,
    gross: null,
    ...figures,
  });

  it('sets each figure beside the month’s, missing hours valued at the rate the month paid them at', () => {
    const lines = checkPayslip(payslip({ normal_hours: 16, overtime_hours: 2, night_hours: 5, gross: 200 }), pay);
    // Lines come back in the order of PAYSLIP_FIGURES, which the indexes used below rely on: 0 is
    // the normal hours, 1 the overtime and 3 the gross.
    expect(lines.map(({ figure, expected, difference }) => [figure, expected, difference])).toEqual([
      ['normal_hours', 19, -3],
      ['overtime_hours', 2, 0],
      ['night_hours', 5, 0],
      ['gross', 7 * 10 + 8 * 10 + 4 * 12 + 30 + 60, -88],
    ]);
    expect(lines[0].missing!.hours).toBe(3);
    expect(lines[0].missing!.amount).toBeCloseTo((3 * 198) / 19, 9);
    expect(lines[1].missing).toBeNull();
    // The gross has no hourly rate, so its shortfall is an amount without hours: 288 - 200 = 88.
    expect(lines[3].missing).toEqual({ hours: null, amount: 88 });
  });

  it.each([
    ['an empty figure', null, null, null],
    ['a payslip above', 20.5, 1.5, null],
    ['binary noise of the month’s sum is no shortfall', 19.000000000001, 0, null],
    ['a shortfall under a cent still shows', 18.99, -0.01, 0.01],
  ])('%s', (_name, stated, difference, missingHours) => {
    const [line] = checkPayslip(payslip({ normal_hours: stated }), pay);
    expect(line.difference).toBe(difference);
    // The missing hours are kept unrounded, unlike the difference, so 19 - 18.99 is only close to
    // 0.01.
    if (missingHours === null) expect(line.missing).toBeNull();
    else expect(line.missing!.hours).toBeCloseTo(missingHours, 9);
  });

  it('compares the gross with the pay including the premiums', () => {
    // Sunday 7 June 2026 at a 50 % premium: 80 paid, 40 more
    const withPremium = monthPay(days('2026-06-07 8'), new RateHistory(RATES), { sunday: 50, holiday: 0 }, italianHoliday);
    const gross = checkPayslip(payslip({ gross: 80 }), withPremium)[3];
    expect(gross).toMatchObject({ expected: 120, difference: -40, missing: { hours: null, amount: 40 } });
  });

  it('a negative payslip figure (only a backup can hold one) against a month without such hours is worth nothing, not NaN', () => {
    // An empty month has 0 overtime hours and 0 pay, and 0 / 0 would be NaN; the rate is taken as
    // 0 instead, so the one missing hour, 0 - (-1), is worth 1 * 0 = 0.
    const [, overtime] = checkPayslip(payslip({ overtime_hours: -1 }), monthPay([], new RateHistory(RATES)));
    expect(overtime).toMatchObject({ expected: 0, difference: -1, missing: { hours: 1, amount: 0 } });
  });
});
