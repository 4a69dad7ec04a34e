import { memo, useEffect, useRef, useState, type KeyboardEventHandler, type ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  calendarPage,
  canPage,
  isInRange,
  pagedFocus,
  swipedLayout,
  weekStartOf,
  weekdayHeadings,
  type CalendarCell,
  type CalendarLayout,
  type CalendarRange,
  type WeekStart,
} from './calendar_grid.ts';

export interface MonthCalendarProps {
  range: CalendarRange;
  /** A day of the page shown. */
  focusedDay: Temporal.PlainDate;
  layout: CalendarLayout;
  /** The `first_day_of_week` setting: 1 Monday, anything else Sunday. */
  firstDayOfWeek: number;
  /** Language of the weekday headings. */
  languageCode: string;
  today: Temporal.PlainDate;
  isSelected(date: Temporal.PlainDate): boolean;
  /** Centred between the paging arrows; given the first and last day the page stands for. */
  title(start: Temporal.PlainDate, end: Temporal.PlainDate): ReactNode;
  previousLabel: string;
  nextLabel: string;
  /** Accessible name of a day's button. */
  dayLabel(date: Temporal.PlainDate): string;
  /** Content of an ordinary day (in range, in the focused month, neither selected nor today); DayCircle fits it. */
  renderDay(date: Temporal.PlainDate): ReactNode;
  /** Drawn at the bottom centre of every day in range, or nothing. */
  renderMarker(date: Temporal.PlainDate): ReactNode;
  /** A day in range was tapped. */
  onDayTapped(date: Temporal.PlainDate): void;
  onPageChanged(focusedDay: Temporal.PlainDate): void;
  onLayoutChanged(layout: CalendarLayout): void;
}

const SELECTED_BLUE = '#2196F3';
const TODAY_BLUE = alpha(SELECTED_BLUE, 0.3);
const NEIGHBOUR_GREY = '#AEAEAE';
const CIRCLE = 38;
const CELL_HEIGHT = 50;
/**
 * A screen as short as 640 px: six weeks of full-size cells would push the
 * calendar's totals and legend under the tab bar and the + button.
 */
export const SHORT_SCREEN = '@media (max-height: 700px)';
const SHORT_CIRCLE = 30;
const SHORT_CELL_HEIGHT = 38;
// Beyond this a pointer movement is a swipe, not a tap.
const SWIPE_DISTANCE = 40;
// A finger that moves less than this still taps, as the browsers count it.
const TAP_SLOP = 16;
/** Days an arrow key moves the keyboard through the grid. */
const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

interface DayCircleProps {
  background?: string;
  color?: string;
  bold?: boolean;
  children: ReactNode;
}

/**
 * The round face of a day. Plain elements with inline colours: a month holds
 * some 40 cells, redrawn at every page change.
 */
export function DayCircle({ background, color, bold, children }: DayCircleProps) {
  return (
    <span className="calendar-day-face" style={{ backgroundColor: background, color, fontWeight: bold ? 700 : 400 }}>
      {children}
    </span>
  );
}

