// The texts the month report and the year's summary share: the header's lines
// and the figures under the table, written as the statistics show them.
import type { Temporal } from 'temporal-polyfill';
import type { WorkCountry } from '../../core/constants/work_country.ts';
import { dayMonthYearText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { formatBalance, formatCount, formatDays, formatHours1, formatMoney, payTotalsAsShown } from '../../core/localization/number_format.ts';
import type { MonthBalance } from '../../core/utils/hours_balance.ts';
import type { MonthlyStats } from '../../core/utils/month_stats.ts';
import { hasPremiums, type PremiumPercentages } from '../../core/utils/pay_calculations.ts';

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

/** A note on one line: line breaks and runs of blanks read as one space. */
export const oneLine = (text: string): string => text.replace(/\s+/g, ' ').trim();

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

/** How pay is written: in the currency of the country of work, and only once rates were entered. */
export interface PayShown {
  premiums: PremiumPercentages;
  country: WorkCountry;
  hasPayRates: boolean;
}

/** A month's (or a sum of months') hours, days, pay and balance as labelled texts, the way the statistics show them. */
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
