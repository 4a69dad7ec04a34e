import type { Temporal } from 'temporal-polyfill';
import { dateToString } from '../../models/date_time_text.ts';

export interface MovableHoliday {
  /** Calendar days after Easter Sunday (negative: before). */
  offsetDays: number;
  name: string;
}

type CalendarDay = Temporal.PlainDate | Temporal.PlainDateTime;

/** The public holidays of one country: fixed dates, then days counted from its Easter. */
export class HolidayCalendar {
  constructor(
    /** "MM-DD" to name, in the order the year's table lists them. */
    readonly fixedHolidays: ReadonlyMap<string, string>,
    readonly easterSunday: (year: number) => Temporal.PlainDate,
    readonly movableHolidays: readonly MovableHoliday[],
  ) {}

  /**
   * A new map from 'YYYY-MM-DD' to name: fixed holidays in table order, then the
   * movable ones. A movable holiday on a fixed date takes over its name and keeps its place.
   */
  getHolidays = (year: number): Map<string, string> => {
    const holidays = new Map<string, string>();
    for (const [monthDay, name] of this.fixedHolidays) {
      const [month, day] = monthDay.split('-').map(Number);
      holidays.set(dateToString({ year, month, day }), name);
    }
    const easter = this.easterSunday(year);
    for (const { offsetDays, name } of this.movableHolidays) {
      holidays.set(dateToString(easter.add({ days: offsetDays })), name);
    }
    return holidays;
  };

  /** Only the calendar date counts; a time of day is ignored. */
  isHoliday = (date: CalendarDay): boolean => this.getHolidays(date.year).has(dateToString(date));

  getHolidayName = (date: CalendarDay): string | null => this.getHolidays(date.year).get(dateToString(date)) ?? null;
}
