import { Temporal } from 'temporal-polyfill';
import { now } from '../../src/core/utils/clock.ts';
import type { PayslipFigures } from '../../src/core/utils/pay_calculations.ts';
import { Payslip } from '../../src/models/payslip.ts';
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
