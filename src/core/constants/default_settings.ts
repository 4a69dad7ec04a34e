/**
 * How a setting's text is read and written; each kind's rule is written once,
 * in the settings holder. The table stays plain data so that the store and the
 * backup worker take the keys and defaults without the readers.
 */
export type SettingKind =
  'text' | 'theme' | 'real' | 'integer' | 'flag' | 'nightBound' | 'optionalDate' | 'monthEnd' | 'moment' | 'workCountry' | 'localHolidays' | 'rotas';

export interface SettingRow {
  readonly key: string;
  /** What a new store holds, and what a store without the row reads. */
  readonly defaultText: string;
  readonly kind: SettingKind;
  /**
   * The schema version whose upgrade writes the default into an older store (1:
   * the first schema). null: added later without a schema step, so an older
   * store lacks the row and reads the default until it is written or restored.
   */
  readonly version: 1 | 2 | 3 | null;
}

/**
 * Every setting the app knows, in the order a new database receives them. Every
 * backup carries each of them, and a restore sets each to the document's value
 * or this default.
 */
export const SETTINGS = {
  language: { key: 'language', defaultText: 'ro', kind: 'text', version: 1 },
  standardWorkHours: { key: 'standard_work_hours', defaultText: '8.0', kind: 'real', version: 1 },
  firstDayOfWeek: { key: 'first_day_of_week', defaultText: '1', kind: 'integer', version: 1 },
  themeMode: { key: 'theme_mode', defaultText: 'light', kind: 'theme', version: 1 },
  hasCompletedOnboarding: { key: 'has_completed_onboarding', defaultText: 'false', kind: 'flag', version: 1 },
  regularPayRate: { key: 'regular_pay_rate', defaultText: '10.0', kind: 'real', version: 2 },
  nightPayRate: { key: 'night_pay_rate', defaultText: '12.0', kind: 'real', version: 2 },
  overtimePayRate: { key: 'overtime_pay_rate', defaultText: '15.0', kind: 'real', version: 2 },
  nightStartTime: { key: 'night_start_time', defaultText: '22:00', kind: 'nightBound', version: 2 },
  nightEndTime: { key: 'night_end_time', defaultText: '06:00', kind: 'nightBound', version: 2 },
  // empty: the balance counts from the first recorded day
  balanceStartDate: { key: 'balance_start_date', defaultText: '', kind: 'optionalDate', version: 3 },
  balanceStartHours: { key: 'balance_start_hours', defaultText: '0.0', kind: 'real', version: 3 },
  balanceMonthEnd: { key: 'balance_month_end', defaultText: 'carry', kind: 'monthEnd', version: 3 },
  // premiums, the report's header lines and the backup reminder's moments; empty: not set, or never
  sundayPremium: { key: 'sunday_premium_percent', defaultText: '0.0', kind: 'real', version: null },
  holidayPremium: { key: 'holiday_premium_percent', defaultText: '0.0', kind: 'real', version: null },
  employeeName: { key: 'employee_name', defaultText: '', kind: 'text', version: null },
  employerName: { key: 'employer_name', defaultText: '', kind: 'text', version: null },
  lastBackupSharedAt: { key: 'last_backup_shared_at', defaultText: '', kind: 'moment', version: null },
  backupReminderDismissedAt: { key: 'backup_reminder_dismissed_at', defaultText: '', kind: 'moment', version: null },
  // empty: the country of the language
  workCountry: { key: 'work_country', defaultText: '', kind: 'workCountry', version: null },
  // set once a pay rate has been saved: until then the rates are the defaults nobody entered and no pay is shown
  payRatesSaved: { key: 'pay_rates_saved', defaultText: 'false', kind: 'flag', version: null },
  // empty: no shift under way; the shift clock reads it, not the settings holder
  runningShift: { key: 'running_shift', defaultText: '', kind: 'text', version: null },
  // the user's own holidays (patron saint, own days, company closures) as a JSON list
  localHolidays: { key: 'local_holidays', defaultText: '[]', kind: 'localHolidays', version: null },
  // the user's rotas, cycles of shift templates and day types, as a JSON list
  rotas: { key: 'rotas', defaultText: '[]', kind: 'rotas', version: null },
  // what the monthly report holds beside the hours: a sheet for the employer carries neither unless chosen
  reportIncludesPay: { key: 'report_includes_pay', defaultText: 'false', kind: 'flag', version: null },
  reportIncludesPayslipCheck: { key: 'report_includes_payslip_check', defaultText: 'false', kind: 'flag', version: null },
} as const satisfies Record<string, SettingRow>;

export type SettingName = keyof typeof SETTINGS;

const ROWS: readonly SettingRow[] = Object.values(SETTINGS);

/** Each setting's key with its default, in the table's order. */
export const DEFAULT_SETTINGS: readonly (readonly [key: string, value: string])[] = ROWS.map(({ key, defaultText }) => [key, defaultText]);

/** The settings the upgrade to that schema version writes into an older store, with their defaults. */
export function settingsAddedInVersion(version: 2 | 3): readonly (readonly [key: string, value: string])[] {
  return ROWS.filter((row) => row.version === version).map(({ key, defaultText }) => [key, defaultText]);
}
