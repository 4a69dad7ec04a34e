import { lazy, Suspense, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import { dayTypeName } from '../../core/localization/app_localizations.ts';
import { HourColors } from '../../core/theme/hour_colors.ts';
import { useL10n } from '../kit/app_state.tsx';
import { Legend } from '../kit/legend.tsx';
import { balanceChartText, CHART_HEIGHT, hasBalances, hoursChartText, ringText, type RingSection, type WeekHours } from './chart_data.ts';
import { Heading } from './summary_cards.tsx';

const loadCharts = () => import('./statistics_charts.tsx');
const HoursChart = lazy(() => loadCharts().then((charts) => ({ default: charts.HoursChart })));
const BalanceChart = lazy(() => loadCharts().then((charts) => ({ default: charts.BalanceChart })));
const DistributionChart = lazy(() => loadCharts().then((charts) => ({ default: charts.DistributionChart })));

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

interface MonthChartsProps {
  /** The running balance at the end of each month of the year, null where there is none. */
  yearBalances: readonly (number | null)[];
  weeks: readonly WeekHours[];
  sections: readonly RingSection[];
  /** The charts' code may be fetched and the charts drawn. */
  mayDraw: boolean;
}

/** The year's balance by month, the month's hours by week and its kinds of day: each a chart with its legend. */
export function MonthCharts({ yearBalances, weeks, sections, mayDraw }: MonthChartsProps) {
  const l10n = useL10n();
  return (
    <>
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
    </>
  );
}
