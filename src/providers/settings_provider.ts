import type { Temporal } from 'temporal-polyfill';
import type { ReportContents } from '../services/report/month_report.ts';
import { DEFAULT_SETTINGS, LOCAL_HOLIDAYS, PAY_RATES_SAVED } from '../core/constants/default_settings.ts';
import type { HolidayCalendar } from '../core/constants/holiday_calendar.ts';
import { holidaysInForce } from '../core/constants/holidays_in_force.ts';
import { countryOfLanguage, parseWorkCountry, type WorkCountry } from '../core/constants/work_country.ts';
import { type AppLanguage, deviceAppLanguage, loadLocalizations } from '../core/localization/app_localizations.ts';
import { now } from '../core/utils/clock.ts';
import { debugLog } from '../core/utils/debug_log.ts';
import { realToText, textToReal } from '../core/utils/number_text.ts';
import { type PremiumPercentages, RateHistory, type RateKind } from '../core/utils/pay_calculations.ts';
import { dateToString, stringToDate, stringToTimeOfDay, stringToTimestamp, timeOfDayToString, timestampToString } from '../models/date_time_text.ts';
import { localHolidayProblem, localHolidaysToText, MOST_LOCAL_HOLIDAYS, parseLocalHolidays, type LocalHoliday } from '../models/local_holiday.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';
import { parseRotas, type Rota, ROTAS_SETTING, rotasToText } from '../models/rota.ts';
import { platform } from '../platform/platform.ts';
import type { MonthEndRule } from '../core/utils/hours_balance.ts';
import { DatabaseService } from '../services/database_service.ts';
import { ChangeNotifier } from './change_notifier.ts';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

const INTEGER_TEXT = /^[+-]?\d+$/;

// Moments a store gains only once they happen: missing or unreadable is never.
const LAST_BACKUP_SHARED = 'last_backup_shared_at';
const BACKUP_REMINDER_DISMISSED = 'backup_reminder_dismissed_at';
// The report's optional header lines: missing is not set.
const EMPLOYEE_NAME = 'employee_name';
const EMPLOYER_NAME = 'employer_name';
// The country of work, written once the user chooses one: empty follows the language.
const WORK_COUNTRY = 'work_country';
// What the monthly report includes beside the hours, as last chosen.
const REPORT_INCLUDES_PAY = 'report_includes_pay';
const REPORT_INCLUDES_PAYSLIP_CHECK = 'report_includes_payslip_check';

function parseMoment(text: string | undefined): Temporal.PlainDateTime | null {
  if (text === undefined) return null;
  try {
    return stringToTimestamp(text);
  } catch {
    return null;
  }
}

function parseThemeMode(text: string, fallback: ThemeMode): ThemeMode {
  return THEME_MODES.includes(text as ThemeMode) ? (text as ThemeMode) : fallback;
}

/** A date text, or null for '' or a text that is no date: the balance then counts from the first recorded day. */
/** Kept where the page's loading screen can read it before the database opens. */
function rememberThemeForStart(mode: ThemeMode): void {
  platform().preferences.setString('theme_mode', mode);
}

/** The language whose texts a start fetches before the store answers: the one last chosen, else the device's, as the first start offers. */
export function languageAtStart(): string {
  return platform().preferences.getString('language') ?? deviceAppLanguage(platform().deviceLanguages());
}

function parseOptionalDate(text: string): Temporal.PlainDate | null {
  try {
    return text === '' ? null : stringToDate(text);
  } catch {
    return null;
  }
}

function parseMonthEndRule(text: string): MonthEndRule {
  return text === 'reset' ? 'reset' : 'carry';
}

function parseReal(text: string, fallback: number): number {
  return textToReal(text) ?? fallback;
}

function parseInteger(text: string, fallback: number): number {
  return INTEGER_TEXT.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : fallback;
}

const PREMIUM_SETTING_KEYS: Readonly<Record<keyof PremiumPercentages, string>> = {
  sunday: 'sunday_premium_percent',
  holiday: 'holiday_premium_percent',
};

/** A key missing from the store reads as a new store holds it. */
const DEFAULT_TEXTS = new Map(DEFAULT_SETTINGS);
const defaultText = (key: string): string => DEFAULT_TEXTS.get(key)!;

