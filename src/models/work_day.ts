import type { Temporal } from 'temporal-polyfill';
import type { SqlValue } from '../platform/types.ts';
import { dateToString, timestampToString } from './date_time_text.ts';
import { type RowMap, RowReader, rowMap } from './row_value.ts';

export { dateToString, stringToDate, stringToTimestamp, timestampToString } from './date_time_text.ts';

/** Stored by member name. Hours are computed only for `work` and `straordinario` (an overtime day). */
export enum DayType {
  work = 'work',
  vacation = 'vacation',
  holiday = 'holiday',
  sickLeave = 'sickLeave',
  permission = 'permission',
  dayOff = 'dayOff',
  straordinario = 'straordinario',
}

/** Only these day types have times, a break and hours; any hours stored on other days are ignored. */
export function carriesHours(type: DayType): boolean {
  return type === DayType.work || type === DayType.straordinario;
}

/**
 * A day's night hours as they count everywhere: never more than the day's hours,
 * since a break may fall inside the night window. Stored days are read through
 * this too, so one saved before the rule holds is counted by it.
 */
export function countedNightHours(day: { readonly totalHours: number; readonly nightHours: number }): number {
  return Math.max(0, Math.min(day.nightHours, day.totalHours));
}

/** The members in index order; a stored text that names none of them reads as the first. */
export const DAY_TYPES: readonly DayType[] = [
  DayType.work,
  DayType.vacation,
  DayType.holiday,
  DayType.sickLeave,
  DayType.permission,
  DayType.dayOff,
  DayType.straordinario,
];

const DAY_TYPE_COLORS: Record<DayType, string> = {
  [DayType.work]: '#4CAF50',
  [DayType.vacation]: '#F44336',
  [DayType.holiday]: '#E91E63',
  [DayType.sickLeave]: '#FF9800',
  [DayType.permission]: '#FFC107',
  [DayType.dayOff]: '#9E9E9E',
  [DayType.straordinario]: '#2196F3',
};

/** The one colour every screen shows a day type in. */
export function dayTypeColor(type: DayType): string {
  return DAY_TYPE_COLORS[type];
}

export interface WorkDayFields {
  id: string;
  date: Temporal.PlainDate;
  dayType: DayType;
  startTime?: string | null;
  endTime?: string | null;
  breakMinutes: number;
  totalHours: number;
  overtimeHours: number;
  nightHours: number;
  shiftTemplateId?: string | null;
  notes?: string | null;
  createdAt: Temporal.PlainDateTime;
  updatedAt: Temporal.PlainDateTime;
  /** Hours of permission taken inside a working day; 0 when none. */
  permissionHours?: number;
  /** A vacation day taken as half a day. */
  halfDay?: boolean;
}

/** The leave a day carries besides its type: permission hours on a working day, a half day on a vacation day. */
export interface DayLeave {
  readonly permissionHours: number;
  readonly halfDay: boolean;
}

export const NO_LEAVE: DayLeave = { permissionHours: 0, halfDay: false };

/** The leave that counts for the type: anything else a row carries is ignored, like hours on an absence. */
export function leaveOf(type: DayType, leave: DayLeave): DayLeave {
  if (carriesHours(type)) return leave.permissionHours > 0 ? { permissionHours: leave.permissionHours, halfDay: false } : NO_LEAVE;
  if (type === DayType.vacation) return leave.halfDay ? { permissionHours: 0, halfDay: true } : NO_LEAVE;
  return NO_LEAVE;
}

/** What happened on one calendar day; at most one per date. The hours are stored as computed when saved. */
export class WorkDay {
  static readonly table = 'work_days';
  static readonly columns = [
    'id',
    'date',
    'day_type',
    'start_time',
    'end_time',
    'break_minutes',
    'total_hours',
    'overtime_hours',
    'night_hours',
    'shift_template_id',
    'notes',
    'created_at',
    'updated_at',
    'permission_hours',
    'half_day',
  ] as const;

  readonly id: string;
  readonly date: Temporal.PlainDate;
  readonly dayType: DayType;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly breakMinutes: number;
  readonly totalHours: number;
  readonly overtimeHours: number;
  readonly nightHours: number;
  readonly shiftTemplateId: string | null;
  readonly notes: string | null;
  readonly createdAt: Temporal.PlainDateTime;
  readonly updatedAt: Temporal.PlainDateTime;
  readonly permissionHours: number;
  readonly halfDay: boolean;

  constructor(fields: WorkDayFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.dayType = fields.dayType;
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.breakMinutes = fields.breakMinutes;
    this.totalHours = fields.totalHours;
    this.overtimeHours = fields.overtimeHours;
    this.nightHours = fields.nightHours;
    this.shiftTemplateId = fields.shiftTemplateId ?? null;
    this.notes = fields.notes ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.permissionHours = fields.permissionHours ?? 0;
    this.halfDay = fields.halfDay ?? false;
  }

  /** The leave that counts for the day's type. */
  get leave(): DayLeave {
    return leaveOf(this.dayType, this);
  }

  /** Throws RecordReadError naming the column when the row cannot be read. */
  static fromMap(map: RowMap): WorkDay {
    const row = new RowReader(WorkDay.table, map);
    return new WorkDay({
      id: row.text('id'),
      date: row.date('date'),
      dayType: row.member('day_type', DAY_TYPES),
      startTime: row.optionalText('start_time'),
      endTime: row.optionalText('end_time'),
      breakMinutes: row.integerOrZero('break_minutes'),
      totalHours: row.realOrZero('total_hours'),
      overtimeHours: row.realOrZero('overtime_hours'),
      nightHours: row.realOrZero('night_hours'),
      shiftTemplateId: row.optionalText('shift_template_id'),
      notes: row.optionalText('notes'),
      createdAt: row.timestamp('created_at'),
      updatedAt: row.timestamp('updated_at'),
      // rows and backups made before leave inside a day lack both: none
      permissionHours: row.realOrZero('permission_hours'),
      halfDay: row.integerOrZero('half_day') !== 0,
    });
  }

  /** The column values in the order of `columns`. */
  toValues(): SqlValue[] {
    return [
      this.id,
      dateToString(this.date),
      this.dayType,
      this.startTime,
      this.endTime,
      this.breakMinutes,
      this.totalHours,
      this.overtimeHours,
      this.nightHours,
      this.shiftTemplateId,
      this.notes,
      timestampToString(this.createdAt),
      timestampToString(this.updatedAt),
      this.permissionHours,
      this.halfDay ? 1 : 0,
    ];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(WorkDay.columns, this.toValues());
  }
}