// One static rule set for every cell: per-cell sx would be resolved anew for
// some 40 cells at each page change.
const DayGrid = styled('div')(({ theme }) => ({
  touchAction: 'none',
  userSelect: 'none',
  '& .calendar-week': { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', height: CELL_HEIGHT },
  '& .calendar-day': {
    position: 'relative',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingTop: 3,
    margin: 0,
    border: 0,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: 'transparent',
    color: theme.palette.text.primary,
    font: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:disabled': { cursor: 'default' },
    '&:active:not(:disabled)': { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  },
  '& .calendar-day-face': {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '1.2rem',
    lineHeight: 1,
  },
  '& .calendar-marker': { position: 'absolute', bottom: '1px', left: 0, right: 0, display: 'flex', justifyContent: 'center' },
  [SHORT_SCREEN]: {
    '& .calendar-week': { height: SHORT_CELL_HEIGHT },
    '& .calendar-day': { paddingTop: 0 },
    '& .calendar-day-face': { width: SHORT_CIRCLE, height: SHORT_CIRCLE, fontSize: '1rem' },
  },
}));

// Memoised: the headings change only with the settings, not at a page change.
const WeekdayHeadings = memo(function WeekdayHeadings({ weekStart, languageCode }: { weekStart: WeekStart; languageCode: string }) {
  return (
    <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', py: 0.5 }}>
      {weekdayHeadings(weekStart, languageCode).map((name) => (
        <Box key={name} sx={{ textAlign: 'center', typography: 'body2', color: 'text.secondary' }}>
          {name}
        </Box>
      ))}
    </Box>
  );
});

interface Gesture {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
}

/**
 * A calendar of one month, two weeks or one week. Horizontal swipes (finger or
 * mouse drag) page, vertical swipes change the layout, the arrows page too.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { range, focusedDay, layout, today, languageCode } = props;
  const theme = useTheme();
  const weekStart = weekStartOf(props.firstDayOfWeek);
  const page = calendarPage(focusedDay, layout, weekStart, range);
  const gesture = useRef<Gesture | null>(null);
  // A swipe ends with a click on whatever day it started on; that click is not a tap.
  const swallowClick = useRef(false);
  const grid = useRef<HTMLDivElement>(null);

  // The grid is one Tab stop; the arrow keys move between its days, paging past its edges.
  // The stop is the day the keys last reached, else the selected day, else today, else the first day shown.
  const [keyboardDay, setKeyboardDay] = useState<Temporal.PlainDate | null>(null);
  const focusKeyboardDay = useRef(false);
  const shownDays = page.weeks.flat().filter((cell) => !cell.disabled && !(layout === 'month' && cell.outside));
  const isShown = (date: Temporal.PlainDate) => shownDays.some((cell) => cell.date.equals(date));
  const tabStop =
    (keyboardDay && isShown(keyboardDay) ? keyboardDay : undefined) ??
    shownDays.find((cell) => props.isSelected(cell.date))?.date ??
    (isShown(today) ? today : shownDays[0]?.date);
  useEffect(() => {
    if (!focusKeyboardDay.current || !keyboardDay) return;
    focusKeyboardDay.current = false;
    grid.current?.querySelector<HTMLElement>(`[data-date="${keyboardDay.toString()}"]`)?.focus();
  });

  const moveByKey: KeyboardEventHandler = (event) => {
    const step = ARROW_STEPS[event.key];
    const from = event.target instanceof HTMLElement ? event.target.dataset.date : undefined;
    if (step === undefined || !from) return;
    event.preventDefault();
    const day = Temporal.PlainDate.from(from).add({ days: step });
    if (!isInRange(day, range)) return;
    setKeyboardDay(day);
    focusKeyboardDay.current = true;
    if (!isShown(day)) props.onPageChanged(day);
  };

  const tap = (date: Temporal.PlainDate) => {
    setKeyboardDay(null);
    props.onDayTapped(date);
  };

  const turnPage = (direction: 1 | -1) => {
    const focus = pagedFocus(focusedDay, layout, direction, weekStart, range);
    if (focus) props.onPageChanged(focus);
  };

  // A finger's tap is taken from its pointer events: with the grid's own touch
  // handling, Chromium's touch input drops the click of a tap that follows a
  // fast swipe, while the pointer events still arrive, so whatever a phone's
  // browser does with that click, the tap opens its day.
  const endGesture = (x: number, y: number, target: EventTarget | null) => {
    const start = gesture.current;
    gesture.current = null;
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    const distance = Math.max(Math.abs(dx), Math.abs(dy));
    if (start.pointerType === 'touch' && distance < TAP_SLOP) {
      const day = target instanceof Element ? target.closest<HTMLButtonElement>('button.calendar-day') : null;
      if (day?.dataset.date && !day.disabled) tap(Temporal.PlainDate.from(day.dataset.date));
      return;
    }
    if (distance < SWIPE_DISTANCE) return;
    swallowClick.current = true;
    if (Math.abs(dx) > Math.abs(dy)) {
      turnPage(dx < 0 ? 1 : -1);
    } else {
      const next = swipedLayout(layout, dy < 0 ? 'up' : 'down');
      if (next !== layout) props.onLayoutChanged(next);
    }
  };

  // Cells are keyed by their place in the grid, not their date: a page change
  // then updates the same elements rather than building the page anew.
  const renderCell = (cell: CalendarCell, place: number) => {
    const { date } = cell;
    if (layout === 'month' && cell.outside) return <span key={place} />;
    let face: ReactNode;
    if (cell.disabled) face = <DayCircle color={theme.palette.text.disabled}>{date.day}</DayCircle>;
    else if (props.isSelected(date))
      face = (
        <DayCircle background={SELECTED_BLUE} color="#FFFFFF">
          {date.day}
        </DayCircle>
      );
    else if (date.equals(today))
      face = (
        <DayCircle background={TODAY_BLUE} color="#FFFFFF">
          {date.day}
        </DayCircle>
      );
    else if (cell.outside) face = <DayCircle color={NEIGHBOUR_GREY}>{date.day}</DayCircle>;
    else face = props.renderDay(date);
    return (
      <button
        key={place}
        type="button"
        className="calendar-day"
        disabled={cell.disabled}
        data-date={date.toString()}
        aria-label={props.dayLabel(date)}
        aria-current={date.equals(today) ? 'date' : undefined}
        tabIndex={tabStop?.equals(date) ? 0 : -1}
        onClick={() => tap(date)}
      >
        {face}
        {!cell.disabled && <span className="calendar-marker">{props.renderMarker(date)}</span>}
      </button>
    );
  };

  return (
    <Box sx={{ px: 1, pb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
        <IconButton aria-label={props.previousLabel} disabled={!canPage(page, -1, range)} onClick={() => turnPage(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Box aria-live="polite" sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          {props.title(page.start, page.end)}
        </Box>
        <IconButton aria-label={props.nextLabel} disabled={!canPage(page, 1, range)} onClick={() => turnPage(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <DayGrid
        ref={grid}
        data-calendar-layout={layout}
        onKeyDown={moveByKey}
        onPointerDown={(event) => {
          swallowClick.current = false;
          if (event.button === 0) gesture.current = { pointerId: event.pointerId, pointerType: event.pointerType, x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          if (gesture.current?.pointerId === event.pointerId) endGesture(event.clientX, event.clientY, event.target);
        }}
        onPointerCancel={() => {
          gesture.current = null;
        }}
        onPointerLeave={(event) => {
          if (gesture.current?.pointerId === event.pointerId) endGesture(event.clientX, event.clientY, null);
        }}
        onClickCapture={(event) => {
          // a finger's taps were taken on pointer up; the keyboard's and the mouse's clicks go on
          if (swallowClick.current || (event.nativeEvent as PointerEvent).pointerType === 'touch') {
            swallowClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        <WeekdayHeadings weekStart={weekStart} languageCode={languageCode} />
        {page.weeks.map((week, row) => (
          <div key={row} className="calendar-week">
            {week.map(renderCell)}
          </div>
        ))}
      </DayGrid>
    </Box>
  );
}
