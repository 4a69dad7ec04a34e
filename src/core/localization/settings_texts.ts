import type { SheetField, SheetProblemReason } from '../../models/day_sheet.ts';

/** Why a spreadsheet row is not imported; a reason that names a cell is given its text as written. */
export type SheetProblemTexts = Readonly<
  Record<'noDate' | 'missingTime', string> & Record<Exclude<SheetProblemReason, 'noDate' | 'missingTime'>, (value: string) => string>
>;

/** The columns of the spreadsheet export; the import reads those it shares with `SheetField` by these headers. */
export type SpreadsheetColumn = SheetField | 'total' | 'overtime' | 'night' | 'credited';

/** The texts of the settings, of backups and of the days' import and export. */
export interface SettingsTexts {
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
