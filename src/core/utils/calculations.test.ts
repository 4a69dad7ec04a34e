/*
 * Checks the shift-hour arithmetic, the rounding beneath it and the time-format test against
 * tables of fixed results. Hours are compared exactly with toBe, so a change in how minutes become
 * hundredths of an hour shows up here. The parser behind the hour functions is looser than
 * isValidTime, and both behaviours are pinned.
 */
import { describe, expect, it } from 'vitest';
import { HoursCalculations as H, roundHalfAwayFromZero } from './calculations.ts';

describe('shift hours', () => {
  // The parser has no range check and reads two pieces: 25:00 is minute 1500, so 1500 − 540 = 960
  // minutes or 16 hours, and the :59 of 08:00:59 is ignored.
  it.each([
    ['08:00', '17:00', 60, 8],
    ['08:00', '18:30', 30, 10],
    ['22:00', '06:00', 0, 8],
    ['08:00', '08:00', 0, 0],
    ['08:00', '08:00', 30, -0.5],
    ['09:00', '09:20', 0, 0.33],
    ['09:00', '09:01', 0, 0.02],
    ['9:00', '25:00', 0, 16],
    ['08:00:59', '09:30', 0, 1.5],
  ])('%s to %s with a %i-minute break gives %d hours', (start, end, pause, hours) => {
    expect(H.calculateTotalHours(start, end, pause)).toBe(hours);
  });

  it.each([
    [8, 8, { normal: 8, overtime: 0 }],
    [8, 10, { normal: 8, overtime: 2 }],
    [8, 7.5, { normal: 7.5, overtime: 0 }],
    [7.5, 8.33, { normal: 7.5, overtime: 0.83 }],
    [8, -0.5, { normal: -0.5, overtime: 0 }],
  ])('standard %d and total %d split into %j', (standard, total, split) => {
    const result = H.calculateNormalAndOvertime(standard, total);
    expect(result).toEqual(split);
    // toEqual ignores key order, so the order normal, overtime needs its own check.
    expect(Object.keys(result)).toEqual(['normal', 'overtime']);
  });

  it('splits a shift into normal and overtime against the standard hours', () => {
    expect(H.calculateHoursFromTimes('08:00', '18:30', 30, 8)).toEqual({ normal: 8, overtime: 2 });
  });

  // Both ranges are cut at midnight before comparing: 20:00 to 04:00 overlaps the night by 120
  // minutes before midnight and 240 after, giving 6. A window with equal ends is empty, not a full
  // day.
  it.each([
    ['22:00', '06:00', '22:00', '06:00', 8],
    ['20:00', '04:00', '22:00', '06:00', 6],
    ['05:00', '23:00', '22:00', '06:00', 2],
    ['08:00', '08:00', '22:00', '06:00', 0],
    ['08:00', '17:00', '22:00', '06:00', 0],
    ['21:00', '23:00', '22:00', '22:00', 0],
    ['00:00', '23:59', '00:00', '00:00', 0],
    ['13:00', '15:20', '14:00', '18:00', 1.33],
  ])('%s to %s in the window %s to %s has %d night hours', (start, end, nightStart, nightEnd, hours) => {
    expect(H.calculateNightHours(start, end, nightStart, nightEnd)).toBe(hours);
  });

  it.each(['ab:cd', '', '8', '08:', ':30', '08:3x', '-1:00', '08 :00', '0x10:00'])('rejects the time text %j', (text) => {
    expect(() => H.calculateTotalHours(text, '17:00', 0)).toThrow(/invalid time text/);
    expect(() => H.calculateNightHours('08:00', '17:00', '22:00', text)).toThrow(/invalid time text/);
  });
});

describe('rounding to hundredths, halves away from zero', () => {
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [0.335, 0.34],
    [2.675, 2.68],
    [-0.5, -0.5],
    [0.004, 0],
    [-0.004, 0],
    [1 / 3, 0.33],
    [123456.785, 123456.79],
  ])('%d rounds to %d', (x, rounded) => {
    expect(roundHalfAwayFromZero(x, 2)).toBe(rounded);
  });

  // −0.001 scales to 0 hundredths, and that zero is returned before the sign is multiplied in.
  it('never gives negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
  });
});

describe('isValidTime', () => {
  it.each([
    ['7:05', true],
    ['07:05', true],
    ['23:59', true],
    ['0:00', true],
    ['24:00', false],
    ['7:5', false],
    ['07:60', false],
    ['07:05 ', false],
    [' 07:05', false],
    ['007:05', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(H.isValidTime(text)).toBe(valid);
  });
});
