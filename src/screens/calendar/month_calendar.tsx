import { memo, useEffect, useRef, useState, type KeyboardEventHandler } from 'react';
import { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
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
import { useStableHandler } from '../kit/use_stable_handler.ts';
import { hueText } from '../kit/app_theme.ts';
import { swallowTapFollowUp } from '../kit/tap_follow_up.ts';
import { dayAt, useDayLongPress } from './day_long_press.ts';

/** What a day shows besides its number, selection and place; a day out of range shows only its label. */
export interface DayLook {
  /** Accessible name of the day's button. */
  label: string;
  /** Drawn in red on a red tint when it is an ordinary day of the focused month (neither selected nor today). */
  holiday: boolean;
  /** The dot at the bottom centre: what it stands for (its `data-day-type`) and its colour. */
  marker?: { kind: string; color: string };
}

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
  /** The heading centred between the paging arrows; given the first and last day the page stands for. */
  title(start: Temporal.PlainDate, end: Temporal.PlainDate): string;
  previousLabel: string;
  nextLabel: string;
  dayLook(date: Temporal.PlainDate): DayLook;
  /** A day in range was tapped. */
  onDayTapped(date: Temporal.PlainDate): void;
  /** A day in range was held down; its press is then no tap. */
  onDayLongPressed?(date: Temporal.PlainDate): void;
  onPageChanged(focusedDay: Temporal.PlainDate): void;
  onLayoutChanged(layout: CalendarLayout): void;
}

const SELECTED_BLUE = '#2196F3';
const TODAY_BLUE = alpha(SELECTED_BLUE, 0.3);
const NEIGHBOUR_GREY = '#AEAEAE';
const HOLIDAY_RED = '#F44336';
const HOLIDAY_TINT = alpha(HOLIDAY_RED, 0.1);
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

/** How a day's round face is drawn, from the first that holds. */
type DayFace = 'disabled' | 'selected' | 'today' | 'outside' | 'holiday' | 'plain';

interface DayCellProps {
  /** 'YYYY-MM-DD', read back when the day is tapped. */
  date: string;
  /** The grid column of a month's first day; the days after it follow on. */
  column?: number;
  day: number;
  face: DayFace;
  label: string;
  isToday: boolean;
  isTabStop: boolean;
  markerKind?: string;
  markerColor?: string;
}

/**
 * One day's button, of plain elements and primitive props: a page change
 * updates some 30 of them, and a new selection only the two it concerns.
 */
const DayCell = memo(function DayCell({ date, column, day, face, label, isToday, isTabStop, markerKind, markerColor }: DayCellProps) {
  const disabled = face === 'disabled';
  return (
    <button
      type="button"
      className="calendar-day"
      style={column === undefined ? undefined : { gridColumnStart: column }}
      disabled={disabled}
      data-date={date}
      aria-label={label}
      aria-current={isToday ? 'date' : undefined}
      tabIndex={isTabStop ? 0 : -1}
    >
      <span className={`calendar-day-face ${face}`}>{day}</span>
      {!disabled && (
        <span className="calendar-marker">
          {markerKind !== undefined && <span className="calendar-marker-dot" data-day-type={markerKind} style={{ backgroundColor: markerColor }} />}
        </span>
      )}
    </button>
  );
});

