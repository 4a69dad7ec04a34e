import type { Temporal } from 'temporal-polyfill';
import { SETTINGS, type SettingKind, type SettingName } from '../core/constants/default_settings.ts';
import { parseWorkCountry, type WorkCountry } from '../core/constants/work_country.ts';
import type { MonthEndRule } from '../core/utils/hours_balance.ts';
import { realToText, textToReal } from '../core/utils/number_text.ts';
import { dateToString, stringToDate, stringToTimeOfDay, stringToTimestamp, timeOfDayToString, timestampToString } from '../models/date_time_text.ts';
import { localHolidaysToText, parseLocalHolidays, type LocalHoliday } from '../models/local_holiday.ts';
import { parseRotas, type Rota, rotasToText } from '../models/rota.ts';

export type ThemeMode = 'light' | 'dark' | 'system';

/** How the settings of one kind are read from their text and written back. */
interface Rule<T> {
  /** undefined: a text that cannot be read, which then reads as the setting's default. */
  read(text: string): T | undefined;
  write(value: T): string;
}

const rule = <T>(read: (text: string) => T | undefined, write: (value: T) => string): Rule<T> => ({ read, write });

/** Comparisons are exact: "Dark" is no theme. */
const oneOf = <T extends string>(choices: readonly T[]): Rule<T> =>
  rule(
    (text) => (choices.includes(text as T) ? (text as T) : undefined),
    (value) => value,
  );

const unlessThrows =
  <T>(read: (text: string) => T) =>
  (text: string): T | null => {
    try {
      return read(text);
    } catch {
      return null;
    }
  };

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An unreadable night bound is the night's default start, whichever bound it is. */
const NIGHT_START = stringToTimeOfDay(SETTINGS.nightStartTime.defaultText)!;

const RULES = {
  text: rule<string>(
    (text) => text,
    (value) => value,
  ),
  theme: oneOf<ThemeMode>(['light', 'dark', 'system']),
  real: rule<number>((text) => textToReal(text) ?? undefined, realToText),
  integer: rule<number>((text) => (INTEGER_TEXT.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined), String),
  flag: rule<boolean>((text) => text === 'true', String),
  nightBound: rule<Temporal.PlainTime>((text) => stringToTimeOfDay(text) ?? NIGHT_START, timeOfDayToString),
  // null: the balance counts from the first recorded day
  optionalDate: rule<Temporal.PlainDate | null>(
    unlessThrows((text) => (text === '' ? null : stringToDate(text))),
    (date) => (date ? dateToString(date) : ''),
  ),
  monthEnd: oneOf<MonthEndRule>(['carry', 'reset']),
  // null: never
  moment: rule<Temporal.PlainDateTime | null>(unlessThrows(stringToTimestamp), (moment) => (moment ? timestampToString(moment) : '')),
  // null: none chosen, the language's country holds
  workCountry: rule<WorkCountry | null>(parseWorkCountry, (country) => country ?? ''),
  localHolidays: rule<readonly LocalHoliday[]>(parseLocalHolidays, localHolidaysToText),
  rotas: rule<readonly Rota[]>(parseRotas, rotasToText),
} satisfies Record<SettingKind, unknown>;

type KindValue<K extends SettingKind> = (typeof RULES)[K] extends Rule<infer T> ? T : never;

/** The settings the settings holder keeps: all but the shift under way, which the shift clock reads. */
export type HeldSetting = Exclude<SettingName, 'runningShift'>;

export type SettingValues = { readonly [N in HeldSetting]: KindValue<(typeof SETTINGS)[N]['kind']> };

const HELD = (Object.keys(SETTINGS) as SettingName[]).filter((name): name is HeldSetting => name !== 'runningShift');

function readSetting(name: HeldSetting, text: string | undefined): unknown {
  const { kind, defaultText } = SETTINGS[name];
  const { read }: Rule<unknown> = RULES[kind];
  const value = text === undefined ? undefined : read(text);
  return value === undefined ? read(defaultText) : value;
}

/** The values of the stored rows: a key missing reads as a new store holds it, and a text that cannot be read as the default. */
export function readSettings(rows: ReadonlyMap<string, string>): SettingValues {
  return Object.fromEntries(HELD.map((name) => [name, readSetting(name, rows.get(SETTINGS[name].key))])) as SettingValues;
}

/** The values of a new store: the holder's before loading. */
export const DEFAULT_VALUES = readSettings(new Map());

/** The key and text a value is stored as. */
export function settingRow<N extends HeldSetting>(name: N, value: SettingValues[N]): [key: string, text: string] {
  const { key, kind } = SETTINGS[name];
  return [key, (RULES[kind] as Rule<SettingValues[N]>).write(value)];
}
