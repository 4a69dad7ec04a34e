/*
 * Checks the calendar's date arithmetic: which weeks a page holds, where the focus lands after
 * paging, how swipes change the layout and how weekday headings are ordered. Dates go in as ISO
 * text and are mostly compared as text again, so a failed case shows readable dates. The tiling
 * test chains two functions, as a screen would: the focus that paging returns is used to build the
 * next page. The only thing the tests share is one fixed range, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import {
  calendarPage,
  canPage,
  pagedFocus,
  startOfWeek,
  swipedLayout,
  weekStartOf,
  weekdayHeadings,
  type CalendarLayout,
  type CalendarPage,
  type CalendarRange,
  type WeekStart,
} from './calendar_grid.ts';

const d = (text: string) => Temporal.PlainDate.from(text);
/**
 * Both bounds are inclusive: the cases below expect 1 January 2020 and 31 December 2050 to stay
 * enabled, while 31 December 2019 and 1 January 2051 are disabled. Moving a bound changes the
 * expected results of the disabling and paging tables.
 */
const RANGE: CalendarRange = { first: d('2020-01-01'), last: d('2050-12-31') };

/** Each row as "first..last" plus the texts of the days marked outside and disabled. */
function describePage(page: CalendarPage) {
  // Flattened row by row, so the outside dates come out in the order they are drawn, and the exact
  // list comparison also catches misordered cells. Reading the seventh cell of each row assumes
  // full weeks.
  const cells = page.weeks.flat();
  return {
    rows: page.weeks.map((row) => `${row[0].date}..${row[6].date}`),
    outside: cells.filter((c) => c.outside).map((c) => c.date.toString()),
    disabled: cells.filter((c) => c.disabled).length,
  };
}

describe('weekStartOf', () => {
  it.each([
    [1, 1],
    [0, 7],
    [7, 7],
    [2, 7],
    [-1, 7],
  ])('first_day_of_week %i starts weeks on ISO weekday %i', (setting, expected) => {
    // Only 1 selects Monday; 0, 7 and values that are no sensible setting, such as 2 or -1, all
    // fall back to Sunday, which is ISO weekday 7.
    expect(weekStartOf(setting)).toBe(expected);
  });
});

