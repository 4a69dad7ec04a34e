import type { Temporal } from 'temporal-polyfill';
import type { SheetProblem } from '../../models/day_sheet.ts';
import { pad2 } from '../utils/number_text.ts';
import type { DayType } from '../../models/work_day.ts';
import type { DayTexts } from './day_texts.ts';
import { appLanguage, type AppLanguage } from './language_code.ts';
import type { PayTexts } from './pay_texts.ts';
import type { SettingsTexts } from './settings_texts.ts';

// One place to import the language and the texts from, whatever module defines them.
export { appLanguage, canonicalLanguageCode, deviceAppLanguage, type AppLanguage } from './language_code.ts';
export type { MonthNames, WeekdayNames } from './day_texts.ts';
export type { ReportColumn } from './pay_texts.ts';
export type { SheetProblemTexts, SpreadsheetColumn } from './settings_texts.ts';

/**
 * Every text the screens show, in one language. Texts that read the same in
 * both languages (units, "Zelvora", the first-run language screen) live where
 * they are shown instead.
 */
export interface AppLocalizations extends DayTexts, PayTexts, SettingsTexts {}

// Each catalogue is fetched when its language is first needed, so that a start loads only the one in force.
const catalogues = new Map<AppLanguage, Promise<AppLocalizations>>();
const loaded = new Map<AppLanguage, AppLocalizations>();

/** The texts of the language (as `appLanguage` reads the code), fetched once; a fetch that failed is tried again at the next call. */
export function loadLocalizations(languageCode: string): Promise<AppLocalizations> {
  const language = appLanguage(languageCode);
  let catalogue = catalogues.get(language);
  if (!catalogue) {
    catalogue = (
      language === 'it'
        ? import('./app_localizations_it.ts').then((m) => m.AppLocalizationsIt)
        : import('./app_localizations_ro.ts').then((m) => m.AppLocalizationsRo)
    ).then(
      (texts) => {
        loaded.set(language, texts);
        return texts;
      },
      (error: unknown) => {
        catalogues.delete(language);
        throw error;
      },
    );
    catalogues.set(language, catalogue);
  }
  return catalogue;
}

/**
 * Italian for "it", Romanian for everything else ("ro", "mo", "IT", "en", ""),
 * once `loadLocalizations` has loaded it: the settings load the language in
 * force before they announce it, and what makes a document in another one
 * loads that first.
 */
export function getLocalizations(languageCode: string): AppLocalizations {
  const texts = loaded.get(appLanguage(languageCode));
  if (!texts) throw new Error(`The texts of the language "${languageCode}" are not loaded`);
  return texts;
}

/** "riga 14: data 31/02/2026 inesistente" / "rândul 14: data 31/02/2026 nu există". */
export function sheetProblemText(l10n: AppLocalizations, problem: SheetProblem): string {
  const why = l10n.importProblems[problem.reason];
  return l10n.importProblemLine(problem.row, typeof why === 'string' ? why : why(problem.value));
}

type MonthDate = Pick<Temporal.PlainDate, 'year' | 'month'>;

/** "Gennaio 2025" / "Ianuarie 2025". */
export function monthYearText(l10n: AppLocalizations, date: MonthDate): string {
  return `${l10n.monthNames[date.month - 1]} ${date.year}`;
}

/** One month as `monthYearText` names it, or two joined by a dash: "Dicembre 2026 – Gennaio 2027". */
export function monthSpanText(l10n: AppLocalizations, first: MonthDate, last: MonthDate): string {
  const start = monthYearText(l10n, first);
  return first.year === last.year && first.month === last.month ? start : `${start} – ${monthYearText(l10n, last)}`;
}

/** "5 Marzo 2025" / "5 martie 2025". */
export function dayMonthYearText(l10n: AppLocalizations, date: MonthDate & Pick<Temporal.PlainDate, 'day'>): string {
  return `${date.day} ${l10n.monthNamesInDate[date.month - 1]} ${date.year}`;
}

/** A date in figures, day first, as the language writes it: "27/11/2026" / "27.11.2026". */
export function numericDateText(l10n: AppLocalizations, date: MonthDate & Pick<Temporal.PlainDate, 'day'>): string {
  const separator = l10n.shortDateSeparator;
  return [pad2(date.day), pad2(date.month), String(date.year).padStart(4, '0')].join(separator);
}

export function dayTypeName(l10n: AppLocalizations, dayType: DayType): string {
  return l10n.dayTypeNames[dayType];
}
