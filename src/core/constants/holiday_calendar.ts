import type { Temporal } from 'temporal-polyfill';
import { dateToString } from '../../models/date_time_text.ts';

/** "MM-DD", its name, and the first year it is a holiday when it has not always been one. */
export type FixedHoliday = readonly [monthDay: string, name: string, firstYear?: number];

export interface MovableHoliday {
  /** Calendar days after Easter Sunday (negative: before). */
  offsetDays: number;
  name: string;
}

type CalendarDay = Temporal.PlainDate | Temporal.PlainDateTime;

/** The public holidays of one country: fixed dates, then days counted from its Easter. */
export class HolidayCalendar {
  constructor(
    /** In the order the year's table lists them. */
    readonly fixedHolidays: readonly FixedHoliday[],
    readonly easterSunday: (year: number) => Temporal.PlainDate,
    readonly movableHolidays: readonly MovableHoliday[],
    /** The user's own days off of a year, added after the law's: a date the law names keeps the law's name. */
    private readonly localDays: (year: number) => Iterable<readonly [date: string, name: string]> = () => [],
  ) {}

  /** The same country's holidays with the user's own days added. */
  withLocalDays(localDays: (year: number) => Iterable<readonly [date: string, name: string]>): HolidayCalendar {
    return new HolidayCalendar(this.fixedHolidays, this.easterSunday, this.movableHolidays, localDays);
  }

  /** Each year's table, built at its first use: the calendar and the month figures ask for many days of the same year. */
  private readonly tables = new Map<number, ReadonlyMap<string, string>>();

  /**
   * A new map from 'YYYY-MM-DD' to name: the fixed holidays of that year in table
   * order, then the movable ones. A movable holiday on a fixed date takes over its
   * name and keeps its place. The user's own days follow, on dates the law leaves free.
   */
  getHolidays = (year: number): Map<string, string> => new Map(this.tableOf(year));

  private tableOf(year: number): ReadonlyMap<string, string> {
    const cached = this.tables.get(year);
    if (cached) return cached;
    const table = new Map<string, string>();
    for (const [monthDay, name, firstYear] of this.fixedHolidays) {
      if (firstYear !== undefined && year < firstYear) continue;
      const [month, day] = monthDay.split('-').map(Number);
      table.set(dateToString({ year, month, day }), name);
    }
    const easter = this.easterSunday(year);
    for (const { offsetDays, name } of this.movableHolidays) {
      table.set(dateToString(easter.add({ days: offsetDays })), name);
    }
    for (const [date, name] of this.localDays(year)) {
      if (!table.has(date)) table.set(date, name);
    }
    this.tables.set(year, table);
    return table;
  }

  /** Only the calendar date counts; a time of day is ignored. */
  isHoliday = (date: CalendarDay): boolean => this.tableOf(date.year).has(dateToString(date));

  getHolidayName = (date: CalendarDay): string | null => this.tableOf(date.year).get(dateToString(date)) ?? null;
}
