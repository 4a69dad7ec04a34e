import { Temporal } from 'temporal-polyfill';
import { debugLog } from '../core/utils/debug_log.ts';
import { pad2, realToText, textToReal } from '../core/utils/number_text.ts';
import { platform } from '../platform/platform.ts';
import { DatabaseService } from '../services/database_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DEFAULT_SETTINGS } from '../core/database/database_helper.ts';
import { type PremiumPercentages, RateHistory, type RateKind } from '../core/utils/pay_calculations.ts';
import { now } from '../core/utils/clock.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

const INTEGER_TEXT = /^[+-]?\d+$/;

/** "HH:MM": 6:05 becomes 06:05. */
export function timeOfDayToString(time: Temporal.PlainTime): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** "H:MM" or "HH:MM" read without range check; anything unreadable is 22:00, whichever setting it is. */
function parseTimeOfDay(text: string): Temporal.PlainTime {
  const pieces = text.split(':');
  if (pieces.length >= 2 && INTEGER_TEXT.test(pieces[0]) && INTEGER_TEXT.test(pieces[1])) {
    try {
      return Temporal.PlainTime.from({ hour: Number(pieces[0]), minute: Number(pieces[1]) }, { overflow: 'reject' });
    } catch {
      // an hour or minute out of range cannot be held as a time of day: same fallback
    }
  }
  return Temporal.PlainTime.from({ hour: 22, minute: 0 });
}

function parseThemeMode(text: string): ThemeMode {
  return THEME_MODES.includes(text as ThemeMode) ? (text as ThemeMode) : 'light';
}

function parseReal(text: string, fallback: number): number {
  return textToReal(text) ?? fallback;
}

function parseInteger(text: string, fallback: number): number {
  return INTEGER_TEXT.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : fallback;
}

/**
 * Premium percentages are written only once the user sets one, so a store
 * without them (new, upgraded or restored from an older backup) holds exactly
 * the settings it held before premiums existed.
 */
const PREMIUM_SETTING_KEYS: Readonly<Record<keyof PremiumPercentages, string>> = {
  sunday: 'sunday_premium_percent',
  holiday: 'holiday_premium_percent',
};

/** A key missing from the store reads as a new store holds it. */
const DEFAULT_TEXTS = new Map([...DEFAULT_SETTINGS, [PREMIUM_SETTING_KEYS.sunday, '0.0'], [PREMIUM_SETTING_KEYS.holiday, '0.0']]);

const RATE_SETTERS: Readonly<Record<RateKind, 'setRegularPayRate' | 'setOvertimePayRate' | 'setNightPayRate'>> = {
  regular: 'setRegularPayRate',
  overtime: 'setOvertimePayRate',
  night: 'setNightPayRate',
};

/** The user's settings as typed values; each setter writes its one setting back as text. */

export class SettingsProvider extends ChangeNotifier {
  private readonly _db: DatabaseService;

  private _locale: string = 'ro';
  private _themeMode: ThemeMode = 'light';
  private _standardWorkHours: number = 8.0;
  private _firstDayOfWeek: number = 1;
  private _hasCompletedOnboarding: boolean = false;
  private _regularPayRate: number = 10.0;
  private _nightPayRate: number = 12.0;
  private _overtimePayRate: number = 15.0;
  private _nightStartTime: Temporal.PlainTime = Temporal.PlainTime.from({ hour: 22, minute: 0 });
  private _nightEndTime: Temporal.PlainTime = Temporal.PlainTime.from({ hour: 6, minute: 0 });
  private _premiums: PremiumPercentages = { sunday: 0, holiday: 0 };
  private _payRateChanges: readonly PayRateChange[] = [];

  get locale(): string {
    return this._locale;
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

  get premiums(): PremiumPercentages {
    return this._premiums;
  }

  /** The dated rates, oldest first. */
  get payRateChanges(): readonly PayRateChange[] {
    return this._payRateChanges;
  }

  /** The rates in force on each date: the dated ones, and the three rates above for dates before them. */
  get rateHistory(): RateHistory {
    return new RateHistory({ regular: this._regularPayRate, overtime: this._overtimePayRate, night: this._nightPayRate }, this._payRateChanges);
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
      this._themeMode = parseThemeMode(text('theme_mode'));
      this._standardWorkHours = parseReal(text('standard_work_hours'), 8.0);
      this._firstDayOfWeek = parseInteger(text('first_day_of_week'), 1);
      this._hasCompletedOnboarding = text('has_completed_onboarding') === 'true';
      this._regularPayRate = parseReal(text('regular_pay_rate'), 10.0);
      this._nightPayRate = parseReal(text('night_pay_rate'), 12.0);
      this._overtimePayRate = parseReal(text('overtime_pay_rate'), 15.0);
      this._nightStartTime = parseTimeOfDay(text('night_start_time'));
      this._nightEndTime = parseTimeOfDay(text('night_end_time'));
      this._premiums = {
        sunday: parseReal(text(PREMIUM_SETTING_KEYS.sunday), 0),
        holiday: parseReal(text(PREMIUM_SETTING_KEYS.holiday), 0),
      };
      this._payRateChanges = await this._db.getAllPayRates();
    } catch (error) {
      debugLog('Error loading settings: ', error);
      return;
    }
    this.notifyListeners();
  }

  async setLanguage(languageCode: string): Promise<void> {
    await this._db.setSetting('language', languageCode);
    platform().preferences.setString('language', languageCode);
    this._locale = languageCode;
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this._write('theme_mode', mode, () => (this._themeMode = mode));
  }

  async setStandardWorkHours(hours: number): Promise<void> {
    await this._write('standard_work_hours', realToText(hours), () => (this._standardWorkHours = hours));
  }

  async setRegularPayRate(rate: number): Promise<void> {
    await this._write('regular_pay_rate', realToText(rate), () => (this._regularPayRate = rate));
  }

  async setNightPayRate(rate: number): Promise<void> {
    await this._write('night_pay_rate', realToText(rate), () => (this._nightPayRate = rate));
  }

  async setOvertimePayRate(rate: number): Promise<void> {
    await this._write('overtime_pay_rate', realToText(rate), () => (this._overtimePayRate = rate));
  }

  /** Without a date the rate applies to every date no dated rate covers; with one, from that date on. */
  async savePayRate(kind: RateKind, rate: number, validFrom: Temporal.PlainDate | null): Promise<void> {
    if (validFrom === null) return this[RATE_SETTERS[kind]](rate);
    const existing = this._payRateChanges.find((change) => change.kind === kind && change.validFrom.equals(validFrom));
    await this._db.insertPayRate(new PayRateChange({ id: existing?.id ?? crypto.randomUUID(), kind, validFrom, rate, createdAt: now() }));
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

  private async _reloadPayRates(): Promise<void> {
    this._payRateChanges = await this._db.getAllPayRates();
    this.notifyListeners();
  }
}
