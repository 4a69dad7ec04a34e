/*
 * Pins the exact text the formatters give for a number, mostly in tables that pair an input with
 * its local spelling. Rounding rows go by the stored binary value: a true tie goes up, while a
 * figure such as 0.15 or 1.005 falls to whichever side of the tie its double lies. Some functions
 * build on others, so isDeficit is checked beside formatBalance, and formatSigned is handed
 * formatHours2.
 */
import { describe, expect, it } from 'vitest';
import {
  formatBalance,
  formatCount,
  formatDays,
  formatDecimal,
  formatHours1,
  formatHours2,
  formatHoursAndMinutes,
  formatMoney,
  formatPay,
  formatReal,
  formatSigned,
  isDeficit,
  payTotalsAsShown,
} from './number_format.ts';

describe('formatHours1', () => {
  // 7.75 times 4 is 31, an odd whole number, so it counts as a tie and (77.5 + 0.5) / 10 gives
  // 7.8. The same step takes -7.75 to -77 / 10, hence -7.7.
  it.each([
    [0, '0,0h'],
    [160, '160,0h'],
    [1600, '1.600,0h'], // grouped from four digits on, as payslips write it
    [-1234567.25, '-1.234.567,2h'], // a tie goes up here too
    [7.5, '7,5h'],
    [7.75, '7,8h'], // exact tie goes up
    [7.25, '7,3h'],
    [15.5 / 2, '7,8h'],
    [0.15, '0,1h'], // 0.15 is stored just below the tie
    [0.35, '0,3h'],
    [0.45, '0,5h'], // stored just above
    [2.96, '3,0h'],
    [1 / 3, '0,3h'],
    [-7.75, '-7,7h'],
    [-7.76, '-7,8h'],
  ])('%s → %s', (hours, text) => {
    expect(formatHours1(hours)).toBe(text);
  });
});

describe('formatBalance', () => {
  // -0.04 rounds to "-0,0h", which is rewritten with a plus and so is no deficit; -0.05 still
  // shows a tenth and is one. The dash for infinity is not the minus character, hence false.
  it.each([
    [5.5, '+5,5h', false],
    [-7, '-7,0h', true],
    [0, '+0,0h', false],
    [-0.04, '+0,0h', false],
    [-0.05, '-0,1h', true],
    [0.1 + 0.2 - 0.3, '+0,0h', false],
    [Infinity, '–', false],
  ])('%s → %s', (hours, text, deficit) => {
    expect(formatBalance(hours)).toBe(text);
    expect(isDeficit(hours)).toBe(deficit);
  });
});

describe('formatDays', () => {
  it.each([
    [20, '20'],
    [22.5, '22,5'],
    [1000, '1.000'],
    [-1, '-1'],
    [NaN, '–'],
  ])('%s → %s', (days, text) => {
    expect(formatDays(days)).toBe(text);
  });
});

describe('formatHoursAndMinutes', () => {
  // 7.999 leaves 59.94 minutes, which round to 60 and carry into the hour.
  it.each([
    [7.5, '7h 30m'],
    [8, '8h'],
    [0.25, '0h 15m'],
    [10.75, '10h 45m'],
    [0, '0h'],
    [0.33, '0h 20m'],
    [7.35, '7h 21m'],
    [7.999, '8h'],
    [-0.5, '-0h 30m'],
    [-1.5, '-1h 30m'],
    [-2, '-2h'],
    [-0.001, '0h'],
  ])('%d reads %s', (hours, text) => {
    expect(formatHoursAndMinutes(hours)).toBe(text);
  });
});

describe('formatPay', () => {
  it.each([
    [80, '80,00'],
    [1393.98, '1.393,98'],
    [999.995, '1.000,00'], // rounding adds a digit, and the group with it
    [112, '112,00'],
    [96.5, '96,50'],
    [0.125, '0,13'], // exact tie goes up
    [10.375, '10,38'],
    [1.005, '1,00'], // stored just below the tie
    [12.3456, '12,35'],
  ])('%s → %s', (amount, text) => {
    expect(formatPay(amount)).toBe(text);
  });
});

describe('formatHours2 and formatSigned', () => {
  it.each([
    [3, '3,0h', '+3,0h'],
    [3.5, '3,5h', '+3,5h'],
    [3.25, '3,25h', '+3,25h'],
    [-2, '-2,0h', '-2,0h'],
    [0, '0,0h', '0,0h'],
    [0.005, '0,01h', '+0,01h'],
  ])('%s reads %s, as a difference %s', (hours, text, signed) => {
    expect(formatHours2(hours)).toBe(text);
    // The plus depends on the raw value being above zero, while a minus comes with the formatted
    // text, so zero gets neither.
    expect(formatSigned(hours, formatHours2)).toBe(signed);
  });
});

describe('amounts with their currency', () => {
  it.each([
    [1393.98, 'it', '1.393,98 €'],
    [3749, 'ro', '3.749,00 lei'],
    [-12.5, 'it', '-12,50 €'],
    [Infinity, 'ro', '–'],
  ] as const)('%s in %s reads %s', (amount, country, text) => {
    expect(formatMoney(amount, country)).toBe(text);
  });

  it('totals the lines as they show, so the total agrees with them', () => {
    // 1284.254 + 18.524 + 91.204 is 1393.982 unrounded: shown lines add up to 1393.97
    const totals = payTotalsAsShown({ regular_pay: 1284.254, overtime_pay: 18.524, night_pay: 91.204, premium_pay: 10.006 });
    // The premium line counts as 10.01 on top of the shown 1393.97; the unrounded sum, 1403.988,
    // would read 1403.99.
    expect(totals).toEqual({ total: 1393.97, totalWithPremiums: 1403.98 });
    expect(formatPay(totals.total)).toBe('1.393,97');
  });
});

describe('formatDecimal and formatReal', () => {
  it.each([
    [8, '8', '8,0'],
    [7.25, '7,25', '7,25'],
    [12.5, '12,5', '12,5'],
    [1000, '1.000', '1.000,0'],
  ])('%s reads %s, as a stored real %s', (value, decimal, real) => {
    expect(formatDecimal(value)).toBe(decimal);
    expect(formatReal(value)).toBe(real);
  });
});

describe('a figure that is no finite number', () => {
  it.each([Infinity, -Infinity, NaN])('%d reads as a dash in every format', (value) => {
    // The finite check comes before any rounding or suffix, so minus infinity keeps no sign and
    // the hour formats add no "h".
    expect([formatHours1(value), formatHours2(value), formatHoursAndMinutes(value), formatPay(value), formatCount(value)]).toEqual(['–', '–', '–', '–', '–']);
  });
});
