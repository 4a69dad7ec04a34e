import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BarChartIcon from '@mui/icons-material/BarChart';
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
import { dayTypeName, monthYearText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { sameMonth } from '../../core/utils/same_month.ts';
import { RECORDING_RANGE } from '../../core/constants/recording_range.ts';
import { useHoursBalance, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { PayslipCheckCard } from './payslip_check_card.tsx';
import { YearSummaryEntry } from './year_summary_entry.tsx';
import { balanceColor } from '../kit/balance_color.ts';
import { formatBalance, formatCount, formatDays, formatHours1, formatMoney, payTotalsAsShown } from '../../core/localization/number_format.ts';
import { whenIdle } from '../kit/idle.ts';
import { Legend } from '../kit/legend.tsx';
import { MonthReportButton } from '../kit/month_report_button.tsx';
import { useIsTabVisible, useNavigator } from '../kit/navigation.tsx';
import { PayRatesPage } from '../kit/pay_rates_page.tsx';
import { Page } from '../kit/page.tsx';
import { useHueText } from '../kit/app_theme.ts';
import { balanceChartText, CHART_HEIGHT, hasBalances, hoursChartText, ringSections, ringText, weeklyHours, type RingSection } from './chart_data.ts';
import { HourColors } from '../../core/theme/hour_colors.ts';
import { hasPremiums } from '../../core/utils/pay_calculations.ts';
import { DayType, dayTypeColor } from '../../models/work_day.ts';

const loadCharts = () => import('./statistics_charts.tsx');
const HoursChart = lazy(() => loadCharts().then((charts) => ({ default: charts.HoursChart })));
const BalanceChart = lazy(() => loadCharts().then((charts) => ({ default: charts.BalanceChart })));
const DistributionChart = lazy(() => loadCharts().then((charts) => ({ default: charts.DistributionChart })));

interface SummaryFigure {
  label: string;
  value: string;
  color: string;
  icon: ReactNode;
}

function SummaryCard({ figure }: { figure: SummaryFigure }) {
  const color = useHueText()(figure.color);
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center', px: 1 }}>
        <Box sx={{ color, display: 'flex' }}>{figure.icon}</Box>
        <Typography variant="subtitle1" component="p" sx={{ fontWeight: 700, color }}>
          {figure.value}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {figure.label}
        </Typography>
      </CardContent>
    </Card>
  );
}

function SummaryRow({ figures }: { figures: SummaryFigure[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {figures.map((figure) => (
        <SummaryCard key={figure.label} figure={figure} />
      ))}
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The month shown, between arrows that page to the month before and after, within the recorded years. */
function MonthCard({ l10n, month, onMonthChanged }: { l10n: AppLocalizations; month: Temporal.PlainDate; onMonthChanged(month: Temporal.PlainDate): void }) {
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

/** A chart's card: the empty chart when there is nothing to draw, else the chart once its code may load. */
interface ChartCardProps {
  /** What the chart shows, in words: the card is one image to a screen reader. */
  name: string;
  isEmpty: boolean;
  emptyText: string;
  mayLoad: boolean;
  children: ReactNode;
}

function ChartCard({ name, isEmpty, emptyText, mayLoad, children }: ChartCardProps) {
  if (isEmpty) return <EmptyChart text={emptyText} />;
  return (
    <Card role="img" aria-label={name} sx={{ height: CHART_HEIGHT }}>
      {mayLoad && <Suspense fallback={null}>{children}</Suspense>}
    </Card>
  );
}

/** The ring's kinds of day with their counts, in words beside their colours. */
function RingLegend({ sections }: { sections: readonly RingSection[] }) {
  const l10n = useL10n();
  return (
    <Legend
      name={l10n.distributionChart}
      entries={sections.map((section) => ({ color: section.color, label: `${dayTypeName(l10n, section.type)} ${section.count}` }))}
    />
  );
}

function EmptyChart({ text }: { text: string }) {
  return (
    <Card sx={{ height: CHART_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <BarChartIcon sx={{ fontSize: 64, color: 'action.disabled' }} aria-hidden />
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {text}
      </Typography>
    </Card>
  );
}

/** One month in figures and two charts, paged on its own; it changes nothing. */
export function StatisticsScreen() {
  const l10n = useL10n();
  const workData = useWorkData();
  // The charts (their code fetched, then drawn) wait for an idle period while
  // this tab is hidden, so they neither slow the start nor its first look.
  const visible = useIsTabVisible();
  const [mayDraw, setMayDraw] = useState(visible);
  if (visible && !mayDraw) setMayDraw(true);
  useEffect(() => whenIdle(() => startTransition(() => setMayDraw(true))), []);

  const { premiums, workCountry, hasPayRates } = useSettings();
  const pages = useNavigator();
  const shown = workData.statisticsMonth;
  const stats = workData.getMonthlyStats(shown.workDays);
  const payTotals = payTotalsAsShown(stats);
  const weeks = weeklyHours(shown.workDays);
  const sections = ringSections(stats);

  const figureOf =
    (format: (value: number) => string) =>
    (label: string, value: number, color: string, icon: ReactNode): SummaryFigure => ({ label, value: format(value), color, icon });
  const hours = figureOf(formatHours1);
  const count = figureOf(formatCount);
  const amount = figureOf((value) => formatMoney(value, workCountry));
  const days = figureOf(formatDays);
  const signed = (label: string, value: number, icon: ReactNode): SummaryFigure => ({ label, value: formatBalance(value), color: balanceColor(value), icon });

  const balance = useHoursBalance();
  const monthBalance = balance.getMonthBalance(shown.month);
  const yearBalances = balance.getYearBalances(shown.month.year);
  const leave = balance.getLeaveFigures(shown.month.year);
  const vacationColor = dayTypeColor(DayType.vacation);
  const permissionColor = dayTypeColor(DayType.permission);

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

        <Heading>{l10n.balanceByMonth}</Heading>
        <ChartCard name={balanceChartText(l10n, yearBalances)} isEmpty={!hasBalances(yearBalances)} emptyText={l10n.noDataAvailable} mayLoad={mayDraw}>
          <BalanceChart balances={yearBalances} />
        </ChartCard>
        {hasBalances(yearBalances) && (
          <Legend
            entries={[
              { color: HourColors.surplus, label: l10n.balanceSurplus },
              { color: HourColors.deficit, label: l10n.balanceDeficit },
            ]}
          />
        )}

        <Heading>{l10n.hoursChart}</Heading>
        <ChartCard name={hoursChartText(l10n, weeks)} isEmpty={weeks.length === 0} emptyText={l10n.noDataAvailable} mayLoad={mayDraw}>
          <HoursChart weeks={weeks} />
        </ChartCard>
        {weeks.length > 0 && (
          <Legend
            entries={[
              { color: HourColors.normal, label: l10n.dayHours },
              { color: HourColors.overtime, label: l10n.overtimeHours },
              { color: HourColors.night, label: l10n.nightHours },
            ]}
          />
        )}

        <Heading>{l10n.distributionChart}</Heading>
        <ChartCard name={ringText(l10n, sections)} isEmpty={sections.length === 0} emptyText={l10n.noDataAvailable} mayLoad={mayDraw}>
          <DistributionChart sections={sections} />
        </ChartCard>
        {sections.length > 0 && <RingLegend sections={sections} />}
      </Box>
    </Page>
  );
}
