import { localHolidayDates, type LocalHoliday } from '../../models/local_holiday.ts';
import type { HolidayCalendar } from './holiday_calendar.ts';
import { holidaysOf, type WorkCountry } from './work_country.ts';

/**
 * The holidays the user has off: the country's, and their own days on the
 * dates the law leaves free (a local day on a national holiday keeps the
 * national name). Without local days it is the country's calendar itself.
 */
export function holidaysInForce(country: WorkCountry, localHolidays: readonly LocalHoliday[]): HolidayCalendar {
  const national = holidaysOf(country);
  if (localHolidays.length === 0) return national;
  return national.withLocalDays((year) => localHolidays.flatMap((holiday) => localHolidayDates(holiday, year)));
}