describe('calendarPage', () => {
  it.each<[string, CalendarLayout, WeekStart, string[], string[]]>([
    // March 2025 starts on a Saturday and ends on a Monday: six Monday rows, five Sunday rows
    [
      '2025-03-14',
      'month',
      1,
      [
        '2025-02-24..2025-03-02',
        '2025-03-03..2025-03-09',
        '2025-03-10..2025-03-16',
        '2025-03-17..2025-03-23',
        '2025-03-24..2025-03-30',
        '2025-03-31..2025-04-06',
      ],
      [
        '2025-02-24',
        '2025-02-25',
        '2025-02-26',
        '2025-02-27',
        '2025-02-28',
        '2025-04-01',
        '2025-04-02',
        '2025-04-03',
        '2025-04-04',
        '2025-04-05',
        '2025-04-06',
      ],
    ],
    [
      '2025-03-14',
      'month',
      7,
      [
        '2025-02-23..2025-03-01',
        '2025-03-02..2025-03-08',
        '2025-03-09..2025-03-15',
        '2025-03-16..2025-03-22',
        '2025-03-23..2025-03-29',
        '2025-03-30..2025-04-05',
      ],
      [
        '2025-02-23',
        '2025-02-24',
        '2025-02-25',
        '2025-02-26',
        '2025-02-27',
        '2025-02-28',
        '2025-04-01',
        '2025-04-02',
        '2025-04-03',
        '2025-04-04',
        '2025-04-05',
      ],
    ],
    // February 2021 fills exactly four Monday weeks and spills over with Sunday weeks
    ['2021-02-01', 'month', 1, ['2021-02-01..2021-02-07', '2021-02-08..2021-02-14', '2021-02-15..2021-02-21', '2021-02-22..2021-02-28'], []],
    [
      '2021-02-28',
      'month',
      7,
      ['2021-01-31..2021-02-06', '2021-02-07..2021-02-13', '2021-02-14..2021-02-20', '2021-02-21..2021-02-27', '2021-02-28..2021-03-06'],
      ['2021-01-31', '2021-03-01', '2021-03-02', '2021-03-03', '2021-03-04', '2021-03-05', '2021-03-06'],
    ],
    // the week layouts start at the focused day's week, and a week spanning two months greys the other month
    ['2025-01-30', 'week', 1, ['2025-01-27..2025-02-02'], ['2025-02-01', '2025-02-02']],
    ['2025-01-30', 'week', 7, ['2025-01-26..2025-02-01'], ['2025-02-01']],
    [
      '2025-01-30',
      'twoWeeks',
      1,
      ['2025-01-27..2025-02-02', '2025-02-03..2025-02-09'],
      ['2025-02-01', '2025-02-02', '2025-02-03', '2025-02-04', '2025-02-05', '2025-02-06', '2025-02-07', '2025-02-08', '2025-02-09'],
    ],
    ['2025-03-02', 'twoWeeks', 7, ['2025-03-02..2025-03-08', '2025-03-09..2025-03-15'], []],
    // a Sunday belongs to the week before with Monday starts and opens its week with Sunday starts
    ['2025-03-02', 'week', 1, ['2025-02-24..2025-03-02'], ['2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28']],
  ])('%s in the %s layout with weeks from weekday %i', (focused, layout, weekStart, rows, outside) => {
    const page = describePage(calendarPage(d(focused), layout, weekStart, RANGE));
    expect(page.rows).toEqual(rows);
    // A day is outside when its month differs from the focused day's, in the week layouts too.
    // With focus on 30 January 2025, two Monday weeks run from 27 January to 9 February, so the
    // nine February days are outside.
    expect(page.outside).toEqual(outside);
    // Every page in this table lies well within the range, so being outside the month must not by
    // itself disable a day.
    expect(page.disabled).toBe(0);
  });

  it('crosses the daylight-saving change of late March without losing or repeating a day', () => {
    const dates = calendarPage(d('2027-03-29'), 'twoWeeks', 1, RANGE)
      .weeks.flat()
      .map((c) => c.date.day);
    // The whole sequence of fourteen day numbers is compared, from 29 March to 11 April, so a
    // skipped or doubled date shows up at its place.
    expect(dates).toEqual([29, 30, 31, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it.each<[string, CalendarLayout, string[]]>([
    ['2020-01-15', 'month', ['2019-12-30', '2019-12-31']],
    ['2020-01-01', 'week', ['2019-12-30', '2019-12-31']],
    ['2050-12-31', 'month', ['2051-01-01']],
    ['2050-12-25', 'twoWeeks', ['2051-01-01']],
  ])('disables the days of %s (%s) that lie outside the range', (focused, layout, disabled) => {
    const cells = calendarPage(d(focused), layout, 1, RANGE).weeks.flat();
    // Days beyond the range stay in the page as disabled cells, which keeps the weeks complete.
    // Two weeks from 25 December 2050, a Sunday, run from 19 December to 1 January, and only that
    // last cell is disabled.
    expect(cells.filter((c) => c.disabled).map((c) => c.date.toString())).toEqual(disabled);
  });
});

describe('paging', () => {
  it.each<[string, CalendarLayout, 1 | -1, string | null]>([
    ['2025-01-31', 'month', 1, '2025-02-28'],
    ['2025-03-31', 'month', -1, '2025-02-28'],
    ['2025-12-15', 'month', 1, '2026-01-15'],
    ['2025-01-30', 'week', 1, '2025-02-06'],
    ['2025-01-30', 'twoWeeks', -1, '2025-01-16'],
    // the range bounds: no page before January 2020 or after December 2050
    ['2020-01-20', 'month', -1, null],
    ['2020-02-01', 'month', -1, '2020-01-01'],
    ['2050-12-01', 'month', 1, null],
    ['2050-11-30', 'month', 1, '2050-12-30'],
    ['2020-01-03', 'week', -1, null],
    // the week of 6 January still has a week before it holding 1 January; the focus stays in range
    ['2020-01-07', 'week', -1, '2020-01-01'],
    ['2050-12-28', 'week', 1, null],
    ['2050-12-20', 'twoWeeks', 1, null],
    ['2050-12-14', 'week', 1, '2050-12-21'],
  ])('from %s in the %s layout, direction %i, focuses %s', (focused, layout, direction, expected) => {
    // Null means there is no page that way. From 7 January 2020 a week back is 31 December 2019,
    // but that week ends on 5 January, so the focus is clamped to 1 January; from 3 January the
    // week before ends on 29 December, hence null. The fallback turns the undefined of the
    // optional call into the null the table expects.
    expect(pagedFocus(d(focused), layout, direction, 1, RANGE)?.toString() ?? null).toBe(expected);
  });

  it('pages twelve months forward through every month once', () => {
    let focused = d('2025-01-31');
    const months: string[] = [];
    for (let i = 0; i < 12; i++) {
      // Each result is the next starting point. Starting on the 31st matters: if the day spilled
      // over instead of being clamped to 28 February, the first step would land in March and
      // February would be missing.
      focused = pagedFocus(focused, 'month', 1, 7, RANGE)!;
      months.push(focused.toPlainYearMonth().toString());
    }
    expect(months).toEqual([
      '2025-02',
      '2025-03',
      '2025-04',
      '2025-05',
      '2025-06',
      '2025-07',
      '2025-08',
      '2025-09',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
    ]);
  });

  it('weekly pages tile the days without gaps or overlaps', () => {
    let focused = d('2025-02-26');
    let page = calendarPage(focused, 'twoWeeks', 7, RANGE);
    for (let i = 0; i < 6; i++) {
      focused = pagedFocus(focused, 'twoWeeks', 1, 7, RANGE)!;
      const next = calendarPage(focused, 'twoWeeks', 7, RANGE);
      // The end of a page is its last day, not the day after. The first page runs from 23 February
      // to 8 March, so the next must start on 9 March.
      expect(page.end.add({ days: 1 }).equals(next.start)).toBe(true);
      page = next;
    }
    expect(canPage(page, -1, RANGE)).toBe(true);
  });
});

describe('startOfWeek', () => {
  it.each<[string, WeekStart, string]>([
    ['2025-03-02', 1, '2025-02-24'],
    ['2025-03-02', 7, '2025-03-02'],
    ['2025-03-03', 1, '2025-03-03'],
    ['2025-03-08', 7, '2025-03-02'],
  ])('%s with weeks from weekday %i starts on %s', (date, weekStart, expected) => {
    // Goes back between zero and six days: Sunday 2 March goes back six to a Monday start, but is
    // its own start when weeks begin on Sunday.
    expect(startOfWeek(d(date), weekStart).toString()).toBe(expected);
  });
});

describe('swipedLayout', () => {
  it.each<[CalendarLayout, 'up' | 'down', CalendarLayout]>([
    ['month', 'up', 'twoWeeks'],
    ['twoWeeks', 'up', 'week'],
    ['week', 'up', 'week'],
    ['week', 'down', 'twoWeeks'],
    ['twoWeeks', 'down', 'month'],
    ['month', 'down', 'month'],
  ])('%s swiped %s becomes %s', (layout, swipe, expected) => {
    // The layouts form a ladder of month, two weeks and week; a swipe moves one step and stops at
    // either end rather than wrapping round.
    expect(swipedLayout(layout, swipe)).toBe(expected);
  });
});

describe('weekdayHeadings', () => {
  it.each<[WeekStart, string, string[]]>([
    [1, 'it', ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom']],
    [7, 'it', ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab']],
    [1, 'ro', ['lun.', 'mar.', 'mie.', 'joi', 'vin.', 'sâm.', 'dum.']],
    [7, 'en', ['dum.', 'lun.', 'mar.', 'mie.', 'joi', 'vin.', 'sâm.']],
  ])('weeks from weekday %i in %s', (weekStart, language, expected) => {
    // The headings rotate with the week start, so they line up with the grid's columns. The 'en'
    // case expects the same words as 'ro', with Sunday moved to the front.
    expect(weekdayHeadings(weekStart, language)).toEqual(expected);
  });
});
