import { Temporal } from 'temporal-polyfill';
import type { Rota } from './rota.ts';
import type { ShiftTemplate } from './shift_template.ts';
import { DayType, dateToString, type WorkDay } from './work_day.ts';

// Many days filled at once (from a rota, a selection of days or the week
// before): which days, with what, and which of them are recorded already.
// The hours are computed when the days are written.

/** What a day is filled with: a shift template's times, or a day type without times. */
export type FillSource = { readonly template: ShiftTemplate } | { readonly dayType: DayType };

/** A day as a fill writes it. */
export interface FilledDay {
  readonly date: Temporal.PlainDate;
  readonly dayType: DayType;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly breakMinutes: number;
  readonly shiftTemplateId: string | null;
  readonly notes: string | null;
}

/** What a fill would do, shown before it is run. */
export interface FillPlan {
  /** Every day it could write, in date order. */
  readonly days: readonly FilledDay[];
  /** The dates among them that are recorded already ('YYYY-MM-DD'). */
  readonly recorded: ReadonlySet<string>;
}

/** A day filled as the day editor saves it with a template chosen, or with a day type alone. */
export function filledDay(date: Temporal.PlainDate, source: FillSource): FilledDay {
  if ('template' in source) {
    const { template } = source;
    const times = { startTime: template.startTime, endTime: template.endTime, breakMinutes: template.breakMinutes };
    return { date, dayType: DayType.work, ...times, shiftTemplateId: template.id, notes: null };
  }
  return { date, dayType: source.dayType, startTime: null, endTime: null, breakMinutes: 0, shiftTemplateId: null, notes: null };
}

/** Each date from `first` to `last`, both included; none when `last` comes first. */
export function datesBetween(first: Temporal.PlainDate, last: Temporal.PlainDate): Temporal.PlainDate[] {
  const dates: Temporal.PlainDate[] = [];
  for (let date = first; Temporal.PlainDate.compare(date, last) <= 0; date = date.add({ days: 1 })) dates.push(date);
  return dates;
}

/**
 * The rota's days over the dates, `first` taking the cycle's day `startIndex`
 * (from 0) and each date after the next one round. A day of a template no
 * longer active is left out, its date kept as it is; so are the dates `skip` holds.
 */
export function rotaDays(
  rota: Rota,
  templates: readonly ShiftTemplate[],
  first: Temporal.PlainDate,
  last: Temporal.PlainDate,
  startIndex: number,
  skip: (date: Temporal.PlainDate) => boolean = () => false,
): FilledDay[] {
  const length = rota.days.length;
  if (length === 0) return [];
  const active = new Map(templates.filter((template) => template.isActive).map((template) => [template.id, template]));
  const start = ((Math.trunc(startIndex) % length) + length) % length;
  const days: FilledDay[] = [];
  datesBetween(first, last).forEach((date, offset) => {
    if (skip(date)) return;
    const day = rota.days[(start + offset) % length];
    const template = 'templateId' in day ? active.get(day.templateId) : undefined;
    if ('templateId' in day && !template) return;
    days.push(filledDay(date, template ? { template } : (day as { dayType: DayType })));
  });
  return days;
}

/** The recorded days of a week moved on by seven days, each as it was (times, template and note). */
export function copiedWeek(days: readonly WorkDay[]): FilledDay[] {
  return [...days]
    .sort((a, b) => Temporal.PlainDate.compare(a.date, b.date))
    .map((day) => ({
      date: day.date.add({ days: 7 }),
      dayType: day.dayType,
      startTime: day.startTime,
      endTime: day.endTime,
      breakMinutes: day.breakMinutes,
      shiftTemplateId: day.shiftTemplateId,
      notes: day.notes,
    }));
}

/** The days with those of the recorded dates marked. */
export function planFill(days: readonly FilledDay[], recordedDates: Iterable<Temporal.PlainDate>): FillPlan {
  const wanted = new Set(days.map((day) => dateToString(day.date)));
  const recorded = new Set<string>();
  for (const date of recordedDates) {
    const key = dateToString(date);
    if (wanted.has(key)) recorded.add(key);
  }
  return { days, recorded };
}

/** The days a fill writes: all of them with `overwrite`, else those of dates not yet recorded. */
export function fillDaysToWrite(plan: FillPlan, overwrite: boolean): readonly FilledDay[] {
  return overwrite ? plan.days : plan.days.filter((day) => !plan.recorded.has(dateToString(day.date)));
}

/** The first and last date of the days, or null for none. */
export function fillSpan(days: readonly FilledDay[]): [Temporal.PlainDate, Temporal.PlainDate] | null {
  if (days.length === 0) return null;
  let [first, last] = [days[0].date, days[0].date];
  for (const { date } of days) {
    if (Temporal.PlainDate.compare(date, first) < 0) first = date;
    if (Temporal.PlainDate.compare(date, last) > 0) last = date;
  }
  return [first, last];
}
