import { Temporal } from 'temporal-polyfill';
import { AppLocalizationsIt } from '../core/localization/app_localizations_it.ts';
import { AppLocalizationsRo } from '../core/localization/app_localizations_ro.ts';
import { HoursCalculations } from '../core/utils/calculations.ts';
import type { SheetRecord } from '../core/utils/delimited_text.ts';
import { pad2 } from '../core/utils/number_text.ts';
import { carriesHours, DAY_TYPES, DayType } from './work_day.ts';

// Days read from a spreadsheet's rows: which column holds what, and each
// cell read the ways people write dates, times and day types.

/** What a column can hold for the import. */
export type SheetField = 'date' | 'start' | 'end' | 'break' | 'dayType' | 'note';

export const SHEET_FIELDS: readonly SheetField[] = ['date', 'start', 'end', 'break', 'dayType', 'note'];

/** The column index of each field, or null where no column holds it. */
export type ColumnMapping = Readonly<Record<SheetField, number | null>>;

/** A day as a row gives it; its hours are computed when it is written. */
export interface SheetDay {
  readonly row: number;
  readonly date: Temporal.PlainDate;
  readonly dayType: DayType;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly breakMinutes: number;
  readonly notes: string | null;
}

export type SheetProblemReason =
  'noDate' | 'badDate' | 'noSuchDate' | 'dateOutOfRange' | 'repeatedDate' | 'badTime' | 'missingTime' | 'badBreak' | 'breakTooLong' | 'badDayType';

/** A row that is not imported, with the cell text that stopped it. */
export interface SheetProblem {
  readonly row: number;
  readonly reason: SheetProblemReason;
  readonly value: string;
}

/** The days the import may hold: those that backups and exports carry. */
const FIRST_YEAR = 2020;
const LAST_YEAR = 2050;

/** Lower case, accents and blanks around dropped: "Festività " and "festivita" are one name. */
export function foldedText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

// The headers the app's own files write, then the names people commonly give these columns.
const HEADER_NAMES: Readonly<Record<SheetField, readonly string[]>> = {
  date: ['date', 'data', 'giorno', 'ziua', 'zi'],
  start: ['start time', 'start', 'inizio', 'ora inizio', 'entrata', 'inceput', 'ora inceput', 'ora de inceput', 'sosire'],
  end: ['end time', 'end', 'fine', 'ora fine', 'uscita', 'sfarsit', 'ora sfarsit', 'ora de sfarsit', 'plecare'],
  break: ['break minutes', 'break', 'pausa', 'pausa (min)', 'pauza', 'pauza (min)'],
  dayType: ['day type', 'type', 'tipo', 'tipo di giorno', 'tipo giorno', 'tip', 'tipul zilei', 'tip zi'],
  note: ['notes', 'note', 'nota', 'notite', 'observatii'],
};

const HEADERS = new Map<string, SheetField>();
for (const l10n of [AppLocalizationsIt, AppLocalizationsRo]) {
  for (const field of SHEET_FIELDS) HEADERS.set(foldedText(l10n.spreadsheetColumns[field]), field);
}
for (const field of SHEET_FIELDS) for (const name of HEADER_NAMES[field]) HEADERS.set(name, field);

/** The field a header names, or null. */
function headerField(header: string): SheetField | null {
  return HEADERS.get(foldedText(header)) ?? null;
}

// The app's codes, the day types' names in both languages, and a few short names in common use.
const DAY_TYPE_NAMES = new Map<string, DayType>([
  ['lavoro', DayType.work],
  ['festivo', DayType.holiday],
  ['riposo', DayType.dayOff],
  ['munca', DayType.work],
  ['zi libera', DayType.dayOff],
  ['liber', DayType.dayOff],
]);
for (const type of DAY_TYPES) {
  DAY_TYPE_NAMES.set(type.toLowerCase(), type);
  for (const l10n of [AppLocalizationsIt, AppLocalizationsRo]) DAY_TYPE_NAMES.set(foldedText(l10n.dayTypeNames[type]), type);
}

/**
 * Recognises the columns by their headers (the app's own exports, and the
 * usual names in Italian, Romanian and English). → the mapping, and whether the
 * first record is a header; a first record whose cells name no field is data.
 */
export function guessMapping(first: readonly string[]): { mapping: ColumnMapping; hasHeader: boolean } {
  const mapping: Record<SheetField, number | null> = { date: null, start: null, end: null, break: null, dayType: null, note: null };
  first.forEach((header, index) => {
    const field = headerField(header);
    if (field && mapping[field] === null) mapping[field] = index;
  });
  const hasHeader = SHEET_FIELDS.some((field) => mapping[field] !== null);
  return { mapping, hasHeader };
}

