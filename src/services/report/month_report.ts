import { Temporal } from 'temporal-polyfill';
import type { HolidayCalendar } from '../../core/constants/holiday_calendar.ts';
import type { WorkCountry } from '../../core/constants/work_country.ts';
import {
  appLanguage,
  type AppLanguage,
  type AppLocalizations,
  dayMonthYearText,
  dayTypeName,
  getLocalizations,
  type ReportColumn,
} from '../../core/localization/app_localizations.ts';
import { creditedHours, dayTarget, type MonthBalance } from '../../core/utils/hours_balance.ts';
import { pad2 } from '../../core/utils/number_text.ts';
import { hasPremiums, type PayslipLine, type PremiumPercentages } from '../../core/utils/pay_calculations.ts';
import { dateToString, carriesHours, countedNightHours, type WorkDay } from '../../models/work_day.ts';
import type { MonthlyStats, PayslipCheck } from '../../core/utils/month_stats.ts';
import {
  formatBalance,
  formatCount,
  formatDays,
  formatHours1,
  formatHoursAndMinutes,
  formatMoney,
  formatSigned,
  payTotalsAsShown,
} from '../../core/localization/number_format.ts';
import type { WorkSchedule } from '../../models/work_schedule.ts';
import { APP_NAME, figureLabel, figureNote, formatFigure, missingText } from '../../core/localization/payslip_texts.ts';

/** What the report of one month is made from: the held days and figures, as the screens show them. */
export interface MonthReportInput {
  /** Any day of the month. */
  month: Temporal.PlainDate;
  /** The stored days of that month. */
  workDays: readonly WorkDay[];
  /** The month's figures, from the same holder the screens read. */
  stats: MonthlyStats;
  /** The premiums in force: their figures are listed once one is set, as on the statistics screen. */
  premiums: PremiumPercentages;
  /** False until a pay rate has been entered: the pay is then asked for instead of shown. */
  hasPayRates: boolean;
  /** The month's hours balance, as the statistics show it; null where there is none. */
  balance: MonthBalance | null;
  /** The month's payslip against its figures, as the statistics check it; null when none was entered. */
  payslipCheck: PayslipCheck | null;
  /** The weekly targets, which an absence credits. */
  schedules: readonly WorkSchedule[];
  /** The first date the hours balance counts. */
  balanceStart: Temporal.PlainDate;
  /** Whether the pay and the payslip check are included; a sheet for the employer holds neither by default. */
  contents: ReportContents;
  languageCode: string;
  /** Decides the currency. */
  country: WorkCountry;
  /** The holidays in force, named on their rows. */
  holidays: HolidayCalendar;
  /** Shown in the header when not empty. */
  employeeName: string;
  employerName: string;
  /** Today: later dates credit nothing yet, as in the balance. */
  madeOn: Temporal.PlainDate;
}

export type RowShade = 'holiday' | 'weekend' | null;

export interface ReportRow {
  date: Temporal.PlainDate;
  cells: Readonly<Record<ReportColumn, string>>;
  shade: RowShade;
}

export interface ReportFigure {
  label: string;
  value: string;
}

export interface ReportFigureGroup {
  heading: string;
  figures: readonly ReportFigure[];
}

/** A small table under the totals: a heading, column headings and rows of texts, one per column. */
export interface ReportTable {
  heading: string;
  columns: readonly string[];
  rows: readonly (readonly string[])[];
}

/** What the monthly report holds beside the hours and the balance. */
export interface ReportContents {
  pay: boolean;
  payslipCheck: boolean;
}

