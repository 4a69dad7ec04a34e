/*
 * Pins down which typed texts count as a number and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalEntry } from './decimal_entry.ts';

describe('parseDecimalEntry', () => {
  it.each([
    ['7.5', 7.5],
    [' 8 ', 8],
    ['0', 0],
    ['-2.25', -2.25],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['11,5', 11.5],
    [' -0,25 ', -0.25],
    [',5', 0.5],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimalEntry(text)).toBe(expected);
  });

  // Only the first comma becomes a point: "7,5,0" turns into "7.5,0" and "1.000,5" into "1.000.5",
  // and neither is a number.
  it.each(['', '   ', '1,000.5', '1.000,5', '7,5,0', ',', 'abc', '7.5h', '0x10', '1_000', 'NaN', 'Infinity', '1e999', '--1', '.', '1.2.3'])(
    'rejects %j',
    (text) => {
      expect(parseDecimalEntry(text)).toBeNull();
    },
  );
});
