import type { Temporal } from 'temporal-polyfill';
import type { HolidayCalendar } from '../../core/constants/holiday_calendar.ts';
import type { WorkCountry } from '../../core/constants/work_country.ts';
import { appLanguage, type AppLanguage, type AppLocalizations, getLocalizations, type ReportColumn } from '../../core/localization/app_localizations.ts';
import { formatSigned } from '../../core/localization/number_format.ts';
import { APP_NAME, figureLabel, figureNote, formatFigure, missingText } from '../../core/localization/payslip_texts.ts';
import type { MonthBalance } from '../../core/utils/hours_balance.ts';
import type { MonthlyStats, PayslipCheck } from '../../core/utils/month_stats.ts';
import type { PayslipLine, PremiumPercentages } from '../../core/utils/pay_calculations.ts';
import { dateToString, type WorkDay } from '../../models/work_day.ts';
import type { WorkSchedule } from '../../models/work_schedule.ts';
import { monthTable, type ReportRow } from './month_table.ts';
import { figureGroups, reportHeaderLines, type ReportFigureGroup, type ReportTable } from './report_texts.ts';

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

/** A payslip line's label, with what is missing after it and its note on a line of its own under it. */
function labelCell(l10n: AppLocalizations, line: PayslipLine, country: WorkCountry): string {
  const label = line.missing ? `${figureLabel(l10n, line.figure)}: ${missingText(l10n, line.missing, country)}` : figureLabel(l10n, line.figure);
  const note = figureNote(l10n, line.figure);
  return note ? `${label}\n${note}` : label;
}

/** The file a month's report is written to; a second report of the month replaces it. */
export function monthReportFileName(month: Pick<Temporal.PlainDate, 'year' | 'month'>): string {
  return `zelvora_report_${dateToString({ year: month.year, month: month.month, day: 1 }).slice(0, 7)}.pdf`;
}

/** Lays the month out as texts, in the language of `languageCode`; it computes no figure of its own. */
export function buildMonthReport(input: MonthReportInput): MonthReport {
  const l10n = getLocalizations(input.languageCode);
  const language = appLanguage(input.languageCode);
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
    ...monthTable(l10n, input),
    totals,
    payslip,
    signatures: [l10n.employeeSignature, l10n.employerSignature],
    signatureDate: l10n.signatureDate,
    pageText: l10n.reportPage,
  };
}
