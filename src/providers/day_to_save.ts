import type { Temporal } from 'temporal-polyfill';
import { HoursCalculations } from '../core/utils/calculations.ts';
import { now } from '../core/utils/clock.ts';
import { carriesHours, type DayLeave, leaveOf, WorkDay } from '../models/work_day.ts';
import type { SettingsProvider } from './settings_provider.ts';

/** What the day editor (or clocking out) enters for a day. */
export type DayEntry = Pick<WorkDay, 'dayType' | 'startTime' | 'endTime' | 'breakMinutes' | 'shiftTemplateId' | 'notes'> & { leave: DayLeave };

/**
 * The day as it is stored: its hours computed with the settings in force now
 * (they are never recomputed later), the id and creation time of the day it
 * replaces kept. Throws on a time that cannot be read.
 */
export function dayToSave(existing: WorkDay | undefined, date: Temporal.PlainDate, entry: DayEntry, settings: SettingsProvider): WorkDay {
  const { dayType, startTime, endTime, breakMinutes } = entry;
  const hours =
    carriesHours(dayType) && startTime != null && endTime != null
      ? HoursCalculations.shiftHours(startTime, endTime, breakMinutes, settings)
      : { total: 0, overtime: 0, night: 0 };
  const timestamp = now();
  return new WorkDay({
    id: existing?.id ?? crypto.randomUUID(),
    date,
    dayType,
    startTime,
    endTime,
    breakMinutes,
    totalHours: hours.total,
    overtimeHours: hours.overtime,
    nightHours: hours.night,
    shiftTemplateId: entry.shiftTemplateId,
    notes: entry.notes,
    createdAt: existing?.createdAt ?? timestamp,
    updatedAt: timestamp,
    ...leaveOf(dayType, entry.leave),
  });
}
