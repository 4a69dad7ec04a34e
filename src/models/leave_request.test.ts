/*
 * Checks that a leave request row survives reading and writing, how unknown enum texts fall back,
 * and which bad values are refused with which message.
 */
import { describe, expect, it } from 'vitest';
import { LeaveRequest, LeaveStatus, LeaveType } from './leave_request.ts';

const row = {
  id: 'l1',
  leave_type: 'sickLeave',
  start_date: '2025-08-04',
  end_date: '2025-08-08',
  total_days: 5,
  reason: null,
  status: 'approved',
  created_at: '2025-07-01T09:00:00.000',
};

describe('LeaveRequest', () => {
  it('survives toMap then fromMap with its 8 keys in order, null reason included', () => {
    const request = LeaveRequest.fromMap(row);
    expect([request.leaveType, request.status]).toEqual([LeaveType.sickLeave, LeaveStatus.approved]);
    expect(Object.keys(request.toMap())).toEqual([...LeaveRequest.columns]);
    // Compares with the literal row, so each text must come back exactly as stored, down to the
    // three digits of the milliseconds.
    expect(LeaveRequest.fromMap(request.toMap()).toMap()).toEqual(row);
  });

  it('reads an unknown leave type as vacation and an unknown status as pending', () => {
    // Even an empty status falls back to pending instead of failing, since member never throws.
    const request = LeaveRequest.fromMap({ ...row, leave_type: 'maternity', status: '' });
    expect([request.leaveType, request.status]).toEqual([LeaveType.vacation, LeaveStatus.pending]);
  });

  // A null day count is an error here rather than 0, and a number in a date column is refused
  // before any date parsing.
  it.each([
    [{ total_days: null }, 'leave_requests.total_days: expected an integer, got null'],
    [{ start_date: '2025-08' }, 'leave_requests.start_date: expected a date text (YYYY-MM-DD), got "2025-08"'],
    [{ end_date: 20250808 }, 'leave_requests.end_date: expected text, got 20250808'],
  ])('rejects %j', (change, message) => {
    expect(() => LeaveRequest.fromMap({ ...row, ...change })).toThrow(message);
  });
});
