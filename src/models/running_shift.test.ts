/*
 * Drives a shift through clock-in, breaks and clock-out with fixed moments passed in, so no result
 * depends on the real clock. Each toggleBreak returns a new shift, so the tests must carry the
 * returned object forward. The later cases cover the choice of end day, the forgotten limit and
 * the stored text.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { RunningShift } from './running_shift.ts';

const at = (text: string) => Temporal.PlainDateTime.from(text);

describe('RunningShift', () => {
  it('counts a shift past midnight on the day it started, to the minute, with its breaks', () => {
    let shift = new RunningShift(at('2027-01-01T22:00:41'), 'night');
    // Both ends are cut to the minute before subtracting: 01:10:59 to 01:40:00 counts as 01:10 to
    // 01:40, 30 minutes, though only 29 full minutes passed.
    shift = shift.toggleBreak(at('2027-01-02T01:10:59')).toggleBreak(at('2027-01-02T01:40:00'));
    // a break still under way when the shift ends ends with it
    shift = shift.toggleBreak(at('2027-01-02T05:50:00'));
    expect(shift.onBreak).toBe(true);
    expect(shift.dayEndingAt(at('2027-01-02T06:05:30'))).toEqual({
      date: Temporal.PlainDate.from('2027-01-01'),
      startTime: '22:00',
      endTime: '06:05',
      breakMinutes: 30 + 15,
      shiftTemplateId: 'night',
    });
  });

  it.each([
    ['a later time the same day', '2027-01-01T08:30', '17:00', '2027-01-01T17:00'],
    ['an earlier time: the next day', '2027-01-01T22:00', '06:00', '2027-01-02T06:00'],
    ['the start minute itself: a whole day on', '2027-01-01T08:00:20', '08:00', '2027-01-02T08:00'],
  ])('ends at a time of day after the start: %s', (_, start, time, end) => {
    expect(new RunningShift(at(start)).endAt(Temporal.PlainTime.from(time)).toString()).toBe(at(end).toString());
  });

  it('is taken to be forgotten only after 14 hours', () => {
    const shift = new RunningShift(at('2027-01-01T08:00'));
    // Exactly 14 hours is 840 minutes, which is not over the limit; 22:01 makes 841.
    expect(shift.isForgotten(at('2027-01-01T22:00'))).toBe(false);
    expect(shift.isForgotten(at('2027-01-01T22:01'))).toBe(true);
    expect(shift.elapsedMinutes(at('2027-01-01T23:00:59'))).toBe(15 * 60);
  });

  it('reads back what it writes, and reads a damaged text as no shift', () => {
    const shift = new RunningShift(at('2027-01-01T08:00:00.125'), null, 20, at('2027-01-01T12:00'));
    expect(RunningShift.fromText(shift.toText())).toEqual(shift);
    // The list passes the object check and fails for want of a start; "25:00" is a string, so it
    // is refused only when parsed as a timestamp.
    for (const text of [
      undefined,
      '',
      'x',
      'null',
      '[]',
      '{}',
      '{"start":"25:00"}',
      '{"start":"2027-01-01T08:00","break_minutes":-5}',
      '{"start":"2027-01-01T08:00","shift_template_id":3}',
    ]) {
      expect(RunningShift.fromText(text)).toBeNull();
    }
  });
});
