import type { Temporal } from 'temporal-polyfill';
import type { SqlValue } from '../platform/types.ts';
import { quoted, stringToDate, stringToTimestamp } from './date_time_text.ts';

/**
 * A row map as the database or a backup document yields it: column name to value.
 * A key missing from the map reads as null.
 */
export type RowMap = Readonly<Record<string, unknown>>;

/**
 * A JSON number written with a fraction or an exponent (30.0, 7.5, 1e3). A backup
 * reader hands these over instead of plain numbers so that an integer column can
 * refuse 30.0 while a real column takes its value.
 */
export class JsonReal {
  readonly value: number;

  constructor(readonly source: string) {
    this.value = Number(source);
  }
}

/** A row that a record cannot be read from; the message names table.column and what was wrong. */
export class RecordReadError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
    readonly problem: string,
  ) {
    super(`${table}.${column}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

export function describeValue(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (typeof value === 'string') return quoted(value);
  if (value instanceof JsonReal) return value.source;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'binary data';
  return 'an object';
}

/** The row map of a record: its columns in order, each with its value. */
export function rowMap(columns: readonly string[], values: readonly SqlValue[]): Record<string, SqlValue> {
  const map: Record<string, SqlValue> = {};
  for (let i = 0; i < columns.length; i++) map[columns[i]] = values[i];
  return map;
}

/** The rows of the settings table as a map of key to value. */
export function settingsFromRows(rows: readonly RowMap[]): Map<string, string> {
  const settings = new Map<string, string>();
  for (const row of rows) {
    const reader = new RowReader('settings', row);
    settings.set(reader.text('key'), reader.text('value'));
  }
  return settings;
}

/** Reads the columns of one row of one table; every failure is a RecordReadError for that column. */
export class RowReader {
  constructor(
    private readonly table: string,
    private readonly map: RowMap,
  ) {}

  private fail(column: string, expected: string, value: unknown): never {
    throw new RecordReadError(this.table, column, `expected ${expected}, got ${describeValue(value)}`);
  }

  text(column: string): string {
    const value = this.map[column];
    return typeof value === 'string' ? value : this.fail(column, 'text', value);
  }

  optionalText(column: string): string | null {
    const value = this.map[column];
    return value == null ? null : typeof value === 'string' ? value : this.fail(column, 'text or null', value);
  }

  integer(column: string): number {
    const value = this.map[column];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
    return this.fail(column, 'an integer', value);
  }

  /** An integer, null reading 0. */
  integerOrZero(column: string): number {
    return this.map[column] == null ? 0 : this.integer(column);
  }

  /** Any finite number, integer or real (SQLite hands a REAL 8.0 back as 8); null reads 0. */
  realOrZero(column: string): number {
    return this.optionalReal(column) ?? 0;
  }

  /** Any finite number, integer or real; null stays null. */
  optionalReal(column: string): number | null {
    const value = this.map[column];
    if (value == null) return null;
    const number = typeof value === 'number' ? value : value instanceof JsonReal ? value.value : typeof value === 'bigint' ? Number(value) : NaN;
    return Number.isFinite(number) ? number : this.fail(column, 'a number', value);
  }

  date(column: string): Temporal.PlainDate {
    return this.parsed(column, stringToDate);
  }

  timestamp(column: string): Temporal.PlainDateTime {
    return this.parsed(column, stringToTimestamp);
  }

  /** The member whose stored text equals the value exactly; otherwise the first member. */
  member<T extends string>(column: string, members: readonly T[]): T {
    const value = this.map[column];
    return members.includes(value as T) ? (value as T) : members[0];
  }

  private parsed<T>(column: string, parse: (text: string) => T): T {
    const text = this.text(column);
    try {
      return parse(text);
    } catch (error) {
      throw new RecordReadError(this.table, column, (error as Error).message);
    }
  }
}
