import type { Temporal } from 'temporal-polyfill';
import type { LeaveFigures, MonthBalance } from '../core/utils/hours_balance.ts';
import { dateToString, stringToDate } from '../models/date_time_text.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';
import { RUNNING_SHIFT_KEY, RunningShift } from '../models/running_shift.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { WorkDay } from '../models/work_day.ts';
import { platform } from '../platform/platform.ts';
import type { HomeBalanceFigures } from './hours_balance_provider.ts';
import { sameRows } from './same_rows.ts';
import type { StoredSettingRows } from './settings_provider.ts';
import type { RememberedWorkData } from './work_data_provider.ts';

// What the home screen's first draw reads, kept in the page's own storage so
// that the next start of the same month draws it before the store has opened.

const RECORD_KEY = 'start_record';
const RECORD_VERSION = 1;
/** A record longer than this (tens of thousands of dated rates) is not kept: the page's storage is small and shared. */
const MOST_RECORD_CHARACTERS = 1_000_000;

/** The rows of one start, for the month `workData.month` shows. */
export interface StartRecord {
  /** Without the shift under way, which `running` holds. */
  readonly settings: StoredSettingRows;
  readonly workData: RememberedWorkData;
  readonly running: RunningShift | null;
  /** Null until the balance was computed once. */
  readonly balance: HomeBalanceFigures | null;
}

/** The settings rows as the settings holder reads them: the shift under way is the shift clock's. */
export function settingRowsOf(rows: StoredSettingRows): StoredSettingRows {
  if (!rows.settings.has(RUNNING_SHIFT_KEY)) return rows;
  const settings = new Map(rows.settings);
  settings.delete(RUNNING_SHIFT_KEY);
  return { settings, payRates: rows.payRates };
}

/** Whether both hold the same settings and the same dated rates. */
export function sameSettingRows(first: StoredSettingRows, second: StoredSettingRows): boolean {
  const a = settingRowsOf(first).settings;
  const b = settingRowsOf(second).settings;
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value) && sameRows(first.payRates, second.payRates);
}

/** The record as text; null when it is too long to keep. */
export function startRecordText(record: StartRecord): string | null {
  const { workData, balance } = record;
  const text = JSON.stringify({
    version: RECORD_VERSION,
    month: dateToString(workData.month.month),
    settings: [...settingRowsOf(record.settings).settings],
    payRates: record.settings.payRates.map((rate) => rate.toMap()),
    templates: workData.shiftTemplates.map((template) => template.toMap()),
    days: workData.month.workDays.map((day) => day.toMap()),
    hasRecords: workData.hasRecords,
    running: record.running?.toText() ?? null,
    balance: balance && {
      monthBalance: balance.monthBalance,
      leave: balance.leave,
      firstRecorded: balance.firstRecorded && dateToString(balance.firstRecorded),
    },
  });
  return text.length > MOST_RECORD_CHARACTERS ? null : text;
}

/** Thrown for any part of a record that is not as this version writes it. */
class RecordShapeError extends Error {}

function object(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RecordShapeError();
  return value as Record<string, unknown>;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new RecordShapeError();
  return value;
}

function finite(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordShapeError();
  return value;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new RecordShapeError();
  return value;
}

function settingRow(value: unknown): [string, string] {
  const row = list(value);
  if (row.length !== 2) throw new RecordShapeError();
  return [text(row[0]), text(row[1])];
}

const orNull = <T>(value: unknown, read: (value: unknown) => T): T | null => (value === null ? null : read(value));

function monthBalance(value: unknown): MonthBalance {
  const { target, credited, balance, running } = object(value);
  return { target: finite(target), credited: finite(credited), balance: finite(balance), running: finite(running) };
}

function leaveUse(value: unknown): NonNullable<LeaveFigures['vacation']> {
  const { allowed, used, left } = object(value);
  return { allowed: finite(allowed), used: finite(used), left: finite(left) };
}

function balanceFigures(value: unknown, month: Temporal.PlainDate): HomeBalanceFigures {
  const figures = object(value);
  const leave = object(figures.leave);
  return {
    month,
    monthBalance: orNull(figures.monthBalance, monthBalance),
    leave: { vacation: orNull(leave.vacation, leaveUse), permissionHours: orNull(leave.permissionHours, leaveUse) },
    firstRecorded: orNull(figures.firstRecorded, (date) => stringToDate(text(date))),
  };
}

/** The record of a text, or null when it is of another version or shape, or of another month than `month`. */
export function parseStartRecord(source: string, month: Temporal.PlainDate): StartRecord | null {
  try {
    const record = object(JSON.parse(source));
    if (record.version !== RECORD_VERSION || text(record.month) !== dateToString(month)) return null;
    const settings = new Map(list(record.settings).map(settingRow));
    const running = orNull(record.running, text);
    if (typeof record.hasRecords !== 'boolean') return null;
    return {
      settings: { settings, payRates: list(record.payRates).map((row) => PayRateChange.fromMap(object(row))) },
      workData: {
        month: { month, workDays: list(record.days).map((row) => WorkDay.fromMap(object(row))) },
        shiftTemplates: list(record.templates).map((row) => ShiftTemplate.fromMap(object(row))),
        hasRecords: record.hasRecords,
      },
      // an unreadable shift is none, as the store's own row would be read
      running: RunningShift.fromText(running ?? undefined),
      balance: orNull(record.balance, (figures) => balanceFigures(figures, month)),
    };
  } catch {
    // whatever the page's storage holds, a start never fails on it
    return null;
  }
}

/** The record kept for the month, or null. */
export function readStartRecord(month: Temporal.PlainDate): StartRecord | null {
  const source = platform().preferences.getString(RECORD_KEY);
  // none this version writes is longer: another would cost the start more than it saves
  return source === null || source.length > MOST_RECORD_CHARACTERS ? null : parseStartRecord(source, month);
}

/** Keeps the record (as text, from `startRecordText`) in place of the last one; one too long, or that finds no room, leaves none. */
export function keepStartRecord(text: string | null): void {
  const preferences = platform().preferences;
  try {
    if (text !== null) {
      preferences.setString(RECORD_KEY, text);
      return;
    }
  } catch {
    // no room left in the page's storage
  }
  preferences.remove(RECORD_KEY);
}

/** The next start reads the store before drawing anything. */
export function forgetStartRecord(): void {
  platform().preferences.remove(RECORD_KEY);
}
