import type { Temporal } from 'temporal-polyfill';
import { stringToDate } from '../../models/date_time_text.ts';

/** The date a date field holds (YYYY-MM-DD), or null for an empty or impossible one. */
export function parseDateEntry(text: string): Temporal.PlainDate | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return null;
  try {
    return stringToDate(text.trim());
  } catch {
    return null;
  }
}
