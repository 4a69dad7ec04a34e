/*
 * Checks the first weekly target built from the standard daily hours setting.
 */
import { describe, expect, it } from 'vitest';
import { firstWorkSchedule } from './work_schedule.ts';

describe('firstWorkSchedule', () => {
  it('puts the standard daily hours on weekdays from the first day kept, eight when the setting is missing or unreadable', () => {
    // "0.0" must stay 0: the default of eight replaces only a setting that yields no number, not a
    // zero.
    const cases: [string | undefined, number][] = [
      ['7.5', 7.5],
      ['0.0', 0],
      [undefined, 8],
      ['', 8],
      ['otto', 8],
    ];
    for (const [setting, daily] of cases) {
      const schedule = firstWorkSchedule(setting);
      expect(schedule.hours, String(setting)).toEqual([daily, daily, daily, daily, daily, 0, 0]);
      expect(schedule.effectiveFrom.toString()).toBe('2020-01-01');
    }
  });
});
