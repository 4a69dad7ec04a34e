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
import { DAY_TYPES, dateToString, dayTypeColor } from '../../models/work_day.ts';
import { useHolders, useL10n, useSettings, useWorkData } from '../kit/app_state.tsx';
import { formatHours1 } from '../kit/format.ts';
import { Committed } from '../kit/committed.tsx';
import { Legend } from '../kit/legend.tsx';
import { usePrefetchWhenIdle, whenIdle } from '../kit/idle.ts';
import { MonthReportButton } from '../kit/month_report_button.tsx';
import { useIsTabVisible, useNavigator } from '../kit/navigation.tsx';
import { Page } from '../kit/page.tsx';
import { StatFigure } from '../kit/stat_figure.tsx';
import { useIsMounted } from '../kit/use_mounted.ts';
import { RECORDING_RANGE, sameMonth, type CalendarLayout } from './calendar_grid.ts';
import { DayDetailScreen } from './day_detail_screen.tsx';
import { MonthCalendar, SHORT_SCREEN, type DayLook } from './month_calendar.tsx';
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

/**
 * Draws the day editor once, out of sight, in an idle period once the
 * calendar is first shown, and takes it away again: its first real opening
 * then finds the toolkit's styles in the page and its code run before. Not
 * sooner, so that it never holds up the start or the other tabs; and a page
 * change calls it off until the next idle period, since each one would start
 * the drawing over and hold up the page drawn after it.
 */
function EditorWarmUp() {
  const visible = useIsTabVisible();
  const month = useWorkData().selectedMonth;
  const [done, setDone] = useState(false);
  // the month shown when the drawing began
  const [drawingAt, setDrawingAt] = useState<Temporal.PlainDateTime | null>(null);
  const drawing = drawingAt === month;
  useEffect(() => {
    if (!visible || done || drawing) return;
    // a transition: the editor is built in slices that a tap can come between
    return whenIdle(() => startTransition(() => setDrawingAt(month)));
  }, [visible, done, drawing, month]);
  const finish = useCallback(() => setDone(true), []);
  if (done || !drawing) return null;
  return (
    <div hidden inert>
      <DayDetailScreen date={today()} />
      <Committed onCommitted={finish} />
    </div>
  );
}

/** What the screen asks of its calendar. */
interface CalendarPagesHandle {
  /** Pages to the day and loads its month; resolves once the month is held. */
  show(date: Temporal.PlainDate): Promise<void>;
}

interface CalendarPagesProps {
  ref: Ref<CalendarPagesHandle>;
  selectedDay: Temporal.PlainDate | null;
  onDayTapped(date: Temporal.PlainDate): void;
}

/**
 * The calendar with the page and layout it shows and the held month's days:
 * a page change renders this and the totals, and leaves the screen around
 * them (its bar, frame and + button) alone.
 */
const CalendarPages = memo(function CalendarPages({ ref, selectedDay, onDayTapped }: CalendarPagesProps) {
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

  const dayLook = (date: Temporal.PlainDate): DayLook => {
    const parts = [`${l10n.weekdayNames[date.dayOfWeek - 1]} ${dayMonthYearText(l10n, date)}`];
    const holiday = holidayName(date);
    if (holiday) parts.push(holiday);
    const entry = entryOf(date);
    if (entry) parts.push(dayTypeName(l10n, entry.dayType));
    if (selectedDay?.equals(date)) parts.push(l10n.selectedDay);
    return { label: parts.join(', '), holiday: holiday !== null, marker: entry && { kind: entry.dayType, color: dayTypeColor(entry.dayType) } };
  };

  return (
    <MonthCalendar
      range={RECORDING_RANGE}
      focusedDay={focusedDay}
      layout={layout}
      firstDayOfWeek={settings.firstDayOfWeek}
      languageCode={languageCode}
      today={today()}
      isSelected={(date) => selectedDay?.equals(date) ?? false}
      title={(start, end) => monthSpanText(l10n, start, end)}
      previousLabel={l10n[PAGING_LABELS[layout][0]]}
      nextLabel={l10n[PAGING_LABELS[layout][1]]}
      dayLook={dayLook}
      onDayTapped={(date) => {
        // the editor opens over the calendar at once; the calendar marks its new selection after that
        startTransition(() => setFocusedDay(date));
        onDayTapped(date);
      }}
      onPageChanged={(focus) => void show(focus)}
      onLayoutChanged={setLayout}
    />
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
      startTransition(() => setSelectedDay(date));
      void openDayDetails(date);
    },
    [openDayDetails],
  );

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
        <CalendarPages ref={calendar} selectedDay={selectedDay} onDayTapped={dayTapped} />
        {DIVIDER}
        <MonthTotals />
        {DIVIDER}
        <DayTypeLegend l10n={l10n} />
      </Page>
      {addButton}
      <EditorWarmUp />
    </Box>
  );
}