// One static rule set for the whole calendar, added to the page once: a styled
// frame would resolve and hash it anew at each page change.
const calendarStyles = (theme: Theme) => ({
  '.month-calendar': { padding: theme.spacing(0, 1, 1) },
  '.month-calendar .calendar-header': { display: 'flex', alignItems: 'center', padding: theme.spacing(0.5, 0) },
  '.month-calendar .calendar-title': { flex: 1, textAlign: 'center', minWidth: 0 },
  '.month-calendar .calendar-title > h2': { ...theme.typography.h6, margin: 0 },
  '.month-calendar .calendar-grid': { touchAction: 'none', userSelect: 'none' },
  // one grid for all the weeks, so that the days of a month keep their elements from page to page
  '.month-calendar .calendar-days': { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gridAutoRows: `${CELL_HEIGHT}px` },
  '.month-calendar .calendar-day': {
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
  '.month-calendar .calendar-day-face': {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '1.2rem',
    lineHeight: 1,
    '&.disabled': { color: theme.palette.text.disabled },
    // the numbers take the shades of the blue, grey and red that read in the theme
    '&.selected': { backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText },
    '&.today': { backgroundColor: TODAY_BLUE, color: theme.palette.text.primary },
    '&.outside': { color: hueText(NEIGHBOUR_GREY, theme.palette.mode) },
    '&.holiday': { backgroundColor: HOLIDAY_TINT, color: hueText(HOLIDAY_RED, theme.palette.mode), fontWeight: 700 },
  },
  '.month-calendar .calendar-marker': { position: 'absolute', bottom: '1px', left: 0, right: 0, display: 'flex', justifyContent: 'center' },
  '.month-calendar .calendar-marker-dot': { width: 7, height: 7, borderRadius: '50%' },
  [SHORT_SCREEN]: {
    '.month-calendar .calendar-days': { gridAutoRows: `${SHORT_CELL_HEIGHT}px` },
    '.month-calendar .calendar-day': { paddingTop: 0 },
    '.month-calendar .calendar-day-face': { width: SHORT_CIRCLE, height: SHORT_CIRCLE, fontSize: '1rem' },
  },
});

// Without props, so it renders again only when the theme changes.
const CalendarStyles = memo(function CalendarStyles() {
  return <GlobalStyles styles={calendarStyles} />;
});

interface PagingArrowProps {
  label: string;
  direction: 1 | -1;
  disabled: boolean;
  onTurn(direction: 1 | -1): void;
}

const PagingArrow = memo(function PagingArrow({ label, direction, disabled, onTurn }: PagingArrowProps) {
  return (
    <IconButton aria-label={label} disabled={disabled} onClick={() => onTurn(direction)}>
      {direction === 1 ? <ChevronRightIcon /> : <ChevronLeftIcon />}
    </IconButton>
  );
});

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
  const weekStart = weekStartOf(props.firstDayOfWeek);
  const page = calendarPage(focusedDay, layout, weekStart, range);
  const gesture = useRef<Gesture | null>(null);
  // A swipe ends with a click on whatever day it started on; that click is not a tap.
  const swallowClick = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const longPress = useDayLongPress(props.onDayLongPressed);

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

  /** The day whose button holds `target` was tapped or clicked, if it is one in range. */
  const tapDay = (target: EventTarget | null) => {
    const day = dayAt(target);
    if (day) tap(day);
  };

  const turnPage = (direction: 1 | -1) => {
    const focus = pagedFocus(focusedDay, layout, direction, weekStart, range);
    if (focus) props.onPageChanged(focus);
  };
  // the arrows keep one handler, which pages from the page drawn last: a page change then leaves them alone
  const onTurn = useStableHandler(turnPage);

  // A finger's tap is taken from its pointer events: with the grid's own touch
  // handling, Chromium's touch input drops the click of a tap that follows a
  // fast swipe, while the pointer events still arrive, so whatever a phone's
  // browser does with that click, the tap opens its day.
  const endGesture = (x: number, y: number, target: EventTarget | null) => {
    const start = gesture.current;
    gesture.current = null;
    longPress.cancel();
    if (!start) return;
    if (longPress.takeFired()) {
      swallowClick.current = true;
      return;
    }
    const dx = x - start.x;
    const dy = y - start.y;
    const distance = Math.max(Math.abs(dx), Math.abs(dy));
    if (start.pointerType === 'touch' && distance < TAP_SLOP) {
      // the editor this opens lies under the finger when the tap's click arrives
      swallowTapFollowUp();
      tapDay(target);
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

  const faceOf = (cell: CalendarCell, look: DayLook): DayFace => {
    if (cell.disabled) return 'disabled';
    if (props.isSelected(cell.date)) return 'selected';
    if (cell.date.equals(today)) return 'today';
    if (cell.outside) return 'outside';
    return look.holiday ? 'holiday' : 'plain';
  };

  // A month's days are keyed by their number, the first placed in its weekday's
  // column, and a week's by their place: a page change then updates the same
  // elements, most of them keeping their number, rather than building anew.
  const cells = page.weeks.flat();
  const firstShown = layout === 'month' ? cells.findIndex((cell) => !cell.outside) : 0;
  const renderCell = (cell: CalendarCell, place: number) => {
    const { date } = cell;
    const look = props.dayLook(date);
    return (
      <DayCell
        key={layout === 'month' ? date.day : place}
        date={date.toString()}
        column={layout === 'month' && place === firstShown ? firstShown + 1 : undefined}
        day={date.day}
        face={faceOf(cell, look)}
        label={look.label}
        isToday={date.equals(today)}
        isTabStop={tabStop?.equals(date) ?? false}
        markerKind={look.marker?.kind}
        markerColor={look.marker?.color}
      />
    );
  };

  return (
    <div className="month-calendar">
      <CalendarStyles />
      <div className="calendar-header">
        <PagingArrow label={props.previousLabel} direction={-1} disabled={!canPage(page, -1, range)} onTurn={onTurn} />
        <div className="calendar-title" aria-live="polite">
          <h2>{props.title(page.start, page.end)}</h2>
        </div>
        <PagingArrow label={props.nextLabel} direction={1} disabled={!canPage(page, 1, range)} onTurn={onTurn} />
      </div>
      {/* takes the swipes and the arrow keys for its days, which are the buttons: a container, not a control */}
      <div
        role="presentation"
        className="calendar-grid"
        ref={grid}
        data-calendar-layout={layout}
        onKeyDown={moveByKey}
        onPointerDown={(event) => {
          swallowClick.current = false;
          if (event.button !== 0) return;
          gesture.current = { pointerId: event.pointerId, pointerType: event.pointerType, x: event.clientX, y: event.clientY };
          longPress.start(event.target);
        }}
        onPointerMove={(event) => {
          const start = gesture.current;
          if (start?.pointerId === event.pointerId && Math.max(Math.abs(event.clientX - start.x), Math.abs(event.clientY - start.y)) >= TAP_SLOP)
            longPress.cancel();
        }}
        onPointerUp={(event) => {
          if (gesture.current?.pointerId === event.pointerId) endGesture(event.clientX, event.clientY, event.target);
        }}
        onPointerCancel={() => {
          gesture.current = null;
          longPress.cancel();
        }}
        // a held finger would open the browser's menu over the day
        onContextMenu={(event) => {
          if (props.onDayLongPressed) event.preventDefault();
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
        onClick={(event) => tapDay(event.target)}
      >
        <WeekdayHeadings weekStart={weekStart} languageCode={languageCode} />
        <div className="calendar-days">{cells.map((cell, place) => (layout === 'month' && cell.outside ? null : renderCell(cell, place)))}</div>
      </div>
    </div>
  );
}
