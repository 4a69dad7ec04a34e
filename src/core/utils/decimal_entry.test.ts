/*
 * Pins which typed texts count as a number and which give null, so a caller can tell a bad entry
 * from a real 0.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalEntry, parseMinutesEntry } from '../../core/utils/decimal_entry.ts';

describe('parseDecimalEntry', () => {
  it.each([
    ['7.5', 7.5],
    ['11.25', 11.25],
    [' 8 ', 8],
    ['0', 0],
    ['-2.25', -2.25],
    ['.5', 0.5],
    ['11,5', 11.5],
    [' -0,25 ', -0.25],
    [',5', 0.5],
    ['7,125', 7.125],
    // a point before three digits groups thousands
    ['3.600', 3600],
    ['3.600,00', 3600],
    ['1.443,38', 1443.38],
    ['-1.200,5', -1200.5],
    ['12.345.678', 12345678],
  ])('reads %j as %d', (text, expected) => {
    expect(parseDecimalEntry(text)).toBe(expected);
  });

  // Number() would take '', '0x10', '1e3' and '12.', so these rows hold the parser to a stricter
  // form. '0.125' fails although '7,125' reads as 7.125, because a point before three digits is a
  // thousands mark.
  it.each([
    '',
    '   ',
    '1,000.5',
    '1.000.5',
    '1234.567',
    '0.125',
    '7.1234',
    '1.44,38',
    '7,5,0',
    ',',
    '12.',
    '12,',
    'abc',
    'otto',
    '7.5h',
    '0x10',
    '1_000',
    '1e3',
    'NaN',
    'Infinity',
    '--1',
    '.',
    '-',
    '1.2.3',
  ])('rejects %j', (text) => {
    expect(parseDecimalEntry(text)).toBeNull();
  });
});

describe('parseMinutesEntry', () => {
  it.each([
    ['30', 30],
    [' 45 ', 45],
    ['0', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(parseMinutesEntry(text)).toBe(expected);
  });

  // Minutes are whole and unsigned, and digits alone are not enough: the last row is too large for
  // a double to hold every integer exactly.
  it.each(['', 'abc', '30 min', '0,5', '7,5', '7.5', '-30', 'mezz’ora', '99999999999999999999'])('rejects %j', (text) => {
    expect(parseMinutesEntry(text)).toBeNull();
  });
});
