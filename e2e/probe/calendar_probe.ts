import { Temporal } from 'temporal-polyfill';
import { now } from '../../src/core/utils/clock.ts';
import { PayRateChange } from '../../src/models/pay_rate_change.ts';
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
};

type CalendarProbe = typeof calendarProbe;

declare global {
  interface Window {
    zelvoraCalendarProbe: CalendarProbe;
  }
}

window.zelvoraCalendarProbe = calendarProbe;
