/*
 * Checks that keys, default texts and the reading and writing of values agree, using plain maps
 * and no database. The first test writes the defaults back to text; the second takes stored texts
 * through readSettings and settingRow and expects the same texts again.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS, type SettingName } from '../core/constants/default_settings.ts';
import { DEFAULT_VALUES, type HeldSetting, readSettings, settingRow } from './setting_values.ts';

/**
 * The shift under way is left out: readSettings returns no value for it and settingRow does not
 * accept its name.
 */
const held = (Object.keys(SETTINGS) as SettingName[]).filter((name): name is HeldSetting => name !== 'runningShift');

describe('the settings table', () => {
  it('gives every setting its own key, and every held default writes back as the text it was read from', () => {
    const keys = Object.values(SETTINGS).map((row) => row.key);
    // A Set drops duplicates, so two settings sharing a key would make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(held.map((name) => settingRow(name, DEFAULT_VALUES[name]))).toEqual(held.map((name) => [SETTINGS[name].key, SETTINGS[name].defaultText]));
  });

  it('reads every key as its own setting, and a stored text round-trips through its value', () => {
    const stored = new Map<string, string>([
      ['language', 'it'],
      ['standard_work_hours', '7.5'],
      ['first_day_of_week', '0'],
      ['theme_mode', 'dark'],
      ['has_completed_onboarding', 'true'],
      ['regular_pay_rate', '11.0'],
      ['night_pay_rate', '12.5'],
      ['overtime_pay_rate', '16.25'],
      ['night_start_time', '21:30'],
      ['night_end_time', '05:00'],
      ['balance_start_date', '2026-12-07'],
      ['balance_start_hours', '-3.5'],
      ['balance_month_end', 'reset'],
      ['sunday_premium_percent', '30.0'],
      ['holiday_premium_percent', '12.5'],
      ['employee_name', 'Ștefan Țăranu'],
      ['employer_name', 'Società Più'],
      ['last_backup_shared_at', '2026-12-30T18:42:07.125'],
      ['backup_reminder_dismissed_at', '2026-12-31T08:00:00.000'],
      ['work_country', 'it'],
      ['pay_rates_saved', 'true'],
      ['local_holidays', '[{"name":"San Giovanni Battista","first":"2026-06-24","last":"2026-06-24","yearly":true}]'],
      ['rotas', '[{"id":"r1","name":"Notte","days":[{"templateId":"t1"},{"dayType":"dayOff"}]}]'],
      ['report_includes_pay', 'true'],
      ['report_includes_payslip_check', 'true'],
    ]);
    const values = readSettings(stored);
    // A text that could not be read would come back as its default, '10.0' in place of '11.0'. A
    // held setting without a line above would add a key here, so a new setting needs one there
    // too.
    expect(new Map(held.map((name) => settingRow(name, values[name])))).toEqual(stored);
  });
});
