/** Every setting key with its default, in the order a new database receives them. */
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
  // what the monthly report holds beside the hours: a sheet for the employer carries neither unless chosen
  ['report_includes_pay', 'false'],
  ['report_includes_payslip_check', 'false'],
];

/**
 * Set once a pay rate has been saved: until then the rates are the defaults
 * nobody entered and no pay is shown. Missing is not set; a backup without it
 * restores as not set.
 */
export const PAY_RATES_SAVED = 'pay_rates_saved';
