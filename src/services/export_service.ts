import { Temporal } from 'temporal-polyfill';
import type { HolidayCalendar } from '../core/constants/holiday_calendar.ts';
import { countryOfLanguage, holidaysOf, timeZoneOf, type WorkCountry } from '../core/constants/work_country.ts';
import { dayTypeName, loadLocalizations } from '../core/localization/app_localizations.ts';
import { now } from '../core/utils/clock.ts';
import { creditedHours, dayTarget } from '../core/utils/hours_balance.ts';
import { dateToString } from '../models/date_time_text.ts';
import { carriesHours, type WorkDay } from '../models/work_day.ts';
import { platform } from '../platform/platform.ts';
import { calendarText } from './calendar_text.ts';
import { DatabaseService } from './database_service.ts';
import { documentPath } from './document_files.ts';
import { FIRST_EXPORTED_DAY, LAST_EXPORTED_DAY } from '../core/constants/recording_range.ts';
import { spreadsheetText } from './spreadsheet_text.ts';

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

/** Writes the recorded days as files in the documents folder, for other programs. Catches nothing. */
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

  /**
   * The days of the period (both ends included) for a spreadsheet, in the
   * language given, with each day's credited hours by the weekly targets and
   * the holidays in force (by default the language's country's).
   * → the full path; a second export of the same period replaces the first.
   */
  async exportSpreadsheet(
    first: Temporal.PlainDate,
    last: Temporal.PlainDate,
    languageCode: string,
    holidays: HolidayCalendar = holidaysOf(countryOfLanguage(languageCode)),
  ): Promise<string> {
    const [days, schedules, l10n] = await Promise.all([
      this._db.getWorkDaysByDateRange(first, last),
      this._db.getAllWorkSchedules(),
      loadLocalizations(languageCode),
    ]);
    const text = spreadsheetText(days, l10n, (day) => creditedHours(day, dayTarget(day.date, schedules, holidays)));
    const name = `zelvora_sheet_${dateToString(first)}_${dateToString(last)}.csv`;
    await platform().documents.writeText(name, text);
    return documentPath(name);
  }

  /**
   * The working days of the period (both ends included) as a calendar file in
   * the time zone of the country of work, each named by its shift template, or else by its
   * day type in the language given. → the full path, replaced as above.
   */
  async exportCalendar(
    first: Temporal.PlainDate,
    last: Temporal.PlainDate,
    languageCode: string,
    country: WorkCountry = countryOfLanguage(languageCode),
  ): Promise<string> {
    const [days, templates, l10n] = await Promise.all([
      this._db.getWorkDaysByDateRange(first, last),
      this._db.getAllShiftTemplates(),
      loadLocalizations(languageCode),
    ]);
    const names = new Map(templates.map((template) => [template.id, template.name]));
    const entries = days
      .filter((day) => carriesHours(day.dayType))
      .map((day) => ({ day, summary: (day.shiftTemplateId && names.get(day.shiftTemplateId)) || dayTypeName(l10n, day.dayType) }));
    const stamp = now().toZonedDateTime(Temporal.Now.timeZoneId()).toInstant();
    const name = `zelvora_calendar_${dateToString(first)}_${dateToString(last)}.ics`;
    await platform().documents.writeText(name, calendarText(entries, timeZoneOf(country), stamp));
    return documentPath(name);
  }
}
