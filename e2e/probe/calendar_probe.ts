import { now } from '../../src/core/utils/clock.ts';
import { LeaveAllowance } from '../../src/models/leave_allowance.ts';
import { ShiftTemplate } from '../../src/models/shift_template.ts';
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
};

type CalendarProbe = typeof calendarProbe;

declare global {
  interface Window {
    zelvoraCalendarProbe: CalendarProbe;
  }
}

window.zelvoraCalendarProbe = calendarProbe;
