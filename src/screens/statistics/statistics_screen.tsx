/*
 * Lays out one month's hours, days, pay, payslip check, balances and charts, together with the
 * leave of its year. The month and its days are read from the work data, not held here: the arrows
 * ask it for another month, and the new one arrives through statisticsMonth. One set of
 * statistics, computed from those days on each render, feeds the report action, the summary tiles
 * and the ring chart. Balances and leave come from the hours balance instead, and their parts are
 * left out where it has no figures. The screen's own state is just whether the charts may be
 * drawn.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EuroIcon from '@mui/icons-material/Euro';
import EventIcon from '@mui/icons-material/Event';
import FlagIcon from '@mui/icons-material/Flag';
import FunctionsIcon from '@mui/icons-material/Functions';
import PercentIcon from '@mui/icons-material/Percent';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarIcon from '@mui/icons-material/Star';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import TimerIcon from '@mui/icons-material/Timer';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WorkIcon from '@mui/icons-material/Work';
import type { Temporal } from 'temporal-polyfill';
import { monthYearText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { sameMonth } from '../../core/utils/same_month.ts';
import { RECORDING_RANGE } from '../../core/constants/recording_range.ts';
import { useHoursBalance, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { PayslipCheckCard } from './payslip_check_card.tsx';
import { YearSummaryEntry } from './year_summary_entry.tsx';
import { balanceColor } from '../kit/balance_color.ts';
import { formatBalance, formatCount, formatDays, formatHours1, formatMoney, payTotalsAsShown } from '../../core/localization/number_format.ts';
import { whenQuiet } from '../kit/idle.ts';
import { MonthReportButton } from '../kit/month_report_button.tsx';
import { useIsTabVisible, useNavigator } from '../kit/navigation.tsx';
import { PayRatesPage } from '../kit/pay_rates_page.tsx';
import { Page } from '../kit/page.tsx';
import { ringSections, weeklyHours } from './chart_data.ts';
import { MonthCharts } from './month_charts.tsx';
import { Heading, SummaryRow, type SummaryFigure } from './summary_cards.tsx';
import { HourColors } from '../../core/theme/hour_colors.ts';
import { hasPremiums } from '../../core/utils/pay_calculations.ts';
import { DayType, dayTypeColor } from '../../models/work_day.ts';

/** The month shown, between arrows that page to the month before and after, within the recorded years. */
function MonthCard({ l10n, month, onMonthChanged }: { l10n: AppLocalizations; month: Temporal.PlainDate; onMonthChanged(month: Temporal.PlainDate): void }) {
  // The ends of the range are tested for equality, which is enough while the month starts inside
  // the range and moves one step at a time. Month arithmetic keeps the date valid by shortening
  // the day: 31 March less one month is the last day of February.
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', py: 1, '&:last-child': { pb: 1 } }}>
        <IconButton
          aria-label={l10n.previousMonth}
          disabled={sameMonth(month, RECORDING_RANGE.first)}
          onClick={() => onMonthChanged(month.subtract({ months: 1 }))}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography variant="h6" component="h2" aria-live="polite" sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          {monthYearText(l10n, month)}
        </Typography>
        <IconButton aria-label={l10n.nextMonth} disabled={sameMonth(month, RECORDING_RANGE.last)} onClick={() => onMonthChanged(month.add({ months: 1 }))}>
          <ChevronRightIcon />
        </IconButton>
      </CardContent>
    </Card>
  );
}

