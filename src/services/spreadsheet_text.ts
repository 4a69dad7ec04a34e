import { type AppLocalizations, type SpreadsheetColumn, dayTypeName, numericDateText } from '../core/localization/app_localizations.ts';
import { countedNightHours, type WorkDay } from '../models/work_day.ts';

// The days as a spreadsheet program in Italian or Romanian opens them: a
// byte-order mark (so the text is taken for UTF-8), semicolons between the
// columns and decimal commas, as these languages' spreadsheets expect.

const COLUMNS: readonly SpreadsheetColumn[] = ['date', 'dayType', 'start', 'end', 'break', 'total', 'overtime', 'night', 'credited', 'note'];

const BYTE_ORDER_MARK = '\ufeff';

const NEEDS_QUOTES = /[;"\r\n]/;

/** A field with a semicolon, a quote or a line break is quoted, its quotes doubled. */
const field = (text: string): string => (NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text);

const decimal = (hours: number): string => hours.toFixed(2).replace('.', ',');

/** The file's whole text, headers and day types in the language given; `credited` gives each day's credited hours. */
export function spreadsheetText(days: readonly WorkDay[], l10n: AppLocalizations, credited: (day: WorkDay) => number): string {
  const lines = [COLUMNS.map((column) => field(l10n.spreadsheetColumns[column])).join(';')];
  for (const day of days) {
    lines.push(
      [
        numericDateText(l10n, day.date),
        field(dayTypeName(l10n, day.dayType)),
        day.startTime ?? '',
        day.endTime ?? '',
        String(day.breakMinutes),
        decimal(day.totalHours),
        decimal(day.overtimeHours),
        decimal(countedNightHours(day)),
        decimal(credited(day)),
        field(day.notes ?? ''),
      ].join(';'),
    );
  }
  return BYTE_ORDER_MARK + lines.join('\r\n') + '\r\n';
}
