/*
 * Pins both directions of the date, time of day and timestamp texts: the exact form each writer
 * gives, and which texts each reader takes, normalises or refuses. A bad date or timestamp makes
 * its reader throw, while a bad time of day comes back as null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { dateToString, stringToDate, stringToTimeOfDay, stringToTimestamp, timeOfDayToString, timestampToString } from './date_time_text.ts';

describe('date text', () => {
  it('writes zero-padded and reads unpadded pieces', () => {
    expect(dateToString(Temporal.PlainDate.from('2025-01-07'))).toBe('2025-01-07');
    expect(stringToDate('2025-1-7').equals(Temporal.PlainDate.from('2025-01-07'))).toBe(true);
    // Only the first three pieces count.
    expect(stringToDate('2025-03-05-x').toString()).toBe('2025-03-05');
  });

  // The last three are all digits and fail only in the PlainDate constructor; the others fail on
  // the count of pieces or on a piece that is not all digits. Both errors open with the same
  // words, so one pattern covers them.
  it.each(['', '2025-03', '2025/03/05', '2025-03-5x', '2025-+3-05', '2025- 3-05', '2025-02-30', '2025-13-01', '2025-00-10'])('rejects %j', (text) => {
    expect(() => stringToDate(text)).toThrow(/expected a date text/);
  });
});

describe('time of day text', () => {
  it('writes zero-padded hours and minutes', () => {
    expect(timeOfDayToString(Temporal.PlainTime.from('06:05:59'))).toBe('06:05');
  });

  it.each([
    ['8:30', '08:30:00'],
    ['23:59', '23:59:00'],
    ['08:00:45', '08:00:00'],
    ['24:00', null],
    ['12:60', null],
    ['8', null],
    ['a:30', null],
    ['+8:00', null],
    ['', null],
  ])('reads %j as %s', (text, time) => {
    // A null result turns into undefined through the optional call, so it is made null again to
    // match the table.
    expect(stringToTimeOfDay(text)?.toString() ?? null).toBe(time);
  });
});

describe('timestamp text', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // A fraction is padded to nine digits and cut into threes, so .1 is 100 milliseconds.
  // Nanoseconds are read but not written, which drops the final 999 without rounding.
  it.each([
    ['2025-03-05T18:42:07.125', '2025-03-05T18:42:07.125'],
    ['2025-03-05T18:42:07.125431', '2025-03-05T18:42:07.125431'],
    ['2025-03-05T18:42:07', '2025-03-05T18:42:07.000'],
    ['2025-03-05T18:42:07.1', '2025-03-05T18:42:07.100'],
    ['2025-03-05T18:42:07.000001', '2025-03-05T18:42:07.000001'],
    ['2025-03-05T18:42:07.125431999', '2025-03-05T18:42:07.125431'],
  ])('reads %s and writes it back as %s', (text, written) => {
    expect(timestampToString(stringToTimestamp(text))).toBe(written);
  });

  it('reads a text with a zone designator as that instant in the local time zone', () => {
    process.env.TZ = 'Europe/Rome';
    // Rome is one hour ahead of UTC in March and two in July, so 23:30-01:00 is 00:30 UTC on the
    // next day and 02:30 there.
    expect(timestampToString(stringToTimestamp('2025-03-05T17:42:07.125Z'))).toBe('2025-03-05T18:42:07.125');
    expect(timestampToString(stringToTimestamp('2025-07-01T12:00:00+02:00'))).toBe('2025-07-01T12:00:00.000');
    expect(timestampToString(stringToTimestamp('2025-07-01T23:30:00-01:00'))).toBe('2025-07-02T02:30:00.000');
  });

  it.each(['', '2025-03-05', 'yesterday', '2025-03-05T25:00:00', '2025-02-30T10:00:00', '2025-03-05T18:42:07.125Zjunk'])('rejects %j', (text) => {
    expect(() => stringToTimestamp(text)).toThrow(/expected an ISO 8601 timestamp text/);
  });
});
