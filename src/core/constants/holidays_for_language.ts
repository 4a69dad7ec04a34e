import { canonicalLanguageCode } from '../localization/app_localizations.ts';
import type { HolidayCalendar } from './holiday_calendar.ts';
import { HolidaysIT } from './holidays_it.ts';
import { HolidaysRO } from './holidays_ro.ts';

/** The country follows the language: Romania for exactly "ro" (or "mo"), Italy for any other code. */
export function holidaysForLanguage(languageCode: string): HolidayCalendar {
  return canonicalLanguageCode(languageCode) === 'ro' ? HolidaysRO : HolidaysIT;
}

/** The time zone of the same country. */
export function timeZoneForLanguage(languageCode: string): 'Europe/Rome' | 'Europe/Bucharest' {
  return holidaysForLanguage(languageCode) === HolidaysRO ? 'Europe/Bucharest' : 'Europe/Rome';
}
