import { Temporal } from 'temporal-polyfill';
import { now } from '../core/utils/clock.ts';
import { textToReal } from '../core/utils/number_text.ts';
import type { SqlValue } from '../platform/types.ts';
import { dateToString, timestampToString } from './date_time_text.ts';
import { type RowMap, RowReader, rowMap } from './row_value.ts';

/** The date the first weekly target is in force from: the first day the app keeps. */
export const FIRST_SCHEDULE_DATE = Temporal.PlainDate.from('2020-01-01');

/** Hours per weekday, Monday first (index 0) to Sunday (index 6). */
export type WeekHours = readonly [number, number, number, number, number, number, number];

const HOUR_COLUMNS = ['monday_hours', 'tuesday_hours', 'wednesday_hours', 'thursday_hours', 'friday_hours', 'saturday_hours', 'sunday_hours'] as const;

/** The standard daily hours on Monday to Friday, nothing at the weekend. */
export function workWeek(dailyHours: number): WeekHours {
  return [dailyHours, dailyHours, dailyHours, dailyHours, dailyHours, 0, 0];
}

export interface WorkScheduleFields {
  id: string;
  effectiveFrom: Temporal.PlainDate;
  hours: WeekHours;
  createdAt: Temporal.PlainDateTime;
}

/** A weekly target in hours, in force from its date until the next target's date. */
export class WorkSchedule {
  static readonly table = 'work_schedules';
  static readonly columns = ['id', 'effective_from', ...HOUR_COLUMNS, 'created_at'] as const;
  static readonly hourColumns: ReadonlySet<string> = new Set(HOUR_COLUMNS);

  readonly id: string;
  readonly effectiveFrom: Temporal.PlainDate;
  readonly hours: WeekHours;
  readonly createdAt: Temporal.PlainDateTime;

  constructor(fields: WorkScheduleFields) {
    this.id = fields.id;
    this.effectiveFrom = fields.effectiveFrom;
    this.hours = fields.hours;
    this.createdAt = fields.createdAt;
  }

  /** The week's hours, Monday to Sunday. */
  get weekTotal(): number {
    return this.hours.reduce((sum, hours) => sum + hours, 0);
  }

  /** dayOfWeek as Temporal counts it: 1 Monday … 7 Sunday. */
  hoursOn(dayOfWeek: number): number {
    return this.hours[dayOfWeek - 1];
  }

  static fromMap(map: RowMap): WorkSchedule {
    const row = new RowReader(WorkSchedule.table, map);
    return new WorkSchedule({
      id: row.text('id'),
      effectiveFrom: row.date('effective_from'),
      hours: HOUR_COLUMNS.map((column) => row.realOrZero(column)) as unknown as WeekHours,
      createdAt: row.timestamp('created_at'),
    });
  }

  toValues(): SqlValue[] {
    return [this.id, dateToString(this.effectiveFrom), ...this.hours, timestampToString(this.createdAt)];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(WorkSchedule.columns, this.toValues());
  }
}

/** The first weekly target: the standard daily hours on weekdays, in force from the first day the app keeps. */
export function firstWorkSchedule(standardHoursText: string | undefined): WorkSchedule {
  const hours = textToReal(standardHoursText ?? '') ?? 8.0;
  return new WorkSchedule({
    id: crypto.randomUUID(),
    effectiveFrom: FIRST_SCHEDULE_DATE,
    hours: workWeek(hours),
    createdAt: now(),
  });
}
