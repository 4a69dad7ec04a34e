import type { Temporal } from 'temporal-polyfill';
import type { ReportContents } from '../services/report/month_report.ts';
import type { HolidayCalendar } from '../core/constants/holiday_calendar.ts';
import { holidaysInForce } from '../core/constants/holidays_in_force.ts';
import { countryOfLanguage, type WorkCountry } from '../core/constants/work_country.ts';
import { type AppLanguage, deviceAppLanguage } from '../core/localization/app_localizations.ts';
import { now } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import { type PremiumPercentages, RateHistory, type RateKind } from '../core/utils/pay_calculations.ts';
import { localHolidayProblem, MOST_LOCAL_HOLIDAYS, type LocalHoliday } from '../models/local_holiday.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';
import type { Rota } from '../models/rota.ts';
import { platform } from '../platform/platform.ts';
import type { MonthEndRule } from '../core/utils/hours_balance.ts';
import { DatabaseService } from '../services/database_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DEFAULT_VALUES, type HeldSetting, readSettings, settingRow, type SettingValues, type ThemeMode } from './setting_values.ts';

export type { ThemeMode } from './setting_values.ts';

/** What the store holds of the settings, as the database service gives it. */
export interface StoredSettingRows {
  settings: ReadonlyMap<string, string>;
  payRates: readonly PayRateChange[];
}

/** Kept where the page's loading screen can read it before the database opens. */
function rememberThemeForStart(mode: ThemeMode): void {
  platform().preferences.setString('theme_mode', mode);
}

const PREMIUM_SETTINGS = { sunday: 'sundayPremium', holiday: 'holidayPremium' } as const satisfies Record<keyof PremiumPercentages, HeldSetting>;

const RATE_SETTINGS = { regular: 'regularPayRate', overtime: 'overtimePayRate', night: 'nightPayRate' } as const satisfies Record<RateKind, HeldSetting>;

/** The user's settings as typed values; each setter writes its one setting back as text. */
export class SettingsProvider extends ChangeNotifier {
  private readonly _db: DatabaseService;

  private _values: SettingValues = DEFAULT_VALUES;
  private _payRateChanges: readonly PayRateChange[] = [];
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
    const rates = Object.values(RATE_SETTINGS);
    return this._values.payRatesSaved || this._payRateChanges.length > 0 || rates.some((name) => this._values[name] !== DEFAULT_VALUES[name]);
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

  constructor(db: DatabaseService = new DatabaseService()) {
    super();
    this._db = db;
  }

  async loadSettings(): Promise<void> {
    try {
      this.applyStoredRows({ settings: await this._db.getAllSettings(), payRates: await this._db.getAllPayRates() });
    } catch (error) {
      debugLog('Error loading settings: ', error);
      return;
    }
    this.notifyListeners();
  }

  /** Takes the settings from their stored rows (parsed as at a load), without notifying. */
  applyStoredRows(rows: StoredSettingRows): void {
    this._values = readSettings(rows.settings);
    this._payRateChanges = rows.payRates;
    rememberThemeForStart(this._values.themeMode);
  }

  async setLanguage(languageCode: string): Promise<void> {
    await this._db.setSetting(...settingRow('language', languageCode));
    platform().preferences.setString('language', languageCode);
    this._hold({ language: languageCode });
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this._db.setSetting(...settingRow('themeMode', mode));
    rememberThemeForStart(mode);
    this._hold({ themeMode: mode });
  }

  async setStandardWorkHours(hours: number): Promise<void> {
    await this._write('standardWorkHours', hours);
  }

  async setRegularPayRate(rate: number): Promise<void> {
    await this._writeRate('regular', rate);
  }

  async setNightPayRate(rate: number): Promise<void> {
    await this._writeRate('night', rate);
  }

  async setOvertimePayRate(rate: number): Promise<void> {
    await this._writeRate('overtime', rate);
  }

