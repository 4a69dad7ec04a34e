import { memo, useEffect, useRef, useState, type KeyboardEventHandler } from 'react';
import { Temporal } from 'temporal-polyfill';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  calendarPage,
  canPage,
  isInRange,
  pagedFocus,
  weekStartOf,
  weekdayHeadings,
  type CalendarCell,
  type CalendarLayout,
  type CalendarRange,
  type WeekStart,
} from './calendar_grid.ts';
import { useStableHandler } from '../kit/use_stable_handler.ts';
import { CalendarStyles } from './month_calendar_styles.tsx';
import { useCalendarGestures } from './use_calendar_gestures.ts';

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

/**
 * A calendar of one month, two weeks or one week. Horizontal swipes (finger or
 * mouse drag) page, vertical swipes change the layout, the arrows page too.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const { range, focusedDay, layout, today, languageCode } = props;
  const weekStart = weekStartOf(props.firstDayOfWeek);
  const page = calendarPage(focusedDay, layout, weekStart, range);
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
  // the arrows keep one handler, which pages from the page drawn last: a page change then leaves them alone
  const onTurn = useStableHandler(turnPage);

  const gestures = useCalendarGestures({
    layout,
    onDayTapped: tap,
    onDayLongPressed: props.onDayLongPressed,
    onSwipedPage: turnPage,
    onLayoutChanged: props.onLayoutChanged,
  });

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
      <div role="presentation" className="calendar-grid" ref={grid} data-calendar-layout={layout} onKeyDown={moveByKey} {...gestures}>
        <WeekdayHeadings weekStart={weekStart} languageCode={languageCode} />
        <div className="calendar-days">{cells.map((cell, place) => (layout === 'month' && cell.outside ? null : renderCell(cell, place)))}</div>
      </div>
    </div>
  );
}
