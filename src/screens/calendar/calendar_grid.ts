import { Temporal } from 'temporal-polyfill';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import { sameMonth } from '../../core/utils/same_month.ts';

// Pure page arithmetic of the month calendar view. Everything is PlainDate
// arithmetic, so no time zone or daylight-saving change can move a day.

export type CalendarLayout = 'month' | 'twoWeeks' | 'week';

/** Layouts from the widest to the narrowest: a swipe up moves one step right. */
const CALENDAR_LAYOUTS: readonly CalendarLayout[] = ['month', 'twoWeeks', 'week'];

export interface CalendarRange {
  first: Temporal.PlainDate;
  last: Temporal.PlainDate;
}

/** ISO weekday number that opens a week: 1 Monday, 7 Sunday. */
export type WeekStart = 1 | 7;

/** The `first_day_of_week` setting: 1 starts weeks on Monday, any other value on Sunday. */
export function weekStartOf(firstDayOfWeek: number): WeekStart {
  return firstDayOfWeek === 1 ? 1 : 7;
}

export function startOfWeek(date: Temporal.PlainDate, weekStart: WeekStart): Temporal.PlainDate {
  const back = (date.dayOfWeek - weekStart + 7) % 7;
  return date.subtract({ days: back });
}

export interface CalendarCell {
  date: Temporal.PlainDate;
  /** In another month than the focused day's. */
  outside: boolean;
  /** Outside the range: shown, never tappable. */
  disabled: boolean;
}

export interface CalendarPage {
  /** Rows of seven cells. */
  weeks: CalendarCell[][];
  /** The first and last day the page stands for (the month itself in the month layout). */
  start: Temporal.PlainDate;
  end: Temporal.PlainDate;
}

export function isInRange(date: Temporal.PlainDate, range: CalendarRange): boolean {
  return Temporal.PlainDate.compare(date, range.first) >= 0 && Temporal.PlainDate.compare(date, range.last) <= 0;
}

function clampToRange(date: Temporal.PlainDate, range: CalendarRange): Temporal.PlainDate {
  if (Temporal.PlainDate.compare(date, range.first) < 0) return range.first;
  if (Temporal.PlainDate.compare(date, range.last) > 0) return range.last;
  return date;
}

const WEEKS_SHOWN: Record<Exclude<CalendarLayout, 'month'>, number> = { twoWeeks: 2, week: 1 };

const ONE_DAY = Temporal.Duration.from({ days: 1 });

/** What a page stands for, and where its grid of whole weeks begins and ends. */
interface PageSpan extends Pick<CalendarPage, 'start' | 'end'> {
  gridStart: Temporal.PlainDate;
  gridEnd: Temporal.PlainDate;
}

function pageSpan(focused: Temporal.PlainDate, layout: CalendarLayout, weekStart: WeekStart): PageSpan {
  if (layout === 'month') {
    const start = focused.with({ day: 1 });
    const end = focused.with({ day: focused.daysInMonth });
    const gridStart = startOfWeek(start, weekStart);
    return { start, end, gridStart, gridEnd: startOfWeek(end, weekStart).add({ days: 6 }) };
  }
  const gridStart = startOfWeek(focused, weekStart);
  const gridEnd = gridStart.add({ days: WEEKS_SHOWN[layout] * 7 - 1 });
  return { start: gridStart, end: gridEnd, gridStart, gridEnd };
}

/** The page that holds `focused`: its month, or its week and the weeks after it. */
export function calendarPage(focused: Temporal.PlainDate, layout: CalendarLayout, weekStart: WeekStart, range: CalendarRange): CalendarPage {
  const { start, end, gridStart, gridEnd } = pageSpan(focused, layout, weekStart);
  // only a page at either end of the range holds days outside it
  const crossesRange = !isInRange(gridStart, range) || !isInRange(gridEnd, range);
  const weeks: CalendarCell[][] = [];
  for (let date = gridStart; Temporal.PlainDate.compare(date, gridEnd) <= 0;) {
    const row: CalendarCell[] = [];
    for (let d = 0; d < 7; d++, date = date.add(ONE_DAY)) {
      row.push({ date, outside: !sameMonth(date, focused), disabled: crossesRange && !isInRange(date, range) });
    }
    weeks.push(row);
  }
  return { weeks, start, end };
}

/** Whether the page next to this one (1 forward, -1 back) holds any day of the range. */
export function canPage(page: Pick<CalendarPage, 'start' | 'end'>, direction: 1 | -1, range: CalendarRange): boolean {
  return direction === 1 ? Temporal.PlainDate.compare(page.end, range.last) < 0 : Temporal.PlainDate.compare(page.start, range.first) > 0;
}

/** The focused day of the neighbouring page, or null when that page lies beyond the range. */
export function pagedFocus(
  focused: Temporal.PlainDate,
  layout: CalendarLayout,
  direction: 1 | -1,
  weekStart: WeekStart,
  range: CalendarRange,
): Temporal.PlainDate | null {
  if (!canPage(pageSpan(focused, layout, weekStart), direction, range)) return null;
  const step = layout === 'month' ? { months: direction } : { weeks: direction * WEEKS_SHOWN[layout] };
  return clampToRange(focused.add(step), range);
}

/** The layout a vertical swipe leads to; the same layout at either end. */
export function swipedLayout(layout: CalendarLayout, swipe: 'up' | 'down'): CalendarLayout {
  const index = CALENDAR_LAYOUTS.indexOf(layout) + (swipe === 'up' ? 1 : -1);
  return CALENDAR_LAYOUTS[Math.min(Math.max(index, 0), CALENDAR_LAYOUTS.length - 1)];
}

/** The seven column headings, starting at `weekStart`; any language but "it" reads Romanian. */
export function weekdayHeadings(weekStart: WeekStart, languageCode: string): string[] {
  const names = getLocalizations(languageCode).weekdayShortNames;
  return Array.from({ length: 7 }, (_, i) => names[(weekStart - 1 + i) % 7]);
}
