import type { Temporal } from 'temporal-polyfill';
import { INSERT_WORK_SCHEDULE } from '../core/database/database_helper.ts';
import type { DayHours } from '../core/utils/hours_balance.ts';
import { pad2 } from '../core/utils/number_text.ts';
import { mapInSlices } from '../core/utils/task_slices.ts';
import type { BackupRows } from '../models/backup_data.ts';
import { dateToString } from '../models/date_time_text.ts';
import { LeaveAllowance } from '../models/leave_allowance.ts';
import { LeaveRequest } from '../models/leave_request.ts';
import { MonthlyNote } from '../models/note.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';
import { Payslip, yearMonthToString } from '../models/payslip.ts';
import { RowReader, settingsFromRows } from '../models/row_value.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { DAY_TYPES, leaveOf, WorkDay } from '../models/work_day.ts';
import { WorkSchedule } from '../models/work_schedule.ts';
import type { SqlRow } from '../platform/types.ts';
import { StoreConnection } from './store_connection.ts';
import { SQL, updateArgs } from './store_statements.ts';

/**
 * The one gateway to the store: each operation runs one statement (or one batch)
 * on the helper's connection, or, inside `transaction`, on that transaction.
 * Nothing is caught: failures of the database or of reading a row reach the caller.
 */
export class DatabaseService extends StoreConnection {
  // Work days

  /** The days of one month; "-31" as the upper bound simply matches no later dates of a shorter month. */
  async getWorkDaysByMonth(year: number, month: number): Promise<WorkDay[]> {
    const prefix = `${year}-${pad2(month)}-`;
    const rows = await this._query(SQL.workDaysBetween, [prefix + '01', prefix + '31']);
    return rows.map(WorkDay.fromMap);
  }

