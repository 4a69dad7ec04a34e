// The month report's table: a row of texts per date of the month, and the
// total row under them.
import { Temporal } from 'temporal-polyfill';
import { dayTypeName, type AppLocalizations, type ReportColumn } from '../../core/localization/app_localizations.ts';
import { formatHours1, formatHoursAndMinutes } from '../../core/localization/number_format.ts';
import { creditedHours, dayTarget } from '../../core/utils/hours_balance.ts';
import { pad2 } from '../../core/utils/number_text.ts';
import { carriesHours, countedNightHours, dateToString, type WorkDay } from '../../models/work_day.ts';
import type { MonthReport, MonthReportInput } from './month_report.ts';
import { oneLine } from './report_texts.ts';

export type RowShade = 'holiday' | 'weekend' | null;

export interface ReportRow {
  date: Temporal.PlainDate;
  cells: Readonly<Record<ReportColumn, string>>;
  shade: RowShade;
}

export const REPORT_COLUMNS: readonly ReportColumn[] = [
  'date',
  'dayType',
  'start',
  'end',
  'break',
  'total',
  'overtime',
  'night',
  'credited',
  'holiday',
  'note',
];

const EMPTY_CELLS: Readonly<Record<ReportColumn, string>> = Object.freeze(
  Object.fromEntries(REPORT_COLUMNS.map((column) => [column, ''])) as Record<ReportColumn, string>,
);

const SATURDAY = 6;

/** The leave the day carries: "Permesso 2h", "Mezza giornata", or nothing. */
function leaveText(l10n: AppLocalizations, day: WorkDay): string {
  const { permissionHours, halfDay } = day.leave;
  if (permissionHours > 0) return l10n.permissionOfDay(formatHoursAndMinutes(permissionHours));
  return halfDay ? l10n.halfDay : '';
}

/** The table's columns, a row for every date of the month and the total row; the credited hours add up to the balance's figure. */
export function monthTable(l10n: AppLocalizations, input: MonthReportInput): Pick<MonthReport, 'columns' | 'rows' | 'totalRow'> {
  const dateSeparator = l10n.shortDateSeparator;
  const calendar = input.holidays;
  const holidays = calendar.getHolidays(input.month.year);
  const entries = new Map(input.workDays.map((day) => [dateToString(day.date), day]));
  const first = input.month.with({ day: 1 });
  let credited = 0;
  // the dates the balance counts, so that the credited hours add up to its figure
  const isCounted = (date: Temporal.PlainDate) =>
    Temporal.PlainDate.compare(date, input.balanceStart) >= 0 && Temporal.PlainDate.compare(date, input.madeOn) <= 0;

  const rows = Array.from({ length: first.daysInMonth }, (_, index): ReportRow => {
    const date = first.add({ days: index });
    const key = dateToString(date);
    const holiday = holidays.get(key);
    const entry = entries.get(key);
    const cells: Record<ReportColumn, string> = {
      ...EMPTY_CELLS,
      date: `${l10n.weekdayShortNames[date.dayOfWeek - 1]} ${pad2(date.day)}${dateSeparator}${pad2(date.month)}`,
      holiday: holiday ?? '',
    };
    if (entry && isCounted(date)) {
      // as the hours balance credits the date: an absence its target
      const hours = creditedHours(entry, dayTarget(date, input.schedules, calendar));
      credited += hours;
      cells.credited = formatHours1(hours);
    }
    if (entry) {
      cells.dayType = dayTypeName(l10n, entry.dayType);
      // the note's column has the room for the leave, which the type's lacks
      cells.note = [leaveText(l10n, entry), oneLine(entry.notes ?? '')].filter((text) => text !== '').join(' · ');
      // the figures count only on days that carry hours, as in the month's totals
      if (carriesHours(entry.dayType)) {
        cells.start = entry.startTime ?? '';
        cells.end = entry.endTime ?? '';
        cells.break = String(entry.breakMinutes);
        cells.total = formatHours1(entry.totalHours);
        cells.overtime = formatHours1(entry.overtimeHours);
        cells.night = formatHours1(countedNightHours(entry));
      }
    }
    const shade: RowShade = holiday ? 'holiday' : date.dayOfWeek >= SATURDAY ? 'weekend' : null;
    return { date, cells, shade };
  });

  const { stats } = input;
  return {
    columns: REPORT_COLUMNS.map((key) => ({ key, heading: l10n.reportColumns[key] })),
    rows,
    totalRow: {
      ...EMPTY_CELLS,
      date: l10n.reportTotalRow,
      total: formatHours1(stats.total_hours),
      overtime: formatHours1(stats.overtime_hours),
      night: formatHours1(stats.night_hours),
      credited: formatHours1(credited),
    },
  };
}
