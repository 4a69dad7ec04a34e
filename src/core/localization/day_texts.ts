import type { DayType } from '../../models/work_day.ts';

/** The seven weekday names, Monday first. */
export type WeekdayNames = readonly [string, string, string, string, string, string, string];

/** The twelve month names, January first. */
export type MonthNames = readonly [string, string, string, string, string, string, string, string, string, string, string, string];

/** The texts of the days: those shared by several screens, the installed app, the tab bar, home, the calendar, the day editor, shift templates and rotas. */
export interface DayTexts {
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
}
