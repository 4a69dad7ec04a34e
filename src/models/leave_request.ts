/*
 * Models a leave request and its two enumerations, and converts it to and from a row map. Reading
 * is strict about ids, dates, the day count and the creation time, but lenient about type and
 * status, which fall back to a default. Writing goes through toValues, whose order toMap relies on
 * to name the columns.
 */
import type { Temporal } from 'temporal-polyfill';
import type { SqlValue } from '../platform/types.ts';
import { dateToString, timestampToString } from './date_time_text.ts';
import { type RowMap, RowReader, rowMap } from './row_value.ts';

/**
 * The values are the texts stored in the row, so renaming one makes rows that hold the old text
 * read as vacation.
 */
export enum LeaveType {
  vacation = 'vacation',
  sickLeave = 'sickLeave',
  permission = 'permission',
}

export enum LeaveStatus {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

/** Members in index order; a stored text that names none reads as the first. */
export const LEAVE_TYPES: readonly LeaveType[] = [LeaveType.vacation, LeaveType.sickLeave, LeaveType.permission];
/**
 * Pending has to stay first: an unknown status then never reads as approved or rejected.
 */
export const LEAVE_STATUSES: readonly LeaveStatus[] = [LeaveStatus.pending, LeaveStatus.approved, LeaveStatus.rejected];

export interface LeaveRequestFields {
  id: string;
  leaveType: LeaveType;
  startDate: Temporal.PlainDate;
  endDate: Temporal.PlainDate;
  /**
   * A whole number taken as given; nothing here compares it with the start and end dates.
   */
  totalDays: number;
  reason?: string | null;
  status: LeaveStatus;
  createdAt: Temporal.PlainDateTime;
}

/** A request for a period of leave; it enters the store only through a backup restore. */
export class LeaveRequest {
  static readonly table = 'leave_requests';
  static readonly columns = ['id', 'leave_type', 'start_date', 'end_date', 'total_days', 'reason', 'status', 'created_at'] as const;

  readonly id: string;
  readonly leaveType: LeaveType;
  readonly startDate: Temporal.PlainDate;
  readonly endDate: Temporal.PlainDate;
  readonly totalDays: number;
  readonly reason: string | null;
  readonly status: LeaveStatus;
  readonly createdAt: Temporal.PlainDateTime;

  constructor(fields: LeaveRequestFields) {
    this.id = fields.id;
    this.leaveType = fields.leaveType;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.totalDays = fields.totalDays;
    // An omitted reason becomes null, so toValues hands over null and not undefined.
    this.reason = fields.reason ?? null;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  /**
   * The first column that cannot be read ends the call with a RecordReadError naming it; no partly
   * filled request is returned.
   */
  static fromMap(map: RowMap): LeaveRequest {
    const row = new RowReader(LeaveRequest.table, map);
    return new LeaveRequest({
      id: row.text('id'),
      leaveType: row.member('leave_type', LEAVE_TYPES),
      startDate: row.date('start_date'),
      endDate: row.date('end_date'),
      totalDays: row.integer('total_days'),
      reason: row.optionalText('reason'),
      status: row.member('status', LEAVE_STATUSES),
      createdAt: row.timestamp('created_at'),
    });
  }

  /**
   * Same order as columns; swapping two entries would store values under the wrong names without
   * an error.
   */
  toValues(): SqlValue[] {
    return [
      this.id,
      this.leaveType,
      dateToString(this.startDate),
      dateToString(this.endDate),
      this.totalDays,
      this.reason,
      this.status,
      timestampToString(this.createdAt),
    ];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(LeaveRequest.columns, this.toValues());
  }
}
