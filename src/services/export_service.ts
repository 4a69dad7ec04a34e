import { now } from '../core/utils/clock.ts';
import { dateToString } from '../models/date_time_text.ts';
import type { WorkDay } from '../models/work_day.ts';
import { platform } from '../platform/platform.ts';
import { DatabaseService } from './database_service.ts';
import { documentPath, FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from './document_files.ts';

export const CSV_HEADER = 'Date,Day Type,Start Time,End Time,Break Minutes,Total Hours,Overtime Hours,Notes,Leave';

/** Hours of permission as "2.00h", half a vacation day as "0.5d", nothing otherwise. */
function leaveCell(day: WorkDay): string {
  const { permissionHours, halfDay } = day.leave;
  if (permissionHours > 0) return `${permissionHours.toFixed(2)}h`;
  return halfDay ? '0.5d' : '';
}

/** Only the note can hold commas, quotes or line breaks; it is always quoted. The leave comes last, after the columns it was added to. */
function csvLine(day: WorkDay): string {
  return [
    dateToString(day.date),
    day.dayType,
    day.startTime ?? '',
    day.endTime ?? '',
    String(day.breakMinutes),
    day.totalHours.toFixed(2),
    day.overtimeHours.toFixed(2),
    `"${(day.notes ?? '').replaceAll('"', '""')}"`,
    leaveCell(day),
  ].join(',');
}

/** Writes the recorded days as a CSV file in the documents folder; nothing reads it back. Catches nothing. */
export class ExportService {
  private readonly _db: DatabaseService;

  constructor(db: DatabaseService = new DatabaseService()) {
    this._db = db;
  }

  /** → the full path of the written file; a second export on the same day replaces the first. */
  async exportToCSV(): Promise<string> {
    const days = await this._db.getWorkDaysByDateRange(FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY);
    const lines = [CSV_HEADER, ...days.map(csvLine)];
    const name = `zelvora_export_${dateToString(now().toPlainDate())}.csv`;
    await platform().documents.writeText(name, lines.join('\n') + '\n');
    return documentPath(name);
  }
}