/** One month in figures and two charts, paged on its own; it changes nothing. */
export function StatisticsScreen() {
  const l10n = useL10n();
  const workData = useWorkData();
  // The charts (their code fetched, then drawn) wait, while this tab is hidden,
  // for a moment without input: their code is evaluated in one long task, which
  // would hold up the start, its first look or someone paging another tab.
  const visible = useIsTabVisible();
  // Starts true when the screen mounts on the visible tab, so the charts then need not wait. It is
  // never set back to false, so leaving the tab does not take the charts away again.
  const [mayDraw, setMayDraw] = useState(visible);
  // Setting state during render makes React render again at once, before the children, so showing
  // the tab allows the charts without an extra paint as an effect would. The !mayDraw test is
  // needed to keep this from looping.
  if (visible && !mayDraw) setMayDraw(true);
  // Runs once, on mount. What whenQuiet returns becomes the effect's cleanup, so it has to be a
  // function or undefined. The transition lets React interrupt the chart rendering for more urgent
  // updates; if the tab was shown first, the state is already true and nothing changes.
  useEffect(() => whenQuiet(() => startTransition(() => setMayDraw(true))), []);

  const { premiums, workCountry, hasPayRates } = useSettings();
  const pages = useNavigator();
  // Month and days are taken from the same object, so the heading, the tiles and the charts below
  // all describe one month.
  const shown = workData.statisticsMonth;
  const stats = workData.getMonthlyStats(shown.workDays);
  // Only the two totals are read from here; the regular, overtime, night and premium tiles take
  // their amounts straight from stats.
  const payTotals = payTotalsAsShown(stats);
  // Weeks and sections are built here because MonthCharts needs them even before the charts' code
  // has loaded: for the empty cards, the legends and the texts read to a screen reader. A month
  // without days gives no weeks, hence the empty hours chart.
  const weeks = weeklyHours(shown.workDays);
  const sections = ringSections(stats);

  // Takes the format first and returns a maker of tiles, so that each kind of figure is formatted
  // in one way wherever it appears. hours(label, 7.5, color, icon) gives a tile whose value is
  // formatHours1(7.5).
  const figureOf =
    (format: (value: number) => string) =>
    (label: string, value: number, color: string, icon: ReactNode): SummaryFigure => ({ label, value: format(value), color, icon });
  const hours = figureOf(formatHours1);
  const count = figureOf(formatCount);
  // Made on each render with the current work country, so a change of that setting reaches every
  // amount.
  const amount = figureOf((value) => formatMoney(value, workCountry));
  const days = figureOf(formatDays);
  // The colour comes from the value instead of being passed in, so a balance tile cannot be given
  // a colour that contradicts its sign.
  const signed = (label: string, value: number, icon: ReactNode): SummaryFigure => ({ label, value: formatBalance(value), color: balanceColor(value), icon });

  const balance = useHoursBalance();
  // May be absent; the balance heading and both of its rows are then left out together.
  const monthBalance = balance.getMonthBalance(shown.month);
  // Covers the whole year of the shown month. The chart labels bars by position, index 0 as month
  // 1, so the list has to start at January and hold null for a month without a balance instead of
  // skipping it.
  const yearBalances = balance.getYearBalances(shown.month.year);
  // Vacation and permission hours can be missing independently: each row depends on its own entry,
  // and the heading appears when either is there.
  const leave = balance.getLeaveFigures(shown.month.year);
  const vacationColor = dayTypeColor(DayType.vacation);
  const permissionColor = dayTypeColor(DayType.permission);

  // Pay tiles appear only with pay rates, and the premium row only if premiums are set as well;
  // otherwise a button leads to the rates page. The payslip card stands outside that choice, so a
  // payslip can be entered without rates. It gets the month without its day, as the check is kept
  // per month.
  return (
    <Page title={l10n.statistics} actions={<MonthReportButton month={shown.month} workDays={shown.workDays} stats={stats} />}>
      <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <MonthCard l10n={l10n} month={shown.month} onMonthChanged={(month) => void workData.showStatisticsMonth(month)} />
        <YearSummaryEntry year={shown.month.year} />
        <Heading>{l10n.summary}</Heading>
        <SummaryRow
          figures={[
            hours(l10n.totalHours, stats.total_hours, HourColors.total, <ScheduleIcon />),
            hours(l10n.normalHours, stats.normal_hours, HourColors.normal, <AccessTimeIcon />),
          ]}
        />
        <SummaryRow
          figures={[
            hours(l10n.overtimeHours, stats.overtime_hours, HourColors.overtime, <TimerIcon />),
            hours(l10n.nightHours, stats.night_hours, HourColors.night, <DarkModeIcon />),
          ]}
        />
        <SummaryRow
          figures={[
            count(l10n.totalWorkDays, stats.work_days, dayTypeColor(DayType.work), <WorkIcon />),
            count(l10n.nightsWorked, stats.nights_worked, HourColors.night, <BedtimeIcon />),
          ]}
        />
        {stats.permission_hours > 0 && (
          <SummaryRow figures={[hours(l10n.permissionHours, stats.permission_hours, dayTypeColor(DayType.permission), <EditCalendarIcon />)]} />
        )}
        <Heading>{l10n.totalPay}</Heading>
        {/* pay at rates nobody entered would be a figure nobody can trust */}
        {hasPayRates ? (
          <>
            <SummaryRow figures={[amount(l10n.totalPay, payTotals.total, HourColors.total, <EuroIcon />)]} />
            <SummaryRow
              figures={[
                amount(l10n.regularPay, stats.regular_pay, HourColors.normal, <AttachMoneyIcon />),
                amount(l10n.overtimePay, stats.overtime_pay, HourColors.overtime, <TrendingUpIcon />),
                amount(l10n.nightPay, stats.night_pay, HourColors.night, <StarIcon />),
              ]}
            />
            {hasPremiums(premiums) && (
              <SummaryRow
                figures={[
                  amount(l10n.premiums, stats.premium_pay, HourColors.overtime, <PercentIcon />),
                  amount(l10n.totalWithPremiums, payTotals.totalWithPremiums, HourColors.total, <EuroIcon />),
                ]}
              />
            )}
          </>
        ) : (
          <Card>
            <Button
              fullWidth
              startIcon={<EuroIcon />}
              onClick={() => pages.push(PayRatesPage)}
              sx={{ justifyContent: 'flex-start', textTransform: 'none', py: 1.5, px: 2 }}
            >
              {l10n.setPayRates}
            </Button>
          </Card>
        )}
        <PayslipCheckCard month={shown.month.toPlainYearMonth()} />

        {monthBalance && (
          <>
            <Heading>{l10n.hoursBalance}</Heading>
            <SummaryRow
              figures={[
                hours(l10n.monthTarget, monthBalance.target, HourColors.total, <FlagIcon />),
                hours(l10n.creditedHours, monthBalance.credited, HourColors.normal, <TaskAltIcon />),
              ]}
            />
            <SummaryRow
              figures={[signed(l10n.monthBalance, monthBalance.balance, <EventIcon />), signed(l10n.runningBalance, monthBalance.running, <FunctionsIcon />)]}
            />
          </>
        )}
        {(leave.vacation || leave.permissionHours) && <Heading>{l10n.leaveOfYear(shown.month.year)}</Heading>}
        {leave.vacation && (
          <SummaryRow
            figures={[
              days(l10n.vacationDaysUsed, leave.vacation.used, vacationColor, <BeachAccessIcon />),
              days(l10n.vacationDaysLeft, leave.vacation.left, vacationColor, <BeachAccessIcon />),
            ]}
          />
        )}
        {leave.permissionHours && (
          <SummaryRow
            figures={[
              hours(l10n.permissionHoursUsed, leave.permissionHours.used, permissionColor, <EditCalendarIcon />),
              hours(l10n.permissionHoursLeft, leave.permissionHours.left, permissionColor, <EditCalendarIcon />),
            ]}
          />
        )}

        <MonthCharts yearBalances={yearBalances} weeks={weeks} sections={sections} mayDraw={mayDraw} />
      </Box>
    </Page>
  );
}
