import { Temporal } from 'temporal-polyfill';
import { now } from '../../src/core/utils/clock.ts';
import { LeaveAllowance } from '../../src/models/leave_allowance.ts';
import { PayRateChange } from '../../src/models/pay_rate_change.ts';
import type { PayslipFigures } from '../../src/core/utils/pay_calculations.ts';
import { Payslip } from '../../src/models/payslip.ts';
import { ShiftTemplate } from '../../src/models/shift_template.ts';
import { WorkSchedule, workWeek } from '../../src/models/work_schedule.ts';
import { DayType, WorkDay, stringToDate } from '../../src/models/work_day.ts';
import { DatabaseService } from '../../src/services/database_service.ts';

// Seeding and reading helpers for the calendar's browser tests and benchmark,
// written through the real store like everything on the probe page.

// Made on first use: the probe page installs the platform after its imports ran.
let made: DatabaseService | undefined;
const store = () => (made ??= new DatabaseService());

export interface SeedDay {
  date: string;
  dayType: DayType;
  startTime?: string | null;
  endTime?: string | null;
  breakMinutes?: number;
  totalHours?: number;
  overtimeHours?: number;
  nightHours?: number;
  shiftTemplateId?: string | null;
  notes?: string | null;
  permissionHours?: number;
  halfDay?: boolean;
}

export interface SeedTemplate {
  name: string;
  startTime: string;
  endTime: string;
  breakMinutes: number;
  color: string;
}

const calendarProbe = {
  async setSettings(settings: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(settings)) await store().setSetting(key, value);
  },
  /** Resolves the new template's id. */
  async addShiftTemplate(template: SeedTemplate): Promise<string> {
    const id = crypto.randomUUID();
    await store().insertShiftTemplate(new ShiftTemplate({ id, ...template, isActive: true, createdAt: now() }));
    return id;
  },
  /**
   * `count` dated rates of the three kinds, on consecutive days from 2020 on,
   * and as many weekly targets: lists as long as a restored file may make them.
   */
  async addLongLists(count: number): Promise<void> {
    const stamp = now();
    const first = Temporal.PlainDate.from('2020-01-01');
    const kinds = ['regular', 'overtime', 'night'] as const;
    const writes: Promise<void>[] = [];
    for (let i = 0; i < count; i++) {
      const validFrom = first.add({ days: Math.floor(i / kinds.length) });
      writes.push(
        store().insertPayRate(new PayRateChange({ id: crypto.randomUUID(), kind: kinds[i % kinds.length], validFrom, rate: 10 + (i % 7), createdAt: stamp })),
      );
      writes.push(
        store().insertWorkSchedule(new WorkSchedule({ id: crypto.randomUUID(), effectiveFrom: first.add({ days: i }), hours: workWeek(8), createdAt: stamp })),
      );
    }
    await Promise.all(writes);
  },
  /** As the shifts page deletes one: the row stays, inactive. */
  deleteShiftTemplate: (id: string): Promise<void> => store().deleteShiftTemplate(id),
  async addWorkDays(days: readonly SeedDay[]): Promise<void> {
    const stamp = now();
    await store().insertMultipleWorkDays(
      days.map(
        (day) =>
          new WorkDay({
            id: crypto.randomUUID(),
            breakMinutes: 0,
            totalHours: 0,
            overtimeHours: 0,
            nightHours: 0,
            ...day,
            date: stringToDate(day.date),
            createdAt: stamp,
            updatedAt: stamp,
          }),
      ),
    );
  },
  /** The stored days between the dates (both included), as the seed gives them. */
  async readDays(first: string, last: string): Promise<Required<SeedDay>[]> {
    return (await store().getWorkDaysByDateRange(stringToDate(first), stringToDate(last))).map((day) => ({
      date: day.date.toString(),
      dayType: day.dayType,
      startTime: day.startTime,
      endTime: day.endTime,
      breakMinutes: day.breakMinutes,
      totalHours: day.totalHours,
      overtimeHours: day.overtimeHours,
      nightHours: day.nightHours,
      shiftTemplateId: day.shiftTemplateId,
      notes: day.notes,
      permissionHours: day.permissionHours,
      halfDay: day.halfDay,
    }));
  },
  async readSettings(): Promise<Record<string, string>> {
    return Object.fromEntries(await store().getAllSettings());
  },
  async setPermissionAllowance(year: number, hours: number): Promise<void> {
    await store().setLeaveAllowance(
      new LeaveAllowance({ year, vacationDays: 0, carriedVacationDays: 0, permissionHours: hours, carriedPermissionHours: 0, updatedAt: now() }),
    );
  },
  /** `yearMonth` as "2026-12". */
  async addPayslip(yearMonth: string, figures: PayslipFigures): Promise<void> {
    await store().insertPayslip(new Payslip({ yearMonth: Temporal.PlainYearMonth.from(yearMonth), figures, updatedAt: now() }));
  },
};

type CalendarProbe = typeof calendarProbe;

declare global {
  interface Window {
    zelvoraCalendarProbe: CalendarProbe;
  }
}

window.zelvoraCalendarProbe = calendarProbe;
