import type { Temporal } from 'temporal-polyfill';
import type { HolidayCalendar } from '../core/constants/holiday_calendar.ts';
import { holidaysInForce } from '../core/constants/holidays_in_force.ts';
import { countryOfLanguage, type WorkCountry } from '../core/constants/work_country.ts';
import { type AppLanguage, deviceAppLanguage } from '../core/localization/app_localizations.ts';
import type { MonthEndRule } from '../core/utils/hours_balance.ts';
import { type PremiumPercentages, RateHistory } from '../core/utils/pay_calculations.ts';
import type { LocalHoliday } from '../models/local_holiday.ts';
import type { PayRateChange } from '../models/pay_rate_change.ts';
import type { Rota } from '../models/rota.ts';
import { platform } from '../platform/platform.ts';
import type { ReportContents } from '../services/report/month_report.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DEFAULT_VALUES, type SettingValues, type ThemeMode } from './setting_values.ts';

/**
 * What the user's settings read as: each held value, and what follows from
 * them (the country of work, the holidays and the pay rates in force). The
 * settings holder loads and writes them.
 */
export class HeldSettings extends ChangeNotifier {
  protected _values: SettingValues = DEFAULT_VALUES;
  protected _payRateChanges: readonly PayRateChange[] = [];
  /** Built again only when the country or the local list changes, so the figures' caches by calendar hold. */
  private _holidays: { country: WorkCountry; local: readonly LocalHoliday[]; calendar: HolidayCalendar } | null = null;

  get locale(): string {
    return this._values.language;
  }

  /** The language of the device when the app speaks it, else Romanian: what the first start offers. */
  get deviceLanguage(): AppLanguage {
    return deviceAppLanguage(platform().deviceLanguages());
  }

  /** The country chosen for work, or the language's own when none is. */
  get workCountry(): WorkCountry {
    return this._values.workCountry ?? countryOfLanguage(this._values.language);
  }

  /** The user's own holidays, in the order they were added. */
  get localHolidays(): readonly LocalHoliday[] {
    return this._values.localHolidays;
  }

  /** The public holidays in force for the user: the country of work's and their own. Every screen and figure asks here. */
  get holidays(): HolidayCalendar {
    const country = this.workCountry;
    const local = this._values.localHolidays;
    if (this._holidays?.country !== country || this._holidays.local !== local) this._holidays = { country, local, calendar: holidaysInForce(country, local) };
    return this._holidays.calendar;
  }

  get themeMode(): ThemeMode {
    return this._values.themeMode;
  }

  get standardWorkHours(): number {
    return this._values.standardWorkHours;
  }

  get firstDayOfWeek(): number {
    return this._values.firstDayOfWeek;
  }

  get hasCompletedOnboarding(): boolean {
    return this._values.hasCompletedOnboarding;
  }

  get regularPayRate(): number {
    return this._values.regularPayRate;
  }

  get nightPayRate(): number {
    return this._values.nightPayRate;
  }

  get overtimePayRate(): number {
    return this._values.overtimePayRate;
  }

  get nightStartTime(): Temporal.PlainTime {
    return this._values.nightStartTime;
  }

  get nightEndTime(): Temporal.PlainTime {
    return this._values.nightEndTime;
  }

  /** The last time a backup file was shared or downloaded from the app; null before the first. */
  get lastBackupSharedAt(): Temporal.PlainDateTime | null {
    return this._values.lastBackupSharedAt;
  }

  get backupReminderDismissedAt(): Temporal.PlainDateTime | null {
    return this._values.backupReminderDismissedAt;
  }

  get premiums(): PremiumPercentages {
    return { sunday: this._values.sundayPremium, holiday: this._values.holidayPremium };
  }

  /** The dated rates, oldest first. */
  get payRateChanges(): readonly PayRateChange[] {
    return this._payRateChanges;
  }

  /**
   * Whether pay can be shown: a rate has been saved, a dated rate exists, or
   * the rates are not the defaults (a store from before this was noted).
   */
  get hasPayRates(): boolean {
    const { regularPayRate, overtimePayRate, nightPayRate } = DEFAULT_VALUES;
    const defaults = this.regularPayRate === regularPayRate && this.overtimePayRate === overtimePayRate && this.nightPayRate === nightPayRate;
    return this._values.payRatesSaved || this._payRateChanges.length > 0 || !defaults;
  }

  /** The rates in force on each date: the dated ones, and the three rates above for dates before them. */
  get rateHistory(): RateHistory {
    return new RateHistory({ regular: this.regularPayRate, overtime: this.overtimePayRate, night: this.nightPayRate }, this._payRateChanges);
  }

  /** The date the hours balance counts from; null: from the first recorded day. */
  get balanceStartDate(): Temporal.PlainDate | null {
    return this._values.balanceStartDate;
  }

  /** The balance carried in at the start date, in hours; may be negative. */
  get balanceStartHours(): number {
    return this._values.balanceStartHours;
  }

  get balanceMonthEnd(): MonthEndRule {
    return this._values.balanceMonthEnd;
  }

  /** For the monthly report's header; empty when not set. */
  get employeeName(): string {
    return this._values.employeeName;
  }

  get employerName(): string {
    return this._values.employerName;
  }

  /** The rotas, in the order they were made; none while the setting is missing or cannot be read. */
  get rotas(): readonly Rota[] {
    return this._values.rotas;
  }

  /** What the monthly report included when it was last made. */
  get reportContents(): ReportContents {
    return { pay: this._values.reportIncludesPay, payslipCheck: this._values.reportIncludesPayslipCheck };
  }
}
