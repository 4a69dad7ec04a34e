import { memo, startTransition, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import TodayIcon from '@mui/icons-material/Today';
import { dayMonthYearText, dayTypeName, monthSpanText, type AppLocalizations } from '../../core/localization/app_localizations.ts';
import { today } from '../../core/utils/clock.ts';
import { sameMonth } from '../../core/utils/same_month.ts';
import { DAY_TYPES, dateToString, dayTypeColor } from '../../models/work_day.ts';
import { useHolders, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { formatHours1 } from '../../core/localization/number_format.ts';
import { Legend } from '../kit/legend.tsx';
import { usePrefetchWhenIdle } from '../kit/idle.ts';
import { MonthReportButton } from '../kit/month_report_button.tsx';
import { useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { StatFigure } from '../kit/stat_figure.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';
import { calendarPage, weekStartOf, type CalendarLayout } from './calendar_grid.ts';
import { RECORDING_RANGE } from '../../core/constants/recording_range.ts';
import { CopyWeekButton } from './copy_week_button.tsx';
import { DayDetailScreen } from './day_detail_screen.tsx';
import { EditorWarmUp } from './editor_warm_up.tsx';
import { FillSelectionBar } from './fill_selection_bar.tsx';
import { MonthCalendar, type DayLook } from './month_calendar.tsx';
import { SHORT_SCREEN } from './month_calendar_styles.tsx';
import { preloadTimePicker } from '../kit/time_picker.tsx';
import { HourColors } from '../../core/theme/hour_colors.ts';

type PagingText = 'previousMonth' | 'nextMonth' | 'previousTwoWeeks' | 'nextTwoWeeks' | 'previousWeek' | 'nextWeek';

/** The arrows' names, back and forward by what the layout shows. */
const PAGING_LABELS: Record<CalendarLayout, readonly [PagingText, PagingText]> = {
  month: ['previousMonth', 'nextMonth'],
  twoWeeks: ['previousTwoWeeks', 'nextTwoWeeks'],
  week: ['previousWeek', 'nextWeek'],
};

/** One element for every divider: an element React has drawn already is left alone when the screen renders again. */
const DIVIDER = <Divider />;

// The totals and the app bar's actions follow the held month themselves: the
// screen renders again at each selection (each tap that opens the editor),
// which then leaves them alone.
const MonthTotals = memo(function MonthTotals() {
  const l10n = useL10n();
  const stats = useWorkData().getMonthlyStats();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2, [SHORT_SCREEN]: { py: 1 } }}>
      <StatFigure label={l10n.totalHours} value={formatHours1(stats.total_hours)} color={HourColors.total} />
      <StatFigure label={l10n.normalHours} value={formatHours1(stats.normal_hours)} color={HourColors.normal} />
      <StatFigure label={l10n.overtimeHours} value={formatHours1(stats.overtime_hours)} color={HourColors.overtime} />
    </Box>
  );
});

/** `todayAction`, then the month report of the held month. */
const CalendarActions = memo(function CalendarActions({ todayAction }: { todayAction: ReactNode }) {
  const workData = useWorkData();
  return (
    <>
      {todayAction}
      <MonthReportButton month={workData.selectedMonth.toPlainDate()} workDays={workData.workDays} stats={workData.getMonthlyStats()} />
    </>
  );
});

const DayTypeLegend = memo(function DayTypeLegend({ l10n }: { l10n: AppLocalizations }) {
  return <Legend entries={DAY_TYPES.map((type) => ({ color: dayTypeColor(type), label: dayTypeName(l10n, type) }))} sx={{ px: 2, py: 1.5, pb: 10 }} />;
});

/** What the screen asks of its calendar. */
interface CalendarPagesHandle {
  /** Pages to the day and loads its month; resolves once the month is held. */
  show(date: Temporal.PlainDate): Promise<void>;
}

interface CalendarPagesProps {
  ref: Ref<CalendarPagesHandle>;
  selectedDay: Temporal.PlainDate | null;
  /** The days chosen for a fill ('YYYY-MM-DD'), shown as selected instead of `selectedDay`; null when none is being chosen. */
  fillSelection: ReadonlySet<string> | null;
  onDayTapped(date: Temporal.PlainDate): void;
  onDayLongPressed(date: Temporal.PlainDate): void;
}

/**
 * The calendar with the page and layout it shows and the held month's days:
 * a page change renders this and the totals, and leaves the screen around
 * them (its bar, frame and + button) alone.
 */
