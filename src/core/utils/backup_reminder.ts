import type { Temporal } from 'temporal-polyfill';

/** Days without a shared backup before the home screen reminds of one; a dismissed reminder waits as long again. */
export const BACKUP_REMINDER_DAYS = 14;

const daysFrom = (from: Temporal.PlainDateTime, to: Temporal.PlainDate): number => from.toPlainDate().until(to, { largestUnit: 'days' }).days;

export interface BackupReminderState {
  /** Whether the store holds anything a lost phone would lose. */
  hasRecords: boolean;
  lastShared: Temporal.PlainDateTime | null;
  dismissed: Temporal.PlainDateTime | null;
  today: Temporal.PlainDate;
}

/**
 * Whether the home screen reminds the user to share a backup, with the days
 * since the last one was shared (null when none ever was). Copies inside the
 * app are lost with the phone; only a file taken out of it is not.
 */
export function backupReminder({ hasRecords, lastShared, dismissed, today }: BackupReminderState): { days: number | null } | null {
  if (!hasRecords) return null;
  if (dismissed && daysFrom(dismissed, today) < BACKUP_REMINDER_DAYS) return null;
  if (lastShared === null) return { days: null };
  const days = daysFrom(lastShared, today);
  return days > BACKUP_REMINDER_DAYS ? { days } : null;
}
