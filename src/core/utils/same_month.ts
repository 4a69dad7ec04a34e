import type { Temporal } from 'temporal-polyfill';

/** Whether two dates lie in one month of one year. */
export function sameMonth(a: Temporal.PlainDate, b: Temporal.PlainDate): boolean {
  return a.year === b.year && a.month === b.month;
}
