import type { Temporal } from 'temporal-polyfill';
import type { SheetField, SheetProblem, SheetProblemReason } from '../../models/day_sheet.ts';
import { pad2 } from '../utils/number_text.ts';
import type { DayType } from '../../models/work_day.ts';

/** The seven weekday names, Monday first. */
export type WeekdayNames = readonly [string, string, string, string, string, string, string];

/** The twelve month names, January first. */
export type MonthNames = readonly [string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Every text the screens show, in one language. Texts that read the same in
 * both languages (units, "Zelvora", the first-run language screen) live where
 * they are shown instead.
 */
export interface AppLocalizations {
  // Shared by several screens
  readonly totalHours: string;
  readonly normalHours: string;
  readonly overtimeHours: string;
  readonly nightHours: string;
  readonly cancel: string;
  readonly save: string;
  readonly delete: string;
  readonly confirmDelete: string;
  // leaving a page with unsaved changes
  readonly unsavedChanges: string;
  readonly unsavedChangesMessage: string;
  readonly leaveWithoutSaving: string;
  readonly keepEditing: string;
  readonly deleteConfirmMessage: string;
  readonly deletedSuccessfully: string;
  readonly savedSuccessfully: string;
  readonly errorSavingData: string;
  readonly errorDeletingData: string;
  /** Title of the time picker. */
  readonly selectTime: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly breakMinutes: string;
  readonly noShiftsAvailable: string;
  readonly shiftManagement: string;
  readonly summary: string;
  readonly totalWorkDays: string;
  readonly backupAndRestore: string;
  readonly localBackup: string;
  readonly payRates: string;
  readonly regularPayRate: string;
  readonly monthNames: MonthNames;
  /** The month names inside a date ("16 noiembrie 2026"), where a language writes them in lower case. */
  readonly monthNamesInDate: MonthNames;
  /** Short weekday names by ISO weekday, Monday first. */
  readonly weekdayShortNames: WeekdayNames;
  readonly dayTypeNames: Readonly<Record<DayType, string>>;
  /** Accessible name of the back button of pushed pages. */
  readonly back: string;
  /** Accessible name of busy indicators. */
  readonly loading: string;

  // The installed app
  /** One line on what the app is, for the manifest. */
  readonly appDescription: string;
  /** Name of the home-screen shortcut that opens today's day editor. */
  readonly newDayShortcut: string;
  readonly installApp: string;
  /** How to install where the browser offers no install dialog of its own. */
  readonly installHowTo: string;
  /** On the backup page, while the browser may evict the stored data. */
  readonly storageMayBeEvicted: string;

  // Tab bar
  readonly home: string;
  readonly calendar: string;
  readonly statistics: string;
  readonly settings: string;

  // Home
  readonly welcome: string;
  readonly currentMonth: string;
  readonly vacationDays: string;
  readonly permissionDays: string;
  readonly averageHoursPerDay: string;

  // Clock in and out, and leave inside a day
  readonly startShift: string;
  readonly endShift: string;
  /** The shift under way and how long it has run, e.g. "2h 5m". */
  readonly shiftRunningFor: (elapsed: string) => string;
  readonly shiftBreak: string;
  readonly forgottenShift: (hours: number) => string;
  readonly endShiftAt: string;
  /** The field of a working day's hours of permission, and its figure in the statistics and the report. */
  readonly permissionHours: string;
  /** A working day's hours of permission, e.g. "2h". */
  readonly permissionOfDay: (hours: string) => string;
  readonly halfDay: string;
  readonly permissionHoursInvalid: string;

  // Calendar
  readonly today: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** Said after the name of the calendar's selected day. */
  readonly selectedDay: string;
  /** The calendar's arrows in the one-week layout. */
  readonly previousWeek: string;
  readonly nextWeek: string;
  /** The calendar's arrows in the two-week layout. */
  readonly previousTwoWeeks: string;
  readonly nextTwoWeeks: string;
  /** Accessible name of the floating button that opens the day editor. */
  readonly addDayEntry: string;

  // Day editor
  readonly selectDayType: string;
  readonly shiftTemplate: string;
  readonly selectShift: string;
  readonly manualEntry: string;
  readonly notes: string;
  readonly addNote: string;
  /** Refusal to save a break that is negative or not shorter than the shift. */
  readonly breakNotShorterThanShift: string;
  // number entry: a break, the standard hours
  readonly breakMinutesInvalid: string;
  readonly standardHoursInvalid: string;

  // Shift templates
  readonly createFirstShift: string;
  readonly createShift: string;
  readonly editShift: string;
  readonly shiftName: string;
  readonly color: string;
  readonly requiredField: string;
  readonly invalidData: string;
  /** Accessible name of a template card's pencil button. */
  /** A card's break line, e.g. "30 min pausa (minuti)". */
  readonly shiftBreakText: (minutes: number) => string;
  /** Delete confirmation that names the template. */
  readonly deleteShiftConfirmMessage: (shiftName: string) => string;
  // Rotas and bulk fill: a cycle of templates or day types over a period, a selection of days, the week before
  readonly rotas: string;
  readonly rotasSubtitle: string;
  readonly noRotas: string;
  readonly newRota: string;
  readonly editRota: string;
  readonly rotaName: string;
  /** One day of a cycle in its list: "Giorno 3". */
  readonly rotaDayNumber: (day: number) => string;
  readonly rotaAddDay: string;
  /** A cycle's day whose template has been deleted; such days are skipped. */
  readonly rotaMissingTemplate: string;
  readonly rotaApply: string;
  readonly rotaFirstDay: string;
  readonly rotaSkipHolidays: string;
  /** Marks a day of a fill's preview that is recorded already. */
  readonly fillRecorded: string;
  readonly fillUndone: string;
  readonly fillWith: string;
  readonly applyShift: string;
  readonly selectedDays: (count: number) => string;
  readonly cancelSelection: string;
  readonly copyPreviousWeek: string;
  // Accessible names of the palette swatches
  readonly colorBlue: string;
  readonly colorGreen: string;
  readonly colorOrange: string;
  readonly colorPink: string;
  readonly colorPurple: string;
  readonly colorCyan: string;
  readonly colorYellow: string;
  readonly colorBrown: string;

  // Statistics
  readonly hoursChart: string;
  readonly distributionChart: string;
  readonly nightsWorked: string;
  // pay: no rate entered yet
  readonly setPayRates: string;
  readonly totalPay: string;
  readonly regularPay: string;
  readonly overtimePay: string;
  readonly nightPay: string;

  // Premiums, dated rates and the payslip check
  readonly premiums: string;
  readonly sundayPremium: string;
  readonly holidayPremium: string;
  readonly totalWithPremiums: string;
  readonly invalidPercentage: string;
  readonly validFrom: string;
  readonly validFromHelp: string;
  readonly datedRates: string;
  readonly payslipCheck: string;
  readonly payslip: string;
  // payslip check: the hours it compares are those paid at the normal rate
  readonly hoursAtNormalRate: string;
  readonly hoursAtNormalRateNote: string;
  readonly gross: string;
  readonly difference: string;
  readonly invalidValue: string;
  /** "Mancano 3.5h = 35.00": hours and amount already formatted. */
  readonly missingHours: (hours: string, amount: string) => string;
  /** "Mancano 35.00". */
  readonly missingAmount: (amount: string) => string;
  readonly noDataAvailable: string;

  // Year summary
  /** Title of the year's summary and its PDF, e.g. "Riepilogo dell'anno 2026". */
  readonly yearSummaryOf: (year: number) => string;
  /** The share action of the year's PDF. */
  readonly yearSummaryPdf: string;
  readonly yearSummaryMonth: string;
  /** The heading of the row that sums the year's months. */
  readonly yearSummaryTotal: string;
  readonly yearBalance: string;
  readonly errorLoadingYear: string;

  // Monthly report
  readonly monthReport: string;
  readonly reportCreatedSuccessfully: string;
  readonly errorCreatingReport: string;
  readonly employeeName: string;
  readonly employerName: string;
  /** Subtitle of an optional setting that is not set. */
  readonly notSet: string;
  readonly employeeSignature: string;
  readonly employerSignature: string;
  /** `date` is already written out ("20 Dicembre 2026"). */
  readonly reportMadeOn: (date: string) => string;
  readonly reportPage: (page: number, pages: number) => string;
  readonly reportColumns: Readonly<Record<ReportColumn, string>>;
  readonly reportHoursHeading: string;
  readonly reportDaysHeading: string;
  // Monthly report: its title, the foot of its table, the signatures' date lines and what it includes
  /** `month` is already written out ("Dicembre 2026" / "decembrie 2026"). */
  readonly reportTitle: (month: string) => string;
  readonly reportTotalRow: string;
  readonly signatureDate: string;
  readonly reportIncludesPay: string;
  readonly reportIncludesPayslipCheck: string;
  readonly makeReport: string;
  readonly sickLeaveDays: string;

  // Settings
  readonly general: string;
  readonly language: string;
  readonly languageRomanian: string;
  readonly languageItalian: string;
  readonly selectLanguage: string;
  // Country of work
  readonly workCountry: string;
  readonly countryItaly: string;
  readonly countryRomania: string;
  // Local holidays
  readonly localHolidays: string;
  readonly localHolidaysSubtitle: string;
  readonly noLocalHolidays: string;
  readonly patronSaint: string;
  readonly otherDate: string;
  readonly localHolidayName: string;
  readonly localHolidayYearly: string;
  readonly localHolidayOnce: string;
  readonly addLocalHoliday: string;
  readonly localHolidayNameMissing: string;
  readonly localHolidayTooLong: string;
  readonly standardWorkHours: string;
  /** Subtitle of the standard hours row; `hours` is already formatted ("8,0"). */
  readonly standardWorkHoursSubtitle: (hours: string) => string;
  readonly nightShiftHours: string;
  readonly nightShiftStart: string;
  readonly nightShiftEnd: string;
  readonly appearance: string;
  readonly theme: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly themeSystem: string;
  readonly shifts: string;
  readonly info: string;
  readonly appVersion: string;
  readonly developer: string;
  /** The line at the foot of the settings. */
  readonly credit: string;

  // Pay rates
  readonly nightPayRate: string;
  readonly overtimePayRate: string;
  /** The unit after a pay-rate field: "€/ora". */
  readonly perHourOf: (currency: string) => string;
  /** Under a pay rate field whose text is no number, and in the message when such a text is left behind. */
  readonly notANumber: string;

  // Hours balance, weekly targets and leave
  readonly hoursBalance: string;
  readonly monthBalance: string;
  readonly runningBalance: string;
  /** The month's target over the dates counted so far. */
  readonly monthTarget: string;
  readonly creditedHours: string;
  readonly balanceByMonth: string;
  // chart legends
  readonly dayHours: string;
  readonly balanceSurplus: string;
  readonly balanceDeficit: string;
  readonly weeklySchedule: string;
  /** Subtitle of the weekly target row and of each listed target, e.g. "40.0h a settimana". */
  readonly hoursPerWeek: (hours: string) => string;
  readonly effectiveFrom: string;
  /** A listed target's heading, e.g. "In vigore dal 07/12/2026". */
  readonly effectiveFromDate: (date: string) => string;
  readonly addSchedule: string;
  /** Monday first. */
  readonly weekdayNames: readonly [string, string, string, string, string, string, string];
  readonly hoursOutOfRange: string;
  readonly balanceStart: string;
  readonly balanceStartFromFirstDay: string;
  // hours balance: a start date still to come
  /** "Il conteggio inizia il 1 febbraio 2027": the date already written out. */
  readonly balanceStartsOn: (date: string) => string;
  readonly startBalance: string;
  readonly monthEndRule: string;
  readonly carryOver: string;
  readonly resetMonthly: string;
  readonly invalidNumber: string;
  readonly leave: string;
  /** Title of the leave page's year, e.g. "Ferie 2026". */
  readonly leaveOfYear: (year: number) => string;
  readonly vacationDaysPerYear: string;
  readonly carriedVacationDays: string;
  readonly permissionHoursPerYear: string;
  readonly carriedPermissionHours: string;
  readonly vacationDaysLeft: string;
  readonly vacationDaysUsed: string;
  readonly permissionHoursUsed: string;
  readonly permissionHoursLeft: string;

  // Backup and export
  readonly createBackup: string;
  readonly backupNow: string;
  readonly exportCsv: string;
  readonly exportCsvSubtitle: string;
  // Days in and out: the spreadsheet import, the spreadsheet export and the calendar file
  readonly importDays: string;
  readonly importDaysSubtitle: string;
  readonly chooseFile: string;
  readonly importFirstRows: string;
  readonly importColumns: string;
  readonly importFieldNames: Readonly<Record<SheetField, string>>;
  /** The choice of no column for a field. */
  readonly importNoColumn: string;
  /** Names a column in the choice by its place, when it has no header: "Colonna 3". */
  readonly importColumnNumber: (column: number) => string;
  readonly importOverwrite: string;
  readonly importDaysToWrite: (count: number) => string;
  readonly importRowsNotRead: (count: number) => string;
  readonly importDatesRecorded: (count: number, overwrite: boolean) => string;
  /** A row not imported and why: "riga 14: data 31/02/2026 inesistente"; see `sheetProblemText`. */
  readonly importProblemLine: (row: number, why: string) => string;
  readonly importProblems: SheetProblemTexts;
  /** Closes a list shown in part. */
  readonly importAndMore: (count: number) => string;
  readonly importRun: string;
  readonly importNothingToWrite: string;
  readonly importDone: (count: number) => string;
  readonly importUndo: string;
  readonly importUndone: string;
  readonly errorReadingFile: string;
  readonly exportSpreadsheet: string;
  readonly exportSpreadsheetSubtitle: string;
  readonly exportCalendar: string;
  readonly exportCalendarSubtitle: string;
  readonly periodFrom: string;
  readonly periodTo: string;
  readonly exportRun: string;
  readonly invalidPeriod: string;
  readonly spreadsheetColumns: Readonly<Record<SpreadsheetColumn, string>>;
  /** Between day, month and year in a short date, as the language's spreadsheets write it; see `shortDateText`. */
  readonly shortDateSeparator: string;
  readonly restoreBackup: string;
  readonly noBackupsAvailable: string;
  readonly backupCreatedSuccessfully: string;
  readonly errorCreatingBackup: string;
  readonly exportSuccess: string;
  // restore: what it replaces, while it runs, and a device without room
  /** `date` is the backup's date, already written out as numbers (numericDateText). */
  readonly restoreConfirmMessage: (date: string) => string;
  readonly restoringData: string;
  /** Between day, month and year of a date written as numbers. */
  readonly storageFull: string;
  // long lists (dated rates, weekly targets, backups): the rows beyond the first are shown on request
  readonly showMoreRows: (count: number) => string;
  readonly restore: string;
  readonly dataRestoredSuccessfully: string;
  readonly errorRestoringData: string;
  readonly errorLoadingBackups: string;
  /** Accessible name of a backup row's share button. */
  readonly share: string;
  readonly importBackup: string;
  readonly importBackupSubtitle: string;
  readonly backupImportedSuccessfully: string;
  readonly invalidBackupFile: string;
  readonly replaceBackupTitle: string;
  readonly replaceBackupMessage: (fileName: string) => string;
  readonly replace: string;
  /** Heading of the copies the app makes by itself. */
  readonly safetyCopies: string;
  readonly noSafetyCopies: string;
  /** `date` is already written out; null before the first share. */
  readonly lastBackupShared: (date: string | null) => string;
  /** The home screen's reminder; null days when no backup was ever shared. */
  readonly noBackupSharedFor: (days: number | null) => string;
  /** Accessible name of the button that puts a reminder away. */
  readonly dismiss: string;

  // Names that say what an icon button acts on and what a list row holds; `when` is already written out
  readonly editShiftNamed: (name: string) => string;
  readonly deleteShiftNamed: (name: string) => string;
  readonly deleteDayOf: (date: string) => string;
  readonly deleteRateFrom: (date: string) => string;
  readonly backupMadeAt: (when: string) => string;
  readonly dailyCopyMadeAt: (when: string) => string;
  readonly beforeRestoreCopyMadeAt: (when: string) => string;

  // A newer version of the app, installed and waiting
  readonly newVersionAvailable: string;
  readonly update: string;
  /** Puts the offer away until the next start. */
  readonly later: string;
}

/**
 * Deprecated language subtags and their preferred values, as registered by
 * IANA, so that an old code still finds its catalogue ("mo" is Romanian).
 */
const DEPRECATED_LANGUAGE_SUBTAGS: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

/** The language code with a deprecated subtag replaced; exact and case-sensitive. */
export function canonicalLanguageCode(code: string): string {
  return DEPRECATED_LANGUAGE_SUBTAGS.get(code) ?? code;
}

export type AppLanguage = 'it' | 'ro';

/** The language whose texts are shown: Italian for "it", Romanian for any other code. */
export function appLanguage(languageCode: string): AppLanguage {
  return canonicalLanguageCode(languageCode) === 'it' ? 'it' : 'ro';
}

/** The first of the device's languages the app speaks, Romanian when it speaks none: ["en-US", "it-IT"] → "it". */
export function deviceAppLanguage(tags: readonly string[]): AppLanguage {
  for (const tag of tags) {
    const language = canonicalLanguageCode(tag.split('-')[0].toLowerCase());
    if (language === 'it' || language === 'ro') return language;
  }
  return 'ro';
}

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

/** Why a spreadsheet row is not imported; a reason that names a cell is given its text as written. */
export type SheetProblemTexts = Readonly<
  Record<'noDate' | 'missingTime', string> & Record<Exclude<SheetProblemReason, 'noDate' | 'missingTime'>, (value: string) => string>
>;

/** "riga 14: data 31/02/2026 inesistente" / "rândul 14: data 31/02/2026 nu există". */
export function sheetProblemText(l10n: AppLocalizations, problem: SheetProblem): string {
  const why = l10n.importProblems[problem.reason];
  return l10n.importProblemLine(problem.row, typeof why === 'string' ? why : why(problem.value));
}

/** The columns of the spreadsheet export; the import reads those it shares with `SheetField` by these headers. */
export type SpreadsheetColumn = SheetField | 'total' | 'overtime' | 'night' | 'credited';

/** The columns of the monthly report's table. */
export type ReportColumn = 'date' | 'dayType' | 'start' | 'end' | 'break' | 'total' | 'overtime' | 'night' | 'credited' | 'holiday' | 'note';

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
