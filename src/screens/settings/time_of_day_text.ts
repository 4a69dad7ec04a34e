import type { Temporal } from 'temporal-polyfill';

/** A time of day in the language's own 24-hour form (22:00). */
export function timeOfDayText(time: Temporal.PlainTime, languageCode: string): string {
  return time.toLocaleString(languageCode, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}