const CalendarPages = memo(function CalendarPages({ ref, selectedDay, fillSelection, onDayTapped, onDayLongPressed }: CalendarPagesProps) {
  const l10n = useL10n();
  const settings = useSettings();
  const workData = useWorkData();
  const [focusedDay, setFocusedDay] = useState(today);
  const [layout, setLayout] = useState<CalendarLayout>('month');

  const show = useCallback(
    (date: Temporal.PlainDate) => {
      setFocusedDay(date);
      return workData.loadWorkDays(date);
    },
    [workData],
  );
  useImperativeHandle(ref, () => ({ show }), [show]);

  const languageCode = settings.locale;
  const holidayName = settings.holidays.getHolidayName;

  // Each newly held month has its neighbours read ahead, so that paging to them draws at once.
  const heldDays = workData.workDays;
  useEffect(() => {
    void workData.readAround();
  }, [workData, heldDays]);

  // One index of the held days answers the cells; a week layout's days of the
  // next or former month come from the months read ahead.
  const entries = useMemo(() => new Map(heldDays.map((day) => [dateToString(day.date), day])), [heldDays]);
  const heldMonth = workData.selectedMonth.toPlainDate();
  const entryOf = (date: Temporal.PlainDate) => (sameMonth(date, heldMonth) ? entries.get(dateToString(date)) : workData.getNearbyWorkDay(date));

  const isSelected = (date: Temporal.PlainDate) => (fillSelection ? fillSelection.has(dateToString(date)) : (selectedDay?.equals(date) ?? false));
  const dayLook = (date: Temporal.PlainDate): DayLook => {
    const parts = [`${l10n.weekdayNames[date.dayOfWeek - 1]} ${dayMonthYearText(l10n, date)}`];
    const holiday = holidayName(date);
    if (holiday) parts.push(holiday);
    const entry = entryOf(date);
    if (entry) parts.push(dayTypeName(l10n, entry.dayType));
    if (isSelected(date)) parts.push(l10n.selectedDay);
    return { label: parts.join(', '), holiday: holiday !== null, marker: entry && { kind: entry.dayType, color: dayTypeColor(entry.dayType) } };
  };

  return (
    <>
      <MonthCalendar
        range={RECORDING_RANGE}
        focusedDay={focusedDay}
        layout={layout}
        firstDayOfWeek={settings.firstDayOfWeek}
        languageCode={languageCode}
        today={today()}
        isSelected={isSelected}
        title={(start, end) => monthSpanText(l10n, start, end)}
        previousLabel={l10n[PAGING_LABELS[layout][0]]}
        nextLabel={l10n[PAGING_LABELS[layout][1]]}
        dayLook={dayLook}
        onDayTapped={(date) => {
          // the editor opens over the calendar at once; the calendar marks its new selection after that
          if (!fillSelection) startTransition(() => setFocusedDay(date));
          onDayTapped(date);
        }}
        onDayLongPressed={onDayLongPressed}
        onPageChanged={(focus) => void show(focus)}
        onLayoutChanged={setLayout}
      />
      {layout === 'week' && !fillSelection && <CopyWeekButton week={calendarPage(focusedDay, layout, weekStartOf(settings.firstDayOfWeek), RECORDING_RANGE)} />}
    </>
  );
});

export function CalendarScreen() {
  const l10n = useL10n();
  // not followed here: the calendar and the totals follow the held month themselves
  const { workData } = useHolders();
  const pages = useNavigator();
  const isMounted = useIsMounted();
  const calendar = useRef<CalendarPagesHandle>(null);
  const [selectedDay, setSelectedDay] = useState<Temporal.PlainDate | null>(today);
  const [fillSelection, setFillSelection] = useState<ReadonlySet<string> | null>(null);
  usePrefetchWhenIdle(preloadTimePicker);

  // The editor reads the day's entry from the held month. A day of another month
  // (a grey day of a week layout, or a selection paged away from) would open
  // blank and its save would replace what is stored, so its month is loaded first.
  const openDayDetails = useCallback(
    async (date: Temporal.PlainDate) => {
      if (!sameMonth(date, workData.selectedMonth.toPlainDate())) {
        await calendar.current?.show(date);
        if (!isMounted()) return;
      }
      pages.push(() => <DayDetailScreen date={date} />);
    },
    [workData, isMounted, pages],
  );

  // Made once per language: the app bar is then left alone at every page change.
  const barActions = useMemo(() => {
    const goToToday = () => {
      const now = today();
      setSelectedDay(now);
      void calendar.current?.show(now);
    };
    const todayAction = (
      <Tooltip title={l10n.today}>
        <IconButton color="inherit" aria-label={l10n.today} onClick={goToToday}>
          <TodayIcon />
        </IconButton>
      </Tooltip>
    );
    return <CalendarActions todayAction={todayAction} />;
  }, [l10n]);

  const dayTapped = useCallback(
    (date: Temporal.PlainDate) => {
      if (fillSelection) {
        const key = dateToString(date);
        const chosen = new Set(fillSelection);
        if (!chosen.delete(key)) chosen.add(key);
        setFillSelection(chosen);
        return;
      }
      startTransition(() => setSelectedDay(date));
      void openDayDetails(date);
    },
    [openDayDetails, fillSelection],
  );
  // a long press starts a selection of days with the day held, or adds it to the one going on
  const dayLongPressed = useCallback((date: Temporal.PlainDate) => setFillSelection((chosen) => new Set(chosen).add(dateToString(date))), []);
  const endSelection = useCallback(() => setFillSelection(null), []);

  // Made anew only with the selection, so that a page change leaves the button alone.
  const addButton = useMemo(
    () => (
      <Fab aria-label={l10n.addDayEntry} onClick={() => void openDayDetails(selectedDay ?? today())} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <AddIcon />
      </Fab>
    ),
    [l10n, openDayDetails, selectedDay],
  );

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <Page title={l10n.calendar} actions={barActions}>
        <CalendarPages ref={calendar} selectedDay={selectedDay} fillSelection={fillSelection} onDayTapped={dayTapped} onDayLongPressed={dayLongPressed} />
        {DIVIDER}
        <MonthTotals />
        {DIVIDER}
        <DayTypeLegend l10n={l10n} />
      </Page>
      {fillSelection ? <FillSelectionBar selection={fillSelection} onDone={endSelection} /> : addButton}
      <EditorWarmUp />
    </Box>
  );
}