/** A new store's settings as typed values, read once: the holder's values before loading, and what a text that cannot be read falls back to. */
const DEFAULTS = {
  locale: defaultText('language'),
  themeMode: defaultText('theme_mode') as ThemeMode,
  standardWorkHours: textToReal(defaultText('standard_work_hours'))!,
  firstDayOfWeek: Number(defaultText('first_day_of_week')),
  hasCompletedOnboarding: defaultText('has_completed_onboarding') === 'true',
  regularPayRate: textToReal(defaultText('regular_pay_rate'))!,
  nightPayRate: textToReal(defaultText('night_pay_rate'))!,
  overtimePayRate: textToReal(defaultText('overtime_pay_rate'))!,
  nightStartTime: stringToTimeOfDay(defaultText('night_start_time'))!,
  nightEndTime: stringToTimeOfDay(defaultText('night_end_time'))!,
  premiums: {
    sunday: textToReal(defaultText(PREMIUM_SETTING_KEYS.sunday))!,
    holiday: textToReal(defaultText(PREMIUM_SETTING_KEYS.holiday))!,
  } satisfies PremiumPercentages,
  balanceStartDate: parseOptionalDate(defaultText('balance_start_date')),
  balanceStartHours: textToReal(defaultText('balance_start_hours'))!,
  balanceMonthEnd: parseMonthEndRule(defaultText('balance_month_end')),
  reportContents: {
    pay: defaultText(REPORT_INCLUDES_PAY) === 'true',
    payslipCheck: defaultText(REPORT_INCLUDES_PAYSLIP_CHECK) === 'true',
  } satisfies ReportContents,
};

/** An unreadable night bound is the night's default start, whichever bound it is. */
const parseNightTime = (text: string): Temporal.PlainTime => stringToTimeOfDay(text) ?? DEFAULTS.nightStartTime;

const RATE_SETTERS: Readonly<Record<RateKind, 'setRegularPayRate' | 'setOvertimePayRate' | 'setNightPayRate'>> = {
  regular: 'setRegularPayRate',
  overtime: 'setOvertimePayRate',
  night: 'setNightPayRate',
};

/** The user's settings as typed values; each setter writes its one setting back as text. */
export class SettingsProvider extends ChangeNotifier {
  private readonly _db: DatabaseService;

  private _locale = DEFAULTS.locale;
  private _themeMode = DEFAULTS.themeMode;
  private _standardWorkHours = DEFAULTS.standardWorkHours;
  private _firstDayOfWeek = DEFAULTS.firstDayOfWeek;
  private _hasCompletedOnboarding = DEFAULTS.hasCompletedOnboarding;
  private _regularPayRate = DEFAULTS.regularPayRate;
  private _nightPayRate = DEFAULTS.nightPayRate;
  private _overtimePayRate = DEFAULTS.overtimePayRate;
  private _nightStartTime = DEFAULTS.nightStartTime;
  private _nightEndTime = DEFAULTS.nightEndTime;
  private _premiums: PremiumPercentages = DEFAULTS.premiums;
  private _lastBackupSharedAt: Temporal.PlainDateTime | null = null;
  private _backupReminderDismissedAt: Temporal.PlainDateTime | null = null;
  private _payRateChanges: readonly PayRateChange[] = [];
  private _payRatesSaved = false;
  private _balanceStartDate = DEFAULTS.balanceStartDate;
  private _balanceStartHours = DEFAULTS.balanceStartHours;
  private _balanceMonthEnd = DEFAULTS.balanceMonthEnd;
  private _employeeName: string = '';
  private _employerName: string = '';
  private _reportContents = DEFAULTS.reportContents;
  private _chosenWorkCountry: WorkCountry | null = parseWorkCountry(defaultText(WORK_COUNTRY));
  private _localHolidays: readonly LocalHoliday[] = [];
  /** Built again only when the country or the local list changes, so the figures' caches by calendar hold. */
  private _holidays: { country: WorkCountry; local: readonly LocalHoliday[]; calendar: HolidayCalendar } | null = null;
  private _rotas: readonly Rota[] = [];

  get locale(): string {
    return this._locale;
  }

