/*
 * Pins the day limits at which the backup reminder appears, measured against a fixed current date
 * so that results do not depend on the clock.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { backupReminder } from './backup_reminder.ts';

const today = Temporal.PlainDate.from('2026-03-31');
/**
 * The hour has no effect, since the reminder counts whole calendar dates.
 */
const at = (date: string) => Temporal.PlainDateTime.from(`${date}T10:00:00`);

describe('backupReminder', () => {
  // The two limits differ at exactly 14 days: a share that old still gives no reminder, while a
  // dismissal that old no longer holds one back. The last case then counts from the share, not the
  // dismissal: 30 + 28 + 31 = 89 days.
  it.each([
    { case: 'never shared', lastShared: null, dismissed: null, reminder: { days: null } },
    { case: 'shared 15 days ago', lastShared: '2026-03-16', dismissed: null, reminder: { days: 15 } },
    { case: 'shared 14 days ago', lastShared: '2026-03-17', dismissed: null, reminder: null },
    { case: 'shared today', lastShared: '2026-03-31', dismissed: null, reminder: null },
    { case: 'dismissed 13 days ago', lastShared: null, dismissed: '2026-03-18', reminder: null },
    { case: 'dismissed 14 days ago', lastShared: '2026-01-01', dismissed: '2026-03-17', reminder: { days: 89 } },
  ])('$case → $reminder', ({ lastShared, dismissed, reminder }) => {
    const state = { hasRecords: true, lastShared: lastShared === null ? null : at(lastShared), dismissed: dismissed === null ? null : at(dismissed), today };
    expect(backupReminder(state)).toEqual(reminder);
    // with nothing to lose there is nothing to remind of
    expect(backupReminder({ ...state, hasRecords: false })).toBeNull();
  });
});
