/**
 * Every setting key the app knows with its default, in the order a new database
 * receives them. Every backup carries each of them, and a restore sets each to
 * the document's value or this default.
 */
export const DEFAULT_SETTINGS: readonly (readonly [key: string, value: string])[] = [
  ['language', 'ro'],
  ['standard_work_hours', '8.0'],
  ['first_day_of_week', '1'],
  ['theme_mode', 'light'],
  ['has_completed_onboarding', 'false'],
  ['regular_pay_rate', '10.0'],
  ['night_pay_rate', '12.0'],
  ['overtime_pay_rate', '15.0'],
  ['night_start_time', '22:00'],
  ['night_end_time', '06:00'],
  // empty: the balance counts from the first recorded day
  ['balance_start_date', ''],
  ['balance_start_hours', '0.0'],
  ['balance_month_end', 'carry'],
  // premiums, the report's header lines and the backup reminder's moments; empty: not set, or never
  ['sunday_premium_percent', '0.0'],
  ['holiday_premium_percent', '0.0'],
  ['employee_name', ''],
  ['employer_name', ''],
  ['last_backup_shared_at', ''],
  ['backup_reminder_dismissed_at', ''],
  // empty: the country of the language
  ['work_country', ''],
  ['pay_rates_saved', 'false'],
  // empty: no shift under way
  ['running_shift', ''],
  // the user's own holidays (patron saint, own days, company closures) as a JSON list
  ['local_holidays', '[]'],
  // the user's rotas, cycles of shift templates and day types, as a JSON list
  ['rotas', '[]'],
  // what the monthly report holds beside the hours: a sheet for the employer carries neither unless chosen
  ['report_includes_pay', 'false'],
  ['report_includes_payslip_check', 'false'],
];

/** Set once a pay rate has been saved: until then the rates are the defaults nobody entered and no pay is shown. */
export const PAY_RATES_SAVED = 'pay_rates_saved';

/** The key of the user's own holidays in the table above. */
export const LOCAL_HOLIDAYS = 'local_holidays';