  /** Both bounds included. A long range (an export's) is read in slices that end the running task between them. */
  async getWorkDaysByDateRange(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<WorkDay[]> {
    const rows = await this._query(SQL.workDaysBetween, [dateToString(first), dateToString(last)]);
    return mapInSlices(rows, WorkDay.fromMap);
  }

  /** The date, type, total hours and leave of each day between the bounds (both included): all the hours balance reads. */
  async getDayHoursByDateRange(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<[Temporal.PlainDate, DayHours][]> {
    const rows = await this._query(SQL.dayHoursBetween, [dateToString(first), dateToString(last)]);
    return rows.map((map) => {
      const row = new RowReader(WorkDay.table, map);
      const dayType = row.member('day_type', DAY_TYPES);
      const leave = leaveOf(dayType, { permissionHours: row.realOrZero('permission_hours'), halfDay: row.integerOrZero('half_day') !== 0 });
      return [row.date('date'), { dayType, totalHours: row.realOrZero('total_hours'), ...leave }];
    });
  }

  /** The stored rows between the bounds (both included) as they are, column by column: what a fill puts back when undone. */
  async getWorkDayRowsByDateRange(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<SqlRow[]> {
    return this._query(SQL.workDaysBetween, [dateToString(first), dateToString(last)]);
  }

  /** Puts rows read by `getWorkDayRowsByDateRange` back exactly, replacing any row with the same id or date; and deletes the days of `deletedIds`. One batch. */
  async putBackWorkDays(rows: readonly SqlRow[], deletedIds: readonly string[]): Promise<void> {
    const statements = [
      ...deletedIds.map((id) => ({ sql: SQL.deleteWorkDay, args: [id] })),
      ...rows.map((row) => ({ sql: SQL.insertWorkDay, args: WorkDay.columns.map((column) => row[column] ?? null) })),
    ];
    if (statements.length > 0) await this._batch(statements);
  }

  /** The earliest recorded date, or null when nothing is recorded. */
  async getFirstRecordedDate(): Promise<Temporal.PlainDate | null> {
    const [row] = await this._query(SQL.firstRecordedDate);
    return row.date == null ? null : new RowReader(WorkDay.table, row).date('date');
  }

  /** Replaces any row with the same id or the same date. */
  async insertWorkDay(day: WorkDay): Promise<void> {
    await this._execute(SQL.insertWorkDay, day.toValues());
  }

  async updateWorkDay(day: WorkDay): Promise<void> {
    await this._execute(SQL.updateWorkDay, updateArgs(day));
  }

  async deleteWorkDay(id: string): Promise<void> {
    await this._execute(SQL.deleteWorkDay, [id]);
  }

  /** All rows or, on a failure, none. Many days (a restore's) are made statements in slices that end the running task between them. */
  async insertMultipleWorkDays(days: readonly WorkDay[]): Promise<void> {
    const statements = await mapInSlices(days, (day) => ({ sql: SQL.insertWorkDay, args: day.toValues() }));
    await this._batch(statements);
  }

  // Shift templates

  /** Active templates, newest first. */
  async getAllShiftTemplates(): Promise<ShiftTemplate[]> {
    const rows = await this._query(SQL.activeShiftTemplates, [1]);
    return rows.map(ShiftTemplate.fromMap);
  }

  async insertShiftTemplate(template: ShiftTemplate): Promise<void> {
    await this._execute(SQL.insertShiftTemplate, template.toValues());
  }

  async updateShiftTemplate(template: ShiftTemplate): Promise<void> {
    await this._execute(SQL.updateShiftTemplate, updateArgs(template));
  }

  /** Soft delete: the row stays, so days that name the template keep a valid reference. */
  async deleteShiftTemplate(id: string): Promise<void> {
    await this._execute(SQL.deactivateShiftTemplate, [0, id]);
  }

  // Settings

  async getAllSettings(): Promise<Map<string, string>> {
    return settingsFromRows(await this._query(SQL.allSettings));
  }

  async setSetting(key: string, value: string): Promise<void> {
    await this._execute(SQL.setSetting, [key, value]);
  }

  /** Both in one statement, so neither is stored without the other. */
  async setTwoSettings(first: readonly [key: string, value: string], second: readonly [key: string, value: string]): Promise<void> {
    await this._execute(SQL.setTwoSettings, [...first, ...second]);
  }

  // Leave requests and monthly notes

  async insertLeaveRequest(request: LeaveRequest): Promise<void> {
    await this._execute(SQL.insertLeaveRequest, request.toValues());
  }

  async getAllLeaveRequests(): Promise<LeaveRequest[]> {
    return (await this._query(SQL.allLeaveRequests)).map(LeaveRequest.fromMap);
  }

  async insertMonthlyNote(note: MonthlyNote): Promise<void> {
    await this._execute(SQL.insertMonthlyNote, note.toValues());
  }

  async getAllMonthlyNotes(): Promise<MonthlyNote[]> {
    return (await this._query(SQL.allMonthlyNotes)).map(MonthlyNote.fromMap);
  }

  // Weekly targets and leave allowances

  /** Earliest first. */
  async getAllWorkSchedules(): Promise<WorkSchedule[]> {
    return (await this._query(SQL.allWorkSchedules)).map(WorkSchedule.fromMap);
  }

  /** Replaces any target with the same id or the same date. */
  async insertWorkSchedule(schedule: WorkSchedule): Promise<void> {
    await this._execute(INSERT_WORK_SCHEDULE, schedule.toValues());
  }

  async deleteWorkSchedule(id: string): Promise<void> {
    await this._execute(SQL.deleteWorkSchedule, [id]);
  }

  /** All targets at once; run it in a transaction, so that the store is never left without one. */
  async replaceWorkSchedules(schedules: readonly WorkSchedule[]): Promise<void> {
    await this._execute(SQL.deleteAllWorkSchedules, []);
    for (const schedule of schedules) await this.insertWorkSchedule(schedule);
  }

  /** Earliest year first. */
  async getAllLeaveAllowances(): Promise<LeaveAllowance[]> {
    return (await this._query(SQL.allLeaveAllowances)).map(LeaveAllowance.fromMap);
  }

  /** Replaces the year's allowance. */
  async setLeaveAllowance(allowance: LeaveAllowance): Promise<void> {
    await this._execute(SQL.setLeaveAllowance, allowance.toValues());
  }

  // Dated pay rates

  /** Oldest first. */
  async getAllPayRates(): Promise<PayRateChange[]> {
    return (await this._query(SQL.allPayRates)).map(PayRateChange.fromMap);
  }

  /** Replaces a rate of the same kind from the same date. */
  async insertPayRate(change: PayRateChange): Promise<void> {
    await this._execute(SQL.insertPayRate, change.toValues());
  }

  async deletePayRate(id: string): Promise<void> {
    await this._execute(SQL.deletePayRate, [id]);
  }

  // Payslips

  async getPayslip(yearMonth: Temporal.PlainYearMonth): Promise<Payslip | null> {
    const rows = await this._query(SQL.payslipOfMonth, [yearMonthToString(yearMonth)]);
    return rows.length === 0 ? null : Payslip.fromMap(rows[0]);
  }

  /** Oldest month first. */
  async getAllPayslips(): Promise<Payslip[]> {
    return (await this._query(SQL.allPayslips)).map(Payslip.fromMap);
  }

  /** Replaces the month's payslip. */
  async insertPayslip(payslip: Payslip): Promise<void> {
    await this._execute(SQL.insertPayslip, payslip.toValues());
  }

  async deletePayslip(yearMonth: Temporal.PlainYearMonth): Promise<void> {
    await this._execute(SQL.deletePayslip, [yearMonthToString(yearMonth)]);
  }

  // Whole store

  /** The rows of everything a backup holds, the days between the bounds (both included), all asked for at once. */
  getBackupRows(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<BackupRows> {
    return this._readRows(this._query(SQL.workDaysBetween, [dateToString(first), dateToString(last)]), this._query(SQL.activeShiftTemplates, [1]));
  }

  /** Every row of every table, days of any date and inactive templates included: what a safety copy holds. */
  getStoreRows(): Promise<BackupRows> {
    return this._readRows(this._query(SQL.allWorkDays), this._query(SQL.allShiftTemplates));
  }

  private async _readRows(days: Promise<SqlRow[]>, templates: Promise<SqlRow[]>): Promise<BackupRows> {
    const [workDays, shiftTemplates, leaveRequests, monthlyNotes, workSchedules, leaveAllowances, payRates, payslips, settings] = await Promise.all([
      days,
      templates,
      this._query(SQL.allLeaveRequests),
      this._query(SQL.allMonthlyNotes),
      this._query(SQL.allWorkSchedules),
      this._query(SQL.allLeaveAllowances),
      this._query(SQL.allPayRates),
      this._query(SQL.allPayslips),
      this._query(SQL.allSettings),
    ]);
    return { workDays, shiftTemplates, leaveRequests, monthlyNotes, workSchedules, leaveAllowances, payRates, payslips, settings };
  }

  /** Empties the data tables; the settings and weekly targets stay. */
  async deleteAllData(): Promise<void> {
    await this._helper.clearAllData(this._bound ?? undefined);
  }

  /** Deletes every setting; run it in a transaction that writes them again. */
  async deleteAllSettings(): Promise<void> {
    await this._execute(SQL.deleteAllSettings, []);
  }
}
