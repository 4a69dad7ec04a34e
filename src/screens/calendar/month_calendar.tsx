import { memo, useRef, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  calendarPage,
  canPage,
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
  /** Centred between the paging arrows. */
  title: ReactNode;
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
// Beyond this a pointer movement is a swipe, not a tap.
const SWIPE_DISTANCE = 40;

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

  const turnPage = (direction: 1 | -1) => {
    const focus = pagedFocus(focusedDay, layout, direction, weekStart, range);
    if (focus) props.onPageChanged(focus);
  };

  const endGesture = (x: number, y: number) => {
    const start = gesture.current;
    gesture.current = null;
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DISTANCE) return;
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
        aria-label={props.dayLabel(date)}
        aria-current={date.equals(today) ? 'date' : undefined}
        onClick={() => props.onDayTapped(date)}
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
          {props.title}
        </Box>
        <IconButton aria-label={props.nextLabel} disabled={!canPage(page, 1, range)} onClick={() => turnPage(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <DayGrid
        data-calendar-layout={layout}
        onPointerDown={(event) => {
          swallowClick.current = false;
          if (event.button === 0) gesture.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          if (gesture.current?.pointerId === event.pointerId) endGesture(event.clientX, event.clientY);
        }}
        onPointerCancel={() => {
          gesture.current = null;
        }}
        onPointerLeave={(event) => {
          if (gesture.current?.pointerId === event.pointerId) endGesture(event.clientX, event.clientY);
        }}
        onClickCapture={(event) => {
          if (swallowClick.current) {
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