  /** The language of the device when the app speaks it, else Romanian: what the first start offers. */
  get deviceLanguage(): AppLanguage {
    return deviceAppLanguage(platform().deviceLanguages());
  }

  /** The country chosen for work, or the language's own when none is. */
  get workCountry(): WorkCountry {
    return this._chosenWorkCountry ?? countryOfLanguage(this._locale);
  }

  /** The user's own holidays, in the order they were added. */
  get localHolidays(): readonly LocalHoliday[] {
    return this._localHolidays;
  }

  /** The public holidays in force for the user: the country of work's and their own. Every screen and figure asks here. */
  get holidays(): HolidayCalendar {
    const country = this.workCountry;
    const local = this._localHolidays;
    if (this._holidays?.country !== country || this._holidays.local !== local) this._holidays = { country, local, calendar: holidaysInForce(country, local) };
    return this._holidays.calendar;
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get standardWorkHours(): number {
    return this._standardWorkHours;
  }

  get firstDayOfWeek(): number {
    return this._firstDayOfWeek;
  }

  get hasCompletedOnboarding(): boolean {
    return this._hasCompletedOnboarding;
  }

  get regularPayRate(): number {
    return this._regularPayRate;
  }

  get nightPayRate(): number {
    return this._nightPayRate;
  }

  get overtimePayRate(): number {
    return this._overtimePayRate;
  }

  get nightStartTime(): Temporal.PlainTime {
    return this._nightStartTime;
  }

  get nightEndTime(): Temporal.PlainTime {
    return this._nightEndTime;
  }

  /** The last time a backup file was shared or downloaded from the app; null before the first. */
  get lastBackupSharedAt(): Temporal.PlainDateTime | null {
    return this._lastBackupSharedAt;
  }

  get backupReminderDismissedAt(): Temporal.PlainDateTime | null {
    return this._backupReminderDismissedAt;
  }

  get premiums(): PremiumPercentages {
    return this._premiums;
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
    const defaults =
      this._regularPayRate === DEFAULTS.regularPayRate && this._overtimePayRate === DEFAULTS.overtimePayRate && this._nightPayRate === DEFAULTS.nightPayRate;
    return this._payRatesSaved || this._payRateChanges.length > 0 || !defaults;
  }

  /** The rates in force on each date: the dated ones, and the three rates above for dates before them. */
  get rateHistory(): RateHistory {
    return new RateHistory({ regular: this._regularPayRate, overtime: this._overtimePayRate, night: this._nightPayRate }, this._payRateChanges);
  }

  /** The date the hours balance counts from; null: from the first recorded day. */
  get balanceStartDate(): Temporal.PlainDate | null {
    return this._balanceStartDate;
  }

  /** The balance carried in at the start date, in hours; may be negative. */
  get balanceStartHours(): number {
    return this._balanceStartHours;
  }

  get balanceMonthEnd(): MonthEndRule {
    return this._balanceMonthEnd;
  }

  /** For the monthly report's header; empty when not set. */
  get employeeName(): string {
    return this._employeeName;
  }

  get employerName(): string {
    return this._employerName;
  }

  /** The rotas, in the order they were made; none while the setting is missing or cannot be read. */
  get rotas(): readonly Rota[] {
    return this._rotas;
  }

  /** What the monthly report included when it was last made. */
  get reportContents(): ReportContents {
    return this._reportContents;
  }

  constructor(db: DatabaseService = new DatabaseService()) {
    super();
    this._db = db;
  }

  async loadSettings(): Promise<void> {
    try {
      const settings = await this._db.getAllSettings();
      const text = (key: string): string => settings.get(key) ?? DEFAULT_TEXTS.get(key)!;

      this._locale = text('language');
      this._themeMode = parseThemeMode(text('theme_mode'), DEFAULTS.themeMode);
      rememberThemeForStart(this._themeMode);
      this._standardWorkHours = parseReal(text('standard_work_hours'), DEFAULTS.standardWorkHours);
      this._firstDayOfWeek = parseInteger(text('first_day_of_week'), DEFAULTS.firstDayOfWeek);
      this._hasCompletedOnboarding = text('has_completed_onboarding') === 'true';
      this._regularPayRate = parseReal(text('regular_pay_rate'), DEFAULTS.regularPayRate);
      this._nightPayRate = parseReal(text('night_pay_rate'), DEFAULTS.nightPayRate);
      this._overtimePayRate = parseReal(text('overtime_pay_rate'), DEFAULTS.overtimePayRate);
      this._nightStartTime = parseNightTime(text('night_start_time'));
      this._nightEndTime = parseNightTime(text('night_end_time'));
      this._lastBackupSharedAt = parseMoment(settings.get(LAST_BACKUP_SHARED));
      this._backupReminderDismissedAt = parseMoment(settings.get(BACKUP_REMINDER_DISMISSED));
      this._premiums = {
        sunday: parseReal(text(PREMIUM_SETTING_KEYS.sunday), DEFAULTS.premiums.sunday),
        holiday: parseReal(text(PREMIUM_SETTING_KEYS.holiday), DEFAULTS.premiums.holiday),
      };
      this._payRateChanges = await this._db.getAllPayRates();
      this._payRatesSaved = settings.get(PAY_RATES_SAVED) === 'true';
      this._balanceStartDate = parseOptionalDate(text('balance_start_date'));
      this._balanceStartHours = parseReal(text('balance_start_hours'), DEFAULTS.balanceStartHours);
      this._balanceMonthEnd = parseMonthEndRule(text('balance_month_end'));
      this._employeeName = settings.get(EMPLOYEE_NAME) ?? '';
      this._employerName = settings.get(EMPLOYER_NAME) ?? '';
      this._chosenWorkCountry = parseWorkCountry(text(WORK_COUNTRY));
      this._localHolidays = parseLocalHolidays(settings.get(LOCAL_HOLIDAYS) ?? '[]');
      this._rotas = parseRotas(settings.get(ROTAS_SETTING));
      this._reportContents = { pay: text(REPORT_INCLUDES_PAY) === 'true', payslipCheck: text(REPORT_INCLUDES_PAYSLIP_CHECK) === 'true' };
    } catch (error) {
      debugLog('Error loading settings: ', error);
      return;
    } finally {
      // the stored language may differ from the one fetched at start (after a restore, say); unread, the default's is shown
      await loadLocalizations(this._locale);
    }
    this.notifyListeners();
  }

  async setLanguage(languageCode: string): Promise<void> {
    // nothing is written in a language whose texts cannot be shown
    await loadLocalizations(languageCode);
    await this._db.setSetting('language', languageCode);
    platform().preferences.setString('language', languageCode);
    this._locale = languageCode;
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this._write('theme_mode', mode, () => {
      this._themeMode = mode;
      rememberThemeForStart(mode);
    });
  }

  async setStandardWorkHours(hours: number): Promise<void> {
    await this._write('standard_work_hours', realToText(hours), () => (this._standardWorkHours = hours));
  }

  async setRegularPayRate(rate: number): Promise<void> {
    await this._writeRate('regular_pay_rate', rate, () => (this._regularPayRate = rate));
  }

  async setNightPayRate(rate: number): Promise<void> {
    await this._writeRate('night_pay_rate', rate, () => (this._nightPayRate = rate));
  }

  async setOvertimePayRate(rate: number): Promise<void> {
    await this._writeRate('overtime_pay_rate', rate, () => (this._overtimePayRate = rate));
  }

  /** Without a date the rate applies to every date no dated rate covers; with one, from that date on. */
  async savePayRate(kind: RateKind, rate: number, validFrom: Temporal.PlainDate | null): Promise<void> {
    if (validFrom === null) return this[RATE_SETTERS[kind]](rate);
    const existing = this._payRateChanges.find((change) => change.kind === kind && change.validFrom.equals(validFrom));
    await this._db.insertPayRate(new PayRateChange({ id: existing?.id ?? crypto.randomUUID(), kind, validFrom, rate, createdAt: now() }));
    // a dated rate counts as entered by itself; the note keeps it so once the rate is deleted
    await this._db.setSetting(PAY_RATES_SAVED, 'true');
    this._payRatesSaved = true;
    await this._reloadPayRates();
  }

  async deletePayRateChange(id: string): Promise<void> {
    await this._db.deletePayRate(id);
    await this._reloadPayRates();
  }

  async setPremium(day: keyof PremiumPercentages, percent: number): Promise<void> {
    await this._write(PREMIUM_SETTING_KEYS[day], realToText(percent), () => (this._premiums = { ...this._premiums, [day]: percent }));
  }

  async setNightStartTime(time: Temporal.PlainTime): Promise<void> {
    await this._write('night_start_time', timeOfDayToString(time), () => (this._nightStartTime = time));
  }

  async setNightEndTime(time: Temporal.PlainTime): Promise<void> {
    await this._write('night_end_time', timeOfDayToString(time), () => (this._nightEndTime = time));
  }

  async recordBackupShared(at: Temporal.PlainDateTime): Promise<void> {
    await this._write(LAST_BACKUP_SHARED, timestampToString(at), () => (this._lastBackupSharedAt = at));
  }

  async dismissBackupReminder(at: Temporal.PlainDateTime): Promise<void> {
    await this._write(BACKUP_REMINDER_DISMISSED, timestampToString(at), () => (this._backupReminderDismissedAt = at));
  }

  async setBalanceStartDate(date: Temporal.PlainDate | null): Promise<void> {
    await this._write('balance_start_date', date ? dateToString(date) : '', () => (this._balanceStartDate = date));
  }

  async setBalanceStartHours(hours: number): Promise<void> {
    await this._write('balance_start_hours', realToText(hours), () => (this._balanceStartHours = hours));
  }

  async setBalanceMonthEnd(rule: MonthEndRule): Promise<void> {
    await this._write('balance_month_end', rule, () => (this._balanceMonthEnd = rule));
  }

  async setEmployeeName(name: string): Promise<void> {
    await this._write(EMPLOYEE_NAME, name, () => (this._employeeName = name));
  }

  async setEmployerName(name: string): Promise<void> {
    await this._write(EMPLOYER_NAME, name, () => (this._employerName = name));
  }

  async setWorkCountry(country: WorkCountry): Promise<void> {
    await this._write(WORK_COUNTRY, country, () => (this._chosenWorkCountry = country));
  }

  /** Replaces the whole list; an entry that cannot be kept is refused and nothing is written. */
  async setLocalHolidays(list: readonly LocalHoliday[]): Promise<void> {
    if (list.length > MOST_LOCAL_HOLIDAYS) throw new RangeError(`at most ${MOST_LOCAL_HOLIDAYS} local holidays`);
    if (list.some((holiday) => localHolidayProblem(holiday) !== null))
      throw new RangeError('a local holiday needs a name and an end within a year of its start');
    const kept = list.map((holiday) => ({ ...holiday, name: holiday.name.trim() }));
    await this._write(LOCAL_HOLIDAYS, localHolidaysToText(kept), () => (this._localHolidays = kept));
  }

  async setRotas(rotas: readonly Rota[]): Promise<void> {
    await this._write(ROTAS_SETTING, rotasToText(rotas), () => (this._rotas = rotas));
  }

  /** Both choices stored together. */
  async setReportContents(contents: ReportContents): Promise<void> {
    await this._db.setTwoSettings([REPORT_INCLUDES_PAY, String(contents.pay)], [REPORT_INCLUDES_PAYSLIP_CHECK, String(contents.payslipCheck)]);
    this._reportContents = { ...contents };
    this.notifyListeners();
  }

  async completeOnboarding(): Promise<void> {
    await this._write('has_completed_onboarding', 'true', () => (this._hasCompletedOnboarding = true));
  }

  /**
   * Stores first and changes the held value after, so a failed write leaves the
   * holder as the store is; nothing is caught, the failure reaches the caller.
   */
  private async _write(key: string, value: string, hold: () => void): Promise<void> {
    await this._db.setSetting(key, value);
    hold();
    this.notifyListeners();
  }

  /** A rate and the note that one was saved, stored together; held as `_write` holds. */
  private async _writeRate(key: string, rate: number, hold: () => void): Promise<void> {
    await this._db.setTwoSettings([key, realToText(rate)], [PAY_RATES_SAVED, 'true']);
    hold();
    this._payRatesSaved = true;
    this.notifyListeners();
  }

  private async _reloadPayRates(): Promise<void> {
    this._payRateChanges = await this._db.getAllPayRates();
    this.notifyListeners();
  }
}
