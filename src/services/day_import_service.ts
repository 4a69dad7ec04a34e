import { Temporal } from 'temporal-polyfill';
import { HoursCalculations, type HourSettings } from '../core/utils/calculations.ts';
import { now } from '../core/utils/clock.ts';
import { decodeSheetBytes, parseDelimited, sniffDelimiter, type SheetRecord } from '../core/utils/delimited_text.ts';
import { forEachInSlices, mapInSlices } from '../core/utils/task_slices.ts';
import { SheetReading, type ColumnMapping, type SheetDay, type SheetProblem } from '../models/day_sheet.ts';
import { WorkDay } from '../models/work_day.ts';
import { platform } from '../platform/platform.ts';
import { BackupService } from './backup_service.ts';
import { DatabaseService } from './database_service.ts';
import { documentName } from './document_files.ts';

/** What an import would do, shown before it is run. */
export interface ImportPreview {
  /** Every day the file gives, in the file's order. */
  readonly days: readonly SheetDay[];
  readonly problems: readonly SheetProblem[];
  /** The dates among them that the store already holds, in the file's order. */
  readonly recorded: readonly Temporal.PlainDate[];
}

/** What an import wrote, and the copy that undoes it. */
export interface ImportResult {
  readonly written: number;
  readonly safetyCopy: string;
}

/** The days an import writes: all of them with `overwrite`, else those of dates not yet recorded. */
export function daysToWrite(preview: ImportPreview, overwrite: boolean): readonly SheetDay[] {
  if (overwrite) return preview.days;
  const recorded = new Set(preview.recorded.map(String));
  return preview.days.filter((day) => !recorded.has(day.date.toString()));
}

/** Days from a spreadsheet file into the store: read, previewed, written in one transaction, and undone. */
export class DayImportService {
  private readonly _db: DatabaseService;
  private readonly _backups: BackupService;

  constructor(db: DatabaseService = new DatabaseService()) {
    this._db = db;
    this._backups = new BackupService(db);
  }

  /** The file's records, whatever its encoding and delimiter; never throws on content. */
  static readFile(bytes: ArrayBuffer | Uint8Array<ArrayBuffer>): SheetRecord[] {
    const text = decodeSheetBytes(bytes);
    return parseDelimited(text, sniffDelimiter(text));
  }

  /** Reads the records (those after the header, if there is one) as days, and looks up which dates are recorded. */
  async preview(records: readonly SheetRecord[], mapping: ColumnMapping, hasHeader: boolean): Promise<ImportPreview> {
    const reading = new SheetReading();
    await forEachInSlices(hasHeader ? records.slice(1) : records, (record) => reading.add(record, mapping));
    const { days, problems } = reading;
    if (days.length === 0) return { days, problems, recorded: [] };
    let [first, last] = [days[0].date, days[0].date];
    for (const { date } of days) {
      if (Temporal.PlainDate.compare(date, first) < 0) first = date;
      if (Temporal.PlainDate.compare(date, last) > 0) last = date;
    }
    const stored = new Set((await this._db.getDayHoursByDateRange(first, last)).map(([date]) => date.toString()));
    const recorded = days.filter((day) => stored.has(day.date.toString())).map((day) => day.date);
    return { days, problems, recorded };
  }

  /**
   * Writes the days after a safety copy of the store, all in one transaction,
   * their hours computed as the day editor computes them with the settings
   * given. A failed write changes nothing and takes the copy away again.
   */
  async write(preview: ImportPreview, overwrite: boolean, settings: HourSettings): Promise<ImportResult> {
    const days = daysToWrite(preview, overwrite);
    const safetyCopy = await this._backups.makeSafetyCopy();
    const timestamp = now();
    const workDays = await mapInSlices(days, (day) => toWorkDay(day, settings, timestamp));
    try {
      if (workDays.length > 0) await this._db.insertMultipleWorkDays(workDays);
    } catch (error) {
      await platform()
        .documents.delete(documentName(safetyCopy))
        .catch(() => undefined);
      throw error;
    }
    return { written: workDays.length, safetyCopy };
  }

  /** Puts the store back exactly as the import's safety copy holds it. */
  undo(result: ImportResult): Promise<void> {
    return this._backups.restoreBackup(result.safetyCopy);
  }
}

function toWorkDay(day: SheetDay, settings: HourSettings, timestamp: Temporal.PlainDateTime): WorkDay {
  const hours = day.startTime !== null && day.endTime !== null ? HoursCalculations.shiftHours(day.startTime, day.endTime, day.breakMinutes, settings) : null;
  return new WorkDay({
    id: crypto.randomUUID(),
    date: day.date,
    dayType: day.dayType,
    startTime: day.startTime,
    endTime: day.endTime,
    breakMinutes: day.breakMinutes,
    totalHours: hours?.total ?? 0,
    overtimeHours: hours?.overtime ?? 0,
    nightHours: hours?.night ?? 0,
    shiftTemplateId: null,
    notes: day.notes,
    createdAt: timestamp,
    updatedAt: timestamp,
  });
}
