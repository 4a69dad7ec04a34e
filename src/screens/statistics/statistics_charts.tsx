// The chart library is heavy, so this module is loaded only when the statistics are first shown.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { BarChart } from '@mui/x-charts/BarChart';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { PieArcLabel, PieChart, pieClasses, type PieArcLabelProps } from '@mui/x-charts/PieChart';
import type { YAxis } from '@mui/x-charts/models';
import { balanceAxis, balanceBars, CHART_HEIGHT, hoursAxisMax, type RingSection, type WeekHours } from './chart_data.ts';
import { formatHours1 } from '../../core/localization/number_format.ts';
import { HourColors } from '../../core/theme/hour_colors.ts';
import { textOnFill } from '../kit/readable_color.ts';

const BAR_WIDTH = 22;
const Y_AXIS_WIDTH = 40;
const X_AXIS_HEIGHT = 22;
const MARGIN = { top: 12, right: 12, bottom: 4, left: 4 };
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

const RING_INNER_RADIUS = 60;
const RING_OUTER_RADIUS = 80;
// A gap of 2 points between sections, measured along the middle of the ring.
const RING_GAP_DEGREES = (2 / ((RING_INNER_RADIUS + RING_OUTER_RADIUS) / 2)) * (180 / Math.PI);

function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The band padding that makes every bar BAR_WIDTH wide: a band of n categories over a plot of
 * width W gives bars of (W / n) · (1 − ratio).
 */
function gapRatioForBarWidth(plotWidth: number, categories: number): number {
  if (plotWidth <= 0) return 0.5;
  return Math.min(0.95, Math.max(0, 1 - (BAR_WIDTH * categories) / plotWidth));
}

/**
 * What the two bar charts share: size, no legend, highlight or tooltip, and a dashed horizontal grid.
 * Their card names them with their figures, so they take no keyboard stop of their own.
 */
const BAR_CHART_FRAME = {
  height: CHART_HEIGHT,
  disableKeyboardNavigation: true,
  margin: MARGIN,
  hideLegend: true,
  axisHighlight: { x: 'none', y: 'none' },
  slotProps: { tooltip: { trigger: 'none' } },
  grid: { horizontal: true },
  borderRadius: 0,
  sx: { [`& .${chartsGridClasses.line}`]: { strokeDasharray: '4 4' } },
} as const;

/** A tick of an hours axis: whole hours bare ("10h"), a fraction of one with its tenth ("0,2h"). */
function axisHours(value: number): string {
  return Number.isInteger(value) ? `${value}h` : formatHours1(value);
}

type BarSeries = { data: (number | null)[]; color?: string; stack?: string };

/**
 * A bar chart of the frame above over the width it is given: one band per
 * label, every bar BAR_WIDTH wide, and an hours axis; `yAxis` adds to that axis.
 */
function FittedBarChart({
  labels,
  yAxis,
  series,
}: {
  labels: string[];
  yAxis: Pick<YAxis<'linear', number>, 'min' | 'max' | 'colorMap'>;
  series: BarSeries[];
}) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const skipAnimation = useMediaQuery(REDUCED_MOTION);
  const plotWidth = width - MARGIN.left - MARGIN.right - Y_AXIS_WIDTH;
  return (
    <Box ref={ref} sx={{ height: CHART_HEIGHT }}>
      {width > 0 && (
        <BarChart
          {...BAR_CHART_FRAME}
          skipAnimation={skipAnimation}
          xAxis={[
            {
              scaleType: 'band',
              data: labels,
              height: X_AXIS_HEIGHT,
              categoryGapRatio: gapRatioForBarWidth(plotWidth, labels.length),
              disableTicks: true,
              disableLine: true,
            },
          ]}
          yAxis={[
            {
              ...yAxis,
              width: Y_AXIS_WIDTH,
              valueFormatter: axisHours,
              disableTicks: true,
              disableLine: true,
            },
          ]}
          series={series}
        />
      )}
    </Box>
  );
}

/** One stacked bar per week: day hours, then overtime, then night hours, which add up to its hours, on a 0–50 h scale that grows to fit. */
export function HoursChart({ weeks }: { weeks: readonly WeekHours[] }) {
  const stacked = (data: number[], color: string) => ({ data, color, stack: 'hours' });
  return (
    <FittedBarChart
      labels={weeks.map((week) => week.label)}
      yAxis={{ min: 0, max: hoursAxisMax(weeks) }}
      series={[
        stacked(
          weeks.map((week) => week.day),
          HourColors.normal,
        ),
        stacked(
          weeks.map((week) => week.overtime),
          HourColors.overtime,
        ),
        stacked(
          weeks.map((week) => week.night),
          HourColors.night,
        ),
      ]}
    />
  );
}

/** A ring of the month's days by kind, each section titled with its count. */
export function DistributionChart({ sections }: { sections: readonly RingSection[] }) {
  const skipAnimation = useMediaQuery(REDUCED_MOTION);
  return (
    <PieChart
      height={CHART_HEIGHT}
      hideLegend
      disableKeyboardNavigation
      skipAnimation={skipAnimation}
      slots={{ pieArcLabel: ReadableArcLabel }}
      slotProps={{ tooltip: { trigger: 'none' } }}
      series={[
        {
          data: sections.map((section) => ({ id: section.key, value: section.count, color: section.color })),
          innerRadius: RING_INNER_RADIUS,
          outerRadius: RING_OUTER_RADIUS,
          paddingAngle: RING_GAP_DEGREES,
          arcLabel: (item) => String(item.value),
        },
      ]}
      sx={{ [`& .${pieClasses.arcLabel}`]: { fontWeight: 'bold' } }}
    />
  );
}

/** A section's count in white or near-black, whichever reads on the section's colour. */
function ReadableArcLabel(props: PieArcLabelProps) {
  return <PieArcLabel {...props} style={{ ...props.style, fill: textOnFill(props.color) }} />;
}

/** One bar per month of the year with its balance, green at or above zero and red below; months without a balance stay empty. */
export function BalanceChart({ balances }: { balances: readonly (number | null)[] }) {
  const bars = balanceBars(balances);
  return (
    <FittedBarChart
      labels={balances.map((_, index) => String(index + 1))}
      yAxis={{ ...balanceAxis(bars), colorMap: { type: 'piecewise', thresholds: [0], colors: [HourColors.deficit, HourColors.surplus] } }}
      series={[{ data: bars }]}
    />
  );
}