/** The report's texts, laid out on paper by the PDF renderer. */
export interface MonthReport {
  language: AppLanguage;
  /** Names the month: the document's title too. */
  title: string;
  /** At the foot of every page. */
  footer: string;
  /** Name, employer (when set) and the date the report was made. */
  headerLines: readonly string[];
  columns: readonly { key: ReportColumn; heading: string }[];
  /** One per date of the month, in date order. */
  rows: readonly ReportRow[];
  /** Under the rows: the month's hours and the sum of the hours the rows credit. */
  totalRow: Readonly<Record<ReportColumn, string>>;
  totals: readonly ReportFigureGroup[];
  /** The figures the month's payslip states beside the app's; null when it states none. */
  payslip: ReportTable | null;
  signatures: readonly [employee: string, employer: string];
  /** Beside the line each signature is dated on. */
  signatureDate: string;
  pageText(page: number, pages: number): string;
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

/** A note on one line: line breaks and runs of blanks read as one space. */
const oneLine = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** A payslip line's label, with what is missing after it and its note on a line of its own under it. */
function labelCell(l10n: AppLocalizations, line: PayslipLine, country: WorkCountry): string {
  const label = line.missing ? `${figureLabel(l10n, line.figure)}: ${missingText(l10n, line.missing, country)}` : figureLabel(l10n, line.figure);
  const note = figureNote(l10n, line.figure);
  return note ? `${label}\n${note}` : label;
}

/** The leave the day carries: "Permesso 2h", "Mezza giornata", or nothing. */
function leaveText(l10n: AppLocalizations, day: WorkDay): string {
  const { permissionHours, halfDay } = day.leave;
  if (permissionHours > 0) return l10n.permissionOfDay(formatHoursAndMinutes(permissionHours));
  return halfDay ? l10n.halfDay : '';
}

/** The file a month's report is written to; a second report of the month replaces it. */
export function monthReportFileName(month: Pick<Temporal.PlainDate, 'year' | 'month'>): string {
  return `zelvora_report_${dateToString({ year: month.year, month: month.month, day: 1 }).slice(0, 7)}.pdf`;
}

/** Name, employer (when set) and the date the report was made. */
export function reportHeaderLines(
  l10n: AppLocalizations,
  { employeeName, employerName, madeOn }: { employeeName: string; employerName: string; madeOn: Temporal.PlainDate },
): string[] {
  return [
    ...(employeeName.trim() ? [`${l10n.employeeName}: ${oneLine(employeeName)}`] : []),
    ...(employerName.trim() ? [`${l10n.employerName}: ${oneLine(employerName)}`] : []),
    l10n.reportMadeOn(dayMonthYearText(l10n, madeOn)),
  ];
}

/** A month's (or a sum of months') hours, days, pay and balance as labelled texts, the way the statistics show them. */
/** How pay is written: in the currency of the country of work, and only once rates were entered. */
export interface PayShown {
  premiums: PremiumPercentages;
  country: WorkCountry;
  hasPayRates: boolean;
}

export function figureGroups(
  l10n: AppLocalizations,
  stats: MonthlyStats,
  /** null leaves the pay out. */
  pay: PayShown | null,
  balance: MonthBalance | null,
  balanceLabel = l10n.monthBalance,
): ReportFigureGroup[] {
  const figure = (label: string, value: string): ReportFigure => ({ label, value });
  const groups: ReportFigureGroup[] = [
    {
      heading: l10n.reportHoursHeading,
      figures: [
        figure(l10n.totalHours, formatHours1(stats.total_hours)),
        figure(l10n.normalHours, formatHours1(stats.normal_hours)),
        figure(l10n.overtimeHours, formatHours1(stats.overtime_hours)),
        figure(l10n.nightHours, formatHours1(stats.night_hours)),
      ],
    },
    {
      heading: l10n.reportDaysHeading,
      figures: [
        figure(l10n.totalWorkDays, formatCount(stats.work_days)),
        figure(l10n.vacationDays, formatDays(stats.vacation_days)),
        figure(l10n.sickLeaveDays, formatCount(stats.sick_leave_days)),
        figure(l10n.permissionDays, formatCount(stats.permission_days)),
        ...(stats.permission_hours > 0 ? [figure(l10n.permissionHours, formatHours1(stats.permission_hours))] : []),
      ],
    },
  ];
  if (pay) {
    const money = (amount: number): string => formatMoney(amount, pay.country);
    const payTotals = payTotalsAsShown(stats);
    groups.push({
      heading: l10n.totalPay,
      figures: pay.hasPayRates
        ? [
            figure(l10n.regularPay, money(stats.regular_pay)),
            figure(l10n.overtimePay, money(stats.overtime_pay)),
            figure(l10n.nightPay, money(stats.night_pay)),
            figure(l10n.totalPay, money(payTotals.total)),
            ...(hasPremiums(pay.premiums)
              ? [figure(l10n.premiums, money(stats.premium_pay)), figure(l10n.totalWithPremiums, money(payTotals.totalWithPremiums))]
              : []),
          ]
        : [figure(l10n.setPayRates, '')],
    });
  }
  if (balance) {
    groups.push({
      heading: l10n.hoursBalance,
      figures: [
        figure(l10n.monthTarget, formatHours1(balance.target)),
        figure(l10n.creditedHours, formatHours1(balance.credited)),
        figure(balanceLabel, formatBalance(balance.balance)),
        figure(l10n.runningBalance, formatBalance(balance.running)),
      ],
    });
  }
  return groups;
}

/** Lays the month out as texts, in the language of `languageCode`; it computes no figure of its own. */
export function buildMonthReport(input: MonthReportInput): MonthReport {
  const l10n = getLocalizations(input.languageCode);
  const language = appLanguage(input.languageCode);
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

  const { stats, country } = input;
  const totals = figureGroups(l10n, stats, input.contents.pay ? input : null, input.balance);

  const checked = input.contents.payslipCheck ? (input.payslipCheck?.lines ?? []) : [];
  const stated = checked.filter((line) => line.payslip !== null && line.difference !== null);
  const payslip: ReportTable | null =
    stated.length === 0
      ? null
      : {
          heading: l10n.payslipCheck,
          columns: ['', l10n.payslip, APP_NAME, l10n.difference],
          rows: stated.map((line) => [
            labelCell(l10n, line, country),
            formatFigure(line.figure, line.payslip!, country),
            formatFigure(line.figure, line.expected, country),
            formatSigned(line.difference!, (value) => formatFigure(line.figure, value, country)),
          ]),
        };

  return {
    language,
    title: l10n.reportTitle(`${l10n.monthNamesInDate[input.month.month - 1]} ${input.month.year}`),
    footer: APP_NAME,
    headerLines: reportHeaderLines(l10n, input),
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
    totals,
    payslip,
    signatures: [l10n.employeeSignature, l10n.employerSignature],
    signatureDate: l10n.signatureDate,
    pageText: l10n.reportPage,
  };
}
