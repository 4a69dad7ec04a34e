import { Temporal } from 'temporal-polyfill';
import { DatabaseHelper } from '../../src/core/database/database_helper.ts';
import { dateToString } from '../../src/models/date_time_text.ts';
import { DAY_TYPES, WorkDay } from '../../src/models/work_day.ts';
import { platform } from '../../src/platform/platform.ts';
import type { SqlRow, SqlValue } from '../../src/platform/types.ts';
import { BackupService } from '../../src/services/backup_service.ts';
import { DatabaseService } from '../../src/services/database_service.ts';
import { documentName } from '../../src/services/document_files.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../../src/core/constants/recording_range.ts';
import { CSV_HEADER, ExportService } from '../../src/services/export_service.ts';
import { RawBaseline } from './raw_baseline.ts';
import { timed } from './timed.ts';

// Backup, restore and CSV export timed on the real store, each next to its
// yardstick: the least work that yields the same result straight on sqlite-wasm
// (selecting the rows with JSON.stringify, JSON.parse with one prepared-statement
// transaction, selecting the rows with joined lines).

// The yardstick reads the same range of days as a backup and an export.
const FIRST = dateToString(FIRST_EXPORTED_DAY);
const LAST = dateToString(LAST_EXPORTED_DAY);

// Made on first use: the probe page installs the platform after its imports ran.
let made: { service: DatabaseService; backup: BackupService; csv: ExportService } | undefined;
const app = () => (made ??= { service: new DatabaseService(), backup: new BackupService(), csv: new ExportService() });
const baseline = new RawBaseline();

/** Days from 1 January 2020 on, with the mix of values a real store holds; with `noteLength`, every day has a note that long. */
function generatedDays(count: number, noteLength = 0): WorkDay[] {
  const stamp = Temporal.PlainDateTime.from('2025-01-01T08:00:00.123456');
  return Array.from({ length: count }, (_, i) => {
    const hours = [8, 7.5, 9.25, 0][i % 4];
    return new WorkDay({
      id: crypto.randomUUID(),
      date: FIRST_EXPORTED_DAY.add({ days: i }),
      dayType: DAY_TYPES[i % DAY_TYPES.length],
      startTime: '08:00',
      endTime: '17:00',
      breakMinutes: 30,
      totalHours: hours,
      overtimeHours: hours > 8 ? hours - 8 : 0,
      nightHours: i % 5 === 0 ? 1.5 : 0,
      shiftTemplateId: null,
      notes: noteLength > 0 ? `day ${i} `.padEnd(noteLength, 'note ') : i % 3 === 0 ? null : `day "${i}", notes`,
      createdAt: stamp,
      updatedAt: stamp,
    });
  });
}

const msOf = async (work: () => Promise<unknown>): Promise<number> => (await timed(work)).ms;

const csvLine = (row: SqlRow): string =>
  [
    row.date,
    row.day_type,
    row.start_time ?? '',
    row.end_time ?? '',
    row.break_minutes,
    (row.total_hours as number).toFixed(2),
    (row.overtime_hours as number).toFixed(2),
    `"${String(row.notes ?? '').replaceAll('"', '""')}"`,
  ].join(',');

let backupFile = '';
let backupText = '';

const backupProbe = {
  /** Fills the app's store and the yardstick's database with the same generated days. */
  async prepare(count: number, noteLength = 0): Promise<void> {
    const days = generatedDays(count, noteLength);
    await app().service.deleteAllData();
    await app().service.insertMultipleWorkDays(days);
    const schema = await RawBaseline.workDaysSchema(await DatabaseHelper.instance.database);
    await baseline.close();
    await baseline.open(schema);
    await baseline.clearWorkDays();
    await baseline.insertWorkDays(days.map((day) => day.toValues()));
  },
  async createBackup(): Promise<number> {
    const ms = await msOf(async () => (backupFile = await app().backup.createBackup()));
    backupText = await platform().documents.readText(documentName(backupFile));
    return ms;
  },
  /** The length of the last backup written, in characters. */
  backupLength: () => backupText.length,
  backupLimit: () => msOf(async () => JSON.stringify(await baseline.workDaysBetween(FIRST, LAST))),
  restoreBackup: () => msOf(() => app().backup.restoreBackup(backupFile)),
  async restoreLimit(): Promise<number> {
    await baseline.clearWorkDays();
    return msOf(async () => {
      const document = JSON.parse(backupText) as { work_days: Record<string, SqlValue>[] };
      const rows = document.work_days.map((day) => WorkDay.columns.map((column) => day[column]));
      await baseline.insertWorkDays(rows);
    });
  },
  exportToCSV: () => msOf(() => app().csv.exportToCSV()),
  csvLimit: () =>
    msOf(async () => {
      const rows = await baseline.workDaysBetween(FIRST, LAST);
      return [CSV_HEADER, ...rows.map(csvLine)].join('\n') + '\n';
    }),
  /** The app's store after a restore, for checking the benchmark restored what it wrote. */
  workDayCount: async () => (await app().service.getWorkDaysByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY)).length,
  close: () => baseline.close(),
};

export type BackupProbe = typeof backupProbe;

declare global {
  interface Window {
    zelvoraBackupProbe: BackupProbe;
  }
}

window.zelvoraBackupProbe = backupProbe;
