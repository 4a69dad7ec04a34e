/*
 * Holds one year's leave amounts and converts them between a row map and typed fields. A row goes
 * through RowReader into the constructor, and toValues lists the fields again in column order for
 * toMap to pair with the column names. Instances are read-only, so a change means building a new
 * one.
 */
import type { Temporal } from 'temporal-polyfill';
import type { SqlValue } from '../platform/types.ts';
import { timestampToString } from './date_time_text.ts';
import { type RowMap, RowReader, rowMap } from './row_value.ts';

export interface LeaveAllowanceFields {
  year: number;
  vacationDays: number;
  carriedVacationDays: number;
  permissionHours: number;
  carriedPermissionHours: number;
  updatedAt: Temporal.PlainDateTime;
}

/** One year's vacation days and permission hours, each with what was carried over from the year before. */
export class LeaveAllowance {
  static readonly table = 'leave_allowances';
  static readonly columns = ['year', 'vacation_days', 'carried_vacation_days', 'permission_hours', 'carried_permission_hours', 'updated_at'] as const;
  /**
   * Columns 1 to 4, the four amounts, without year and updated_at. The slice goes by position, so
   * a column added or moved in the list above shifts what counts as real.
   */
  static readonly realColumns: ReadonlySet<string> = new Set(LeaveAllowance.columns.slice(1, 5));

  readonly year: number;
  readonly vacationDays: number;
  readonly carriedVacationDays: number;
  readonly permissionHours: number;
  readonly carriedPermissionHours: number;
  readonly updatedAt: Temporal.PlainDateTime;

  constructor(fields: LeaveAllowanceFields) {
    this.year = fields.year;
    this.vacationDays = fields.vacationDays;
    this.carriedVacationDays = fields.carriedVacationDays;
    this.permissionHours = fields.permissionHours;
    this.carriedPermissionHours = fields.carriedPermissionHours;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * A null or missing amount reads as 0, but year and updated_at must be there or a
   * RecordReadError is thrown. From a backup, 7.5 is fine as an amount while a year written 2025.0
   * is refused.
   */
  static fromMap(map: RowMap): LeaveAllowance {
    const row = new RowReader(LeaveAllowance.table, map);
    return new LeaveAllowance({
      year: row.integer('year'),
      vacationDays: row.realOrZero('vacation_days'),
      carriedVacationDays: row.realOrZero('carried_vacation_days'),
      permissionHours: row.realOrZero('permission_hours'),
      carriedPermissionHours: row.realOrZero('carried_permission_hours'),
      updatedAt: row.timestamp('updated_at'),
    });
  }

  /**
   * Must keep the order of columns, because rowMap pairs names and values by index alone.
   */
  toValues(): SqlValue[] {
    return [this.year, this.vacationDays, this.carriedVacationDays, this.permissionHours, this.carriedPermissionHours, timestampToString(this.updatedAt)];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(LeaveAllowance.columns, this.toValues());
  }
}
