// The statements the store is read and written with, table by table; every
// value is bound, never written into the text.
import { LeaveAllowance } from '../models/leave_allowance.ts';
import { LeaveRequest } from '../models/leave_request.ts';
import { MonthlyNote } from '../models/note.ts';
import { PayRateChange } from '../models/pay_rate_change.ts';
import { Payslip } from '../models/payslip.ts';
import { ShiftTemplate } from '../models/shift_template.ts';
import { WorkDay } from '../models/work_day.ts';
import type { SqlValue } from '../platform/types.ts';

/**
 * Gives one placeholder per column, so the values must come in the order of `columns`: columns a
 * and b of table t give "INSERT OR REPLACE INTO t (a, b) VALUES (?, ?)". On a clash with a primary
 * or unique key, SQLite deletes the old row first, so a column left out of the list gets its
 * default, not its earlier value.
 */
const insertSql = (table: string, columns: readonly string[]): string =>
  `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/**
 * Takes one value more than there are columns: the id comes last, for the WHERE. An id that is not
 * in the table changes nothing and raises no error.
 */
const updateSql = (table: string, columns: readonly string[]): string =>
  `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`;

/**
 * Ranges between two dates include both ends. `firstRecordedDate` gives one row even for an empty
 * table, with a null date. `dayHoursBetween` sets no order, so its callers must not count on one.
 * `setTwoSettings` writes both pairs in a single statement, so neither is stored without the
 * other.
 */
export const SQL = {
  workDaysBetween: 'SELECT * FROM work_days WHERE date >= ? AND date <= ? ORDER BY date ASC',
  allWorkDays: 'SELECT * FROM work_days ORDER BY date ASC',
  dayHoursBetween: 'SELECT date, day_type, total_hours, permission_hours, half_day FROM work_days WHERE date >= ? AND date <= ?',
  firstRecordedDate: 'SELECT MIN(date) AS date FROM work_days',
  insertWorkDay: insertSql(WorkDay.table, WorkDay.columns),
  updateWorkDay: updateSql(WorkDay.table, WorkDay.columns),
  deleteWorkDay: 'DELETE FROM work_days WHERE id = ?',
  activeShiftTemplates: 'SELECT * FROM shift_templates WHERE is_active = ? ORDER BY created_at DESC',
  allShiftTemplates: 'SELECT * FROM shift_templates ORDER BY created_at DESC',
  insertShiftTemplate: insertSql(ShiftTemplate.table, ShiftTemplate.columns),
  updateShiftTemplate: updateSql(ShiftTemplate.table, ShiftTemplate.columns),
  deactivateShiftTemplate: 'UPDATE shift_templates SET is_active = ? WHERE id = ?',
  allSettings: 'SELECT * FROM settings',
  setSetting: 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)',
  setTwoSettings: 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?), (?, ?)',
  deleteAllSettings: 'DELETE FROM settings',
  insertLeaveRequest: insertSql(LeaveRequest.table, LeaveRequest.columns),
  allLeaveRequests: 'SELECT * FROM leave_requests ORDER BY start_date DESC',
  insertMonthlyNote: insertSql(MonthlyNote.table, MonthlyNote.columns),
  allMonthlyNotes: 'SELECT * FROM monthly_notes ORDER BY year_month DESC',
  allWorkSchedules: 'SELECT * FROM work_schedules ORDER BY effective_from ASC',
  deleteWorkSchedule: 'DELETE FROM work_schedules WHERE id = ?',
  deleteAllWorkSchedules: 'DELETE FROM work_schedules',
  allLeaveAllowances: 'SELECT * FROM leave_allowances ORDER BY year ASC',
  setLeaveAllowance: insertSql(LeaveAllowance.table, LeaveAllowance.columns),
  // a second rate of the same kind and date replaces the first (UNIQUE (kind, valid_from))
  insertPayRate: insertSql(PayRateChange.table, PayRateChange.columns),
  allPayRates: 'SELECT * FROM pay_rates ORDER BY valid_from ASC, kind ASC',
  deletePayRate: 'DELETE FROM pay_rates WHERE id = ?',
  insertPayslip: insertSql(Payslip.table, Payslip.columns),
  payslipOfMonth: 'SELECT * FROM payslips WHERE year_month = ?',
  allPayslips: 'SELECT * FROM payslips ORDER BY year_month ASC',
  deletePayslip: 'DELETE FROM payslips WHERE year_month = ?',
};

/** A record's column values followed by its id, the arguments of an update by id. */
export function updateArgs(record: { id: string; toValues(): SqlValue[] }): SqlValue[] {
  // The id is appended to the very array that `toValues` returned, so that method has to build a
  // new one at each call. Two column values and an id give three arguments, matching the
  // placeholders of `updateSql`.
  const args = record.toValues();
  args.push(record.id);
  return args;
}
