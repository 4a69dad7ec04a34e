import type { Temporal } from 'temporal-polyfill';
import { appLanguage, type AppLanguage, getLocalizations } from '../../core/localization/app_localizations.ts';
import type { LeaveFigures, MonthBalance } from '../../core/utils/hours_balance.ts';
import { hasPremiums, type PremiumPercentages } from '../../core/utils/pay_calculations.ts';
import { emptyMonthlyStats, type MonthlyStats } from '../../core/utils/month_stats.ts';
import { formatBalance, formatCount, formatDays, formatHours1, formatMoney, payTotalsAsShown } from '../../core/localization/number_format.ts';
import type { WorkCountry } from '../../core/constants/work_country.ts';
import { figureGroups, reportHeaderLines, type ReportFigureGroup, type ReportTable } from './report_texts.ts';

/** One month of the year with its figures, each from its own owner (the month's statistics and its balance). */
export interface YearMonth {
  /** The first day of the month. */
  month: Temporal.PlainDate;
  stats: MonthlyStats;
  /** Null where the month has no balance (before the start date's month, after today's). */
  balance: MonthBalance | null;
}

export interface YearSummaryInput {
  year: number;
  /** January to December. */
  months: readonly YearMonth[];
  leave: LeaveFigures;
  premiums: PremiumPercentages;
  country: WorkCountry;
  hasPayRates: boolean;
  languageCode: string;
  employeeName: string;
  employerName: string;
  madeOn: Temporal.PlainDate;
}

/** The year's texts, shown by its page and laid on paper by the PDF renderer. */
export interface YearSummary {
  language: AppLanguage;
  title: string;
  yearText: string;
  headerLines: readonly string[];
  /** A row per month, then the year's row. */
  table: ReportTable;
  /** The year's sums as the month report labels a month's, then the year's leave. */
  totals: readonly ReportFigureGroup[];
  pageText(page: number, pages: number): string;
}

/** Each figure of the months added up: the year's hours, days and pay are their months' and nothing else. */
export function sumMonthlyStats(months: readonly MonthlyStats[]): MonthlyStats {
  const sum = emptyMonthlyStats();
  for (const stats of months) for (const key of Object.keys(sum) as (keyof MonthlyStats)[]) sum[key] += stats[key];
  return sum;
}

/** The months' balances added up, running to where the last month with a balance ends; null when no month has one. */
export function sumMonthBalances(balances: readonly (MonthBalance | null)[]): MonthBalance | null {
  const counted = balances.filter((balance) => balance !== null);
  if (counted.length === 0) return null;
  return {
    target: counted.reduce((sum, balance) => sum + balance.target, 0),
    credited: counted.reduce((sum, balance) => sum + balance.credited, 0),
    balance: counted.reduce((sum, balance) => sum + balance.balance, 0),
    running: counted.at(-1)!.running,
  };
}

/** The file the year's summary is written to; a second one of the year replaces it. */
export function yearSummaryFileName(year: number): string {
  return `zelvora_report_${year}.pdf`;
}

/** Lays the year out as texts in the language of `languageCode`; every figure is a month's, or the months' sum. */
export function buildYearSummary(input: YearSummaryInput): YearSummary {
  const l10n = getLocalizations(input.languageCode);
  const withPremiums = hasPremiums(input.premiums);
  const columns = [
    l10n.yearSummaryMonth,
    l10n.totalHours,
    l10n.overtimeHours,
    l10n.nightHours,
    l10n.totalWorkDays,
    l10n.vacationDays,
    l10n.sickLeaveDays,
    l10n.permissionDays,
    l10n.monthBalance,
    l10n.runningBalance,
    l10n.totalPay,
    ...(withPremiums ? [l10n.totalWithPremiums] : []),
  ];
  // the month's pay as its statistics show it, or nothing while no rate was entered
  const pay = (stats: MonthlyStats): string[] => {
    if (!input.hasPayRates) return withPremiums ? ['', ''] : [''];
    const shown = payTotalsAsShown(stats);
    return [formatMoney(shown.total, input.country), ...(withPremiums ? [formatMoney(shown.totalWithPremiums, input.country)] : [])];
  };
  const cells = (name: string, stats: MonthlyStats, balance: MonthBalance | null): string[] => [
    name,
    formatHours1(stats.total_hours),
    formatHours1(stats.overtime_hours),
    formatHours1(stats.night_hours),
    formatCount(stats.work_days),
    formatCount(stats.vacation_days),
    formatCount(stats.sick_leave_days),
    formatCount(stats.permission_days),
    balance ? formatBalance(balance.balance) : '',
    balance ? formatBalance(balance.running) : '',
    ...pay(stats),
  ];

  const stats = sumMonthlyStats(input.months.map((month) => month.stats));
  const balance = sumMonthBalances(input.months.map((month) => month.balance));
  const yearText = l10n.yearSummaryOf(input.year);
  const rows = [
    ...input.months.map((month) => cells(l10n.monthNames[month.month.month - 1], month.stats, month.balance)),
    cells(l10n.yearSummaryTotal, stats, balance),
  ];

  const { vacation, permissionHours } = input.leave;
  const leave: ReportFigureGroup = {
    heading: l10n.leaveOfYear(input.year),
    figures: [
      ...(vacation
        ? [
            { label: l10n.vacationDaysUsed, value: formatDays(vacation.used) },
            { label: l10n.vacationDaysLeft, value: formatDays(vacation.left) },
          ]
        : []),
      ...(permissionHours
        ? [
            { label: l10n.permissionHoursUsed, value: formatHours1(permissionHours.used) },
            { label: l10n.permissionHoursLeft, value: formatHours1(permissionHours.left) },
          ]
        : []),
    ],
  };

  return {
    language: appLanguage(input.languageCode),
    title: 'Zelvora',
    yearText,
    headerLines: reportHeaderLines(l10n, input),
    table: { heading: yearText, columns, rows },
    totals: [...figureGroups(l10n, stats, input, balance, l10n.yearBalance), ...(leave.figures.length > 0 ? [leave] : [])],
    pageText: l10n.reportPage,
  };
}
