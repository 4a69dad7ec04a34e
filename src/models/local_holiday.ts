import { storedList } from './stored_list.ts';
import { Temporal } from 'temporal-polyfill';
import { dateToString, stringToDate } from './date_time_text.ts';

/**
 * A day or a run of days off that only this user has: a patron saint's day, a
 * day of their own or a company closure. `first` and `last` are both included;
 * a yearly one falls on the same calendar days every year.
 */
export interface LocalHoliday {
  readonly name: string;
  readonly first: Temporal.PlainDate;
  readonly last: Temporal.PlainDate;
  readonly yearly: boolean;
}

/** A closure longer than a year would make every day a holiday: it is taken for a typing error. */
export const LONGEST_LOCAL_HOLIDAY_DAYS = 366;
export const LONGEST_LOCAL_HOLIDAY_NAME = 80;
/** Far more than anyone keeps; a stored list beyond it (only a hostile file can hold one) is read up to it. */
export const MOST_LOCAL_HOLIDAYS = 100;

/** Why an entry cannot be kept, or null when it can. */
export function localHolidayProblem(entry: LocalHoliday): 'name' | 'order' | 'length' | null {
  const name = entry.name.trim();
  if (name === '' || name.length > LONGEST_LOCAL_HOLIDAY_NAME) return 'name';
  const days = entry.first.until(entry.last, { largestUnit: 'days' }).days;
  if (days < 0) return 'order';
  return days >= LONGEST_LOCAL_HOLIDAY_DAYS ? 'length' : null;
}

function dateOf(value: unknown): Temporal.PlainDate | null {
  if (typeof value !== 'string') return null;
  try {
    return stringToDate(value);
  } catch {
    return null;
  }
}

function entryOf(value: unknown): LocalHoliday | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, first, last, yearly } = value as Record<string, unknown>;
  const [from, to] = [dateOf(first), dateOf(last)];
  if (typeof name !== 'string' || typeof yearly !== 'boolean' || !from || !to) return null;
  const entry: LocalHoliday = { name: name.trim(), first: from, last: to, yearly };
  return localHolidayProblem(entry) === null ? entry : null;
}

/** The stored list; a text that is no list reads as none, and each entry that cannot be read is left out. */
export function parseLocalHolidays(text: string): readonly LocalHoliday[] {
  return storedList(text)
    .map(entryOf)
    .filter((entry): entry is LocalHoliday => entry !== null)
    .slice(0, MOST_LOCAL_HOLIDAYS);
}

export function localHolidaysToText(list: readonly LocalHoliday[]): string {
  return JSON.stringify(list.map(({ name, first, last, yearly }) => ({ name, first: dateToString(first), last: dateToString(last), yearly })));
}

/** Each date of the year the entry covers, with its name, in date order. */
export function localHolidayDates(entry: LocalHoliday, year: number): [date: string, name: string][] {
  // A yearly run over New Year also reaches this year from the one before.
  const shifts = entry.yearly ? [year - 1 - entry.first.year, year - entry.first.year] : [0];
  const dates: [string, string][] = [];
  const [newYear, newYearsEve] = [new Temporal.PlainDate(year, 1, 1), new Temporal.PlainDate(year, 12, 31)];
  for (const years of shifts) {
    const [from, to] = [entry.first.add({ years }), entry.last.add({ years })];
    const first = Temporal.PlainDate.compare(from, newYear) < 0 ? newYear : from;
    const last = Temporal.PlainDate.compare(to, newYearsEve) > 0 ? newYearsEve : to;
    for (let date = first; Temporal.PlainDate.compare(date, last) <= 0; date = date.add({ days: 1 })) dates.push([dateToString(date), entry.name]);
  }
  return dates;
}