const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DAY_FIRST_DATE = /^(\d{1,2})([/.])(\d{1,2})\2(\d{4})$/;
const TIME = /^(\d{1,2})[:.](\d{2})(?::\d{2})?$/;
const WHOLE_MINUTES = /^\d+(?:[.,]0+)?$/;

type Read<T> = { value: T } | { reason: SheetProblemReason };

/** 2026-12-30, 30/12/2026 or 30.12.2026. */
function readDate(text: string): Read<Temporal.PlainDate> {
  if (text === '') return { reason: 'noDate' };
  const iso = ISO_DATE.exec(text);
  const dayFirst = iso ? null : DAY_FIRST_DATE.exec(text);
  if (!iso && !dayFirst) return { reason: 'badDate' };
  const [year, month, day] = iso ? [iso[1], iso[2], iso[3]] : [dayFirst![4], dayFirst![3], dayFirst![1]];
  let date: Temporal.PlainDate;
  try {
    date = Temporal.PlainDate.from({ year: Number(year), month: Number(month), day: Number(day) }, { overflow: 'reject' });
  } catch {
    return { reason: 'noSuchDate' };
  }
  return date.year < FIRST_YEAR || date.year > LAST_YEAR ? { reason: 'dateOutOfRange' } : { value: date };
}

/** 8:00, 08:00, 8.00 (seconds ignored) → "08:00"; null for an empty cell. */
function readTime(text: string): Read<string | null> {
  if (text === '') return { value: null };
  const match = TIME.exec(text);
  const [hour, minute] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  return hour <= 23 && minute <= 59 ? { value: `${pad2(hour)}:${pad2(minute)}` } : { reason: 'badTime' };
}

function readDayType(text: string): Read<DayType> {
  if (text === '') return { value: DayType.work };
  const type = DAY_TYPE_NAMES.get(foldedText(text));
  return type ? { value: type } : { reason: 'badDayType' };
}

/** Whole minutes, "30", "30,0" or "30.0"; none for an empty cell. */
function readBreak(text: string): Read<number> {
  if (text === '') return { value: 0 };
  return WHOLE_MINUTES.test(text) ? { value: Number(text.replace(',', '.')) } : { reason: 'badBreak' };
}

/**
 * One row as a day, taking what the day editor would save: times and break
 * only on working days, an empty note as none. An empty day type is a work day.
 */
function readDay(record: SheetRecord, mapping: ColumnMapping): SheetDay | SheetProblem {
  const cell = (field: SheetField): string => {
    const index = mapping[field];
    return index === null ? '' : (record.cells[index] ?? '').trim();
  };
  const problem = (field: SheetField, reason: SheetProblemReason): SheetProblem => ({ row: record.row, reason, value: cell(field) });
  const date = readDate(cell('date'));
  if ('reason' in date) return problem('date', date.reason);
  const dayType = readDayType(cell('dayType'));
  if ('reason' in dayType) return problem('dayType', dayType.reason);
  const notes = mapping.note === null ? '' : (record.cells[mapping.note] ?? '');
  const day = { row: record.row, date: date.value, dayType: dayType.value, notes: notes === '' ? null : notes };
  if (!carriesHours(dayType.value)) return { ...day, startTime: null, endTime: null, breakMinutes: 0 };
  const start = readTime(cell('start'));
  if ('reason' in start) return problem('start', start.reason);
  const end = readTime(cell('end'));
  if ('reason' in end) return problem('end', end.reason);
  if ((start.value === null) !== (end.value === null)) return problem(start.value === null ? 'start' : 'end', 'missingTime');
  const breakMinutes = readBreak(cell('break'));
  if ('reason' in breakMinutes) return problem('break', breakMinutes.reason);
  if (start.value !== null && end.value !== null && !HoursCalculations.breakFitsShift(start.value, end.value, breakMinutes.value)) {
    return problem('break', 'breakTooLong');
  }
  return { ...day, startTime: start.value, endTime: end.value, breakMinutes: start.value === null ? 0 : breakMinutes.value };
}

/** The rows read so far: each date once, the first row that gives it winning. */
export class SheetReading {
  readonly days: SheetDay[] = [];
  readonly problems: SheetProblem[] = [];
  private readonly _dates = new Set<string>();

  add(record: SheetRecord, mapping: ColumnMapping): void {
    const read = readDay(record, mapping);
    if ('reason' in read) {
      this.problems.push(read);
      return;
    }
    const key = read.date.toString();
    if (this._dates.has(key)) {
      this.problems.push({ row: record.row, reason: 'repeatedDate', value: (record.cells[mapping.date!] ?? '').trim() });
      return;
    }
    this._dates.add(key);
    this.days.push(read);
  }
}

/** Reads every record (a header excepted) as a day or a problem; see `SheetReading`. */
export function readSheet(records: readonly SheetRecord[], mapping: ColumnMapping): SheetReading {
  const reading = new SheetReading();
  for (const record of records) reading.add(record, mapping);
  return reading;
}
