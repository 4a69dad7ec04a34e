import { describe, expect, it } from 'vitest';
import { formatHours1, formatPay } from './format.ts';

// Ties go towards +infinity: -7.75 * 4 is -31, an odd integer and so a tie, and (-77.5 + 0.5) / 10
// gives -7.7. 0.45 * 4 is no integer, so toFixed rounds the stored value.
describe('formatHours1', () => {
  it.each([
    [0, '0.0h'],
    [160, '160.0h'],
    [7.5, '7.5h'],
    [7.75, '7.8h'], // exact tie goes up
    [7.25, '7.3h'],
    [15.5 / 2, '7.8h'],
    [0.15, '0.1h'], // 0.15 is stored just below the tie
    [0.35, '0.3h'],
    [0.45, '0.5h'], // stored just above
    [2.96, '3.0h'],
    [1 / 3, '0.3h'],
    [-7.75, '-7.7h'],
    [-7.76, '-7.8h'],
  ])('%s → %s', (hours, text) => {
    expect(formatHours1(hours)).toBe(text);
  });
});

describe('formatPay', () => {
  it.each([
    [80, '80.00'],
    [112, '112.00'],
    [96.5, '96.50'],
    [0.125, '0.13'], // exact tie goes up
    [10.375, '10.38'],
    [1.005, '1.00'], // stored just below the tie
    [12.3456, '12.35'],
  ])('%s → %s', (amount, text) => {
    expect(formatPay(amount)).toBe(text);
  });
});