  /** Without a date the rate applies to every date no dated rate covers; with one, from that date on. */
  async savePayRate(kind: RateKind, rate: number, validFrom: Temporal.PlainDate | null): Promise<void> {
    if (validFrom === null) return this._writeRate(kind, rate);
    const existing = this._payRateChanges.find((change) => change.kind === kind && change.validFrom.equals(validFrom));
    await this._db.insertPayRate(new PayRateChange({ id: existing?.id ?? crypto.randomUUID(), kind, validFrom, rate, createdAt: now() }));
    // a dated rate counts as entered by itself; the note keeps it so once the rate is deleted
    await this._db.setSetting(...settingRow('payRatesSaved', true));
    this._values = { ...this._values, payRatesSaved: true };
    await this._reloadPayRates();
  }

  async deletePayRateChange(id: string): Promise<void> {
    await this._db.deletePayRate(id);
    await this._reloadPayRates();
  }

  async setPremium(day: keyof PremiumPercentages, percent: number): Promise<void> {
    await this._write(PREMIUM_SETTINGS[day], percent);
  }

  async setNightStartTime(time: Temporal.PlainTime): Promise<void> {
    await this._write('nightStartTime', time);
  }

  async setNightEndTime(time: Temporal.PlainTime): Promise<void> {
    await this._write('nightEndTime', time);
  }

  async recordBackupShared(at: Temporal.PlainDateTime): Promise<void> {
    await this._write('lastBackupSharedAt', at);
  }

  async dismissBackupReminder(at: Temporal.PlainDateTime): Promise<void> {
    await this._write('backupReminderDismissedAt', at);
  }

  async setBalanceStartDate(date: Temporal.PlainDate | null): Promise<void> {
    await this._write('balanceStartDate', date);
  }

  async setBalanceStartHours(hours: number): Promise<void> {
    await this._write('balanceStartHours', hours);
  }

  async setBalanceMonthEnd(rule: MonthEndRule): Promise<void> {
    await this._write('balanceMonthEnd', rule);
  }

  async setEmployeeName(name: string): Promise<void> {
    await this._write('employeeName', name);
  }

  async setEmployerName(name: string): Promise<void> {
    await this._write('employerName', name);
  }

  async setWorkCountry(country: WorkCountry): Promise<void> {
    await this._write('workCountry', country);
  }

  /** Replaces the whole list; an entry that cannot be kept is refused and nothing is written. */
  async setLocalHolidays(list: readonly LocalHoliday[]): Promise<void> {
    if (list.length > MOST_LOCAL_HOLIDAYS) throw new RangeError(`at most ${MOST_LOCAL_HOLIDAYS} local holidays`);
    if (list.some((holiday) => localHolidayProblem(holiday) !== null))
      throw new RangeError('a local holiday needs a name and an end within a year of its start');
    await this._write(
      'localHolidays',
      list.map((holiday) => ({ ...holiday, name: holiday.name.trim() })),
    );
  }

  async setRotas(rotas: readonly Rota[]): Promise<void> {
    await this._write('rotas', rotas);
  }

  /** Both choices stored together. */
  async setReportContents(contents: ReportContents): Promise<void> {
    await this._db.setTwoSettings(settingRow('reportIncludesPay', contents.pay), settingRow('reportIncludesPayslipCheck', contents.payslipCheck));
    this._hold({ reportIncludesPay: contents.pay, reportIncludesPayslipCheck: contents.payslipCheck });
  }

  async completeOnboarding(): Promise<void> {
    await this._write('hasCompletedOnboarding', true);
  }

  /**
   * Stores first and changes the held value after, so a failed write leaves the
   * holder as the store is; nothing is caught, the failure reaches the caller.
   */
  private async _write<N extends HeldSetting>(name: N, value: SettingValues[N]): Promise<void> {
    await this._db.setSetting(...settingRow(name, value));
    this._hold({ [name]: value } as Pick<SettingValues, N>);
  }

  /** A rate and the note that one was saved, stored together; held as `_write` holds. */
  private async _writeRate(kind: RateKind, rate: number): Promise<void> {
    await this._db.setTwoSettings(settingRow(RATE_SETTINGS[kind], rate), settingRow('payRatesSaved', true));
    this._hold({ [RATE_SETTINGS[kind]]: rate, payRatesSaved: true });
  }

  private _hold(changed: Partial<SettingValues>): void {
    this._values = { ...this._values, ...changed };
    this.notifyListeners();
  }

  private async _reloadPayRates(): Promise<void> {
    this._payRateChanges = await this._db.getAllPayRates();
    this.notifyListeners();
  }
}
