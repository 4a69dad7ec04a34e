import type { Temporal } from 'temporal-polyfill';
import type { WorkCountry } from '../core/constants/work_country.ts';
import { deviceAppLanguage, loadLocalizations } from '../core/localization/app_localizations.ts';
import { now } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import type { MonthEndRule } from '../core/utils/hours_balance.ts';
import type { PremiumPercentages, RateKind } from '../core/utils/pay_calculations.ts';
import { localHolidayProblem, MOST_LOCAL_HOLIDAYS, type LocalHoliday } from '../models/local_holiday.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';
import type { Rota } from '../models/rota.ts';
import { platform } from '../platform/platform.ts';
import { DatabaseService } from '../services/database_service.ts';
import type { ReportContents } from '../services/report/month_report.ts';
import { HeldSettings } from './held_settings.ts';
import { type HeldSetting, readSettings, settingRow, type SettingValues, type ThemeMode } from './setting_values.ts';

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

/** The language whose texts a start fetches before the store answers: the one last chosen, else the device's, as the first start offers. */
export function languageAtStart(): string {
  return platform().preferences.getString('language') ?? deviceAppLanguage(platform().deviceLanguages());
}

const PREMIUM_SETTINGS = { sunday: 'sundayPremium', holiday: 'holidayPremium' } as const satisfies Record<keyof PremiumPercentages, HeldSetting>;

const RATE_SETTINGS = { regular: 'regularPayRate', overtime: 'overtimePayRate', night: 'nightPayRate' } as const satisfies Record<RateKind, HeldSetting>;

/** The user's settings, loaded from the store; each setter writes its one setting back as text. */
export class SettingsProvider extends HeldSettings {
  private readonly _db: DatabaseService;
  /** null until rows read from the store (or remembered from it) are taken. */
  private _storedSettings: ReadonlyMap<string, string> | null = null;

  constructor(db: DatabaseService = new DatabaseService()) {
    super();
    this._db = db;
  }

  async loadSettings(): Promise<void> {
    let rows: StoredSettingRows;
    try {
      rows = await this.readStoredRows();
    } catch (error) {
      debugLog('Error loading settings: ', error);
      // unread, the held language is shown
      await loadLocalizations(this.locale);
      return;
    }
    await this.takeStoredRows(rows);
    this.notifyListeners();
  }

  /** What the store holds of the settings; nothing is taken from it. */
  async readStoredRows(): Promise<StoredSettingRows> {
    return { settings: await this._db.getAllSettings(), payRates: await this._db.getAllPayRates() };
  }

  /** The settings' rows as the store holds them: those last read, with every write since; the next start is drawn from them. Null while not read. */
  get storedRows(): StoredSettingRows | null {
    return this._storedSettings && { settings: this._storedSettings, payRates: this._payRateChanges };
  }

  /** Takes the settings from their stored rows (parsed as at a load), without notifying. */
  applyStoredRows(rows: StoredSettingRows): void {
    this._takeRows(rows, readSettings(rows.settings));
  }

  /**
   * As `applyStoredRows`, once the texts of the rows' language are in: the
   * stored language may be another than the one fetched at start (after a
   * restore, say), and nothing may be drawn in a language not loaded.
   */
  async takeStoredRows(rows: StoredSettingRows): Promise<void> {
    const values = readSettings(rows.settings);
    await loadLocalizations(values.language);
    this._takeRows(rows, values);
  }

  private _takeRows(rows: StoredSettingRows, values: SettingValues): void {
    this._values = values;
    this._storedSettings = rows.settings;
    this._payRateChanges = rows.payRates;
    rememberThemeForStart(values.themeMode);
  }

  /** Back to the defaults, as a start whose reads failed shows them, without notifying; the stored rows are then not known. */
  async takeDefaults(): Promise<void> {
    await this.takeStoredRows({ settings: new Map(), payRates: [] });
    this._storedSettings = null;
  }

  async setLanguage(languageCode: string): Promise<void> {
    // nothing is written in a language whose texts cannot be shown
    await loadLocalizations(languageCode);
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
    this._take({ payRatesSaved: true });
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
    const kept = list.map((holiday) => ({ ...holiday, name: holiday.name.trim() }));
    await this._write('localHolidays', kept);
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
    this._take(changed);
    this.notifyListeners();
  }

  /** Changes the held values, and their rows as they were just stored. */
  private _take(changed: Partial<SettingValues>): void {
    this._values = { ...this._values, ...changed };
    if (!this._storedSettings) return;
    const rows = new Map(this._storedSettings);
    for (const name of Object.keys(changed) as HeldSetting[]) rows.set(...settingRow(name, this._values[name]));
    this._storedSettings = rows;
  }

  private async _reloadPayRates(): Promise<void> {
    this._payRateChanges = await this._db.getAllPayRates();
    this.notifyListeners();
  }
}
