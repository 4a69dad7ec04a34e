import { canonicalLanguageCode } from '../localization/app_localizations.ts';
import type { HolidayCalendar } from './holiday_calendar.ts';
import { HolidaysIT } from './holidays_it.ts';
import { HolidaysRO } from './holidays_ro.ts';

/** The country the user works in: it decides the public holidays and the currency, whatever the language. */
export type WorkCountry = 'it' | 'ro';

export const WORK_COUNTRIES: readonly WorkCountry[] = ['it', 'ro'];

/** The country a language stands for when none is chosen: Romania for exactly "ro" (or "mo"), Italy for any other code. */
export function countryOfLanguage(languageCode: string): WorkCountry {
  return canonicalLanguageCode(languageCode) === 'ro' ? 'ro' : 'it';
}

/** A stored country code, or null for one that is none. */
export function parseWorkCountry(text: string | undefined): WorkCountry | null {
  return WORK_COUNTRIES.includes(text as WorkCountry) ? (text as WorkCountry) : null;
}

/** Holiday names stay in the country's own language. */
export function holidaysOf(country: WorkCountry): HolidayCalendar {
  return country === 'ro' ? HolidaysRO : HolidaysIT;
}

/** The currency as people there write it after an amount. */
export function currencyOf(country: WorkCountry): string {
  return country === 'ro' ? 'lei' : '€';
}

/** The time zone the country's working hours are kept in. */
export function timeZoneOf(country: WorkCountry): 'Europe/Rome' | 'Europe/Bucharest' {
  return country === 'ro' ? 'Europe/Bucharest' : 'Europe/Rome';
}
