import type { Temporal } from 'temporal-polyfill';
import { HoursCalculations, type HourSettings } from '../core/utils/calculations.ts';
import { now } from '../core/utils/clock.ts';
import { mapInSlices } from '../core/utils/task_slices.ts';
import { fillSpan, type FilledDay } from '../models/day_fill.ts';
import { carriesHours, dateToString, WorkDay } from '../models/work_day.ts';
import type { SqlRow } from '../platform/types.ts';
import { DatabaseService } from './database_service.ts';

/** What a fill wrote, and what the dates it wrote held before: enough to undo it exactly. */
export interface FillResult {
  readonly written: number;
  /** The rows the fill replaced, as they were stored. */
  readonly before: readonly SqlRow[];
  /** The ids of the days it wrote that none of `before` holds. */
  readonly added: readonly string[];
}

/** The stored day, or none when its row cannot be read: the fill then replaces it by a day of its own. */
function readable(row: SqlRow): WorkDay | undefined {
  try {
    return WorkDay.fromMap(row);
  } catch {
    return undefined;
  }
}

/** The day as the day editor saves it: hours from its times by the settings in force, an existing day's id and creation kept. */
function toWorkDay(day: FilledDay, existing: SqlRow | undefined, settings: HourSettings, timestamp: Temporal.PlainDateTime): WorkDay {
  const { startTime, endTime } = day;
  const hours =
    carriesHours(day.dayType) && startTime !== null && endTime !== null ? HoursCalculations.shiftHours(startTime, endTime, day.breakMinutes, settings) : null;
  const kept = existing ? readable(existing) : undefined;
  return new WorkDay({
    ...day,
    id: kept?.id ?? crypto.randomUUID(),
    totalHours: hours?.total ?? 0,
    overtimeHours: hours?.overtime ?? 0,
    nightHours: hours?.night ?? 0,
    createdAt: kept?.createdAt ?? timestamp,
    updatedAt: timestamp,
  });
}

/** Many days written at once, in one transaction, and undone exactly. */
export class DayFillService {
  private readonly _db: DatabaseService;

  constructor(db: DatabaseService = new DatabaseService()) {
    this._db = db;
  }

  /** The recorded dates between the bounds (both included). */
  async recordedDates(first: Temporal.PlainDate, last: Temporal.PlainDate): Promise<Temporal.PlainDate[]> {
    return (await this._db.getDayHoursByDateRange(first, last)).map(([date]) => date);
  }

  /**
   * Writes the days, replacing whatever their dates hold, all or none; the
   * rows they replace are read in the same transaction and kept for `undo`.
   */
  async write(days: readonly FilledDay[], settings: HourSettings): Promise<FillResult> {
    const span = fillSpan(days);
    if (!span) return { written: 0, before: [], added: [] };
    return this._db.transaction(async (tx) => {
      const stored = new Map((await tx.getWorkDayRowsByDateRange(...span)).map((row) => [String(row.date), row]));
      const timestamp = now();
      const before: SqlRow[] = [];
      const added: string[] = [];
      const workDays = await mapInSlices(days, (day) => {
        const existing = stored.get(dateToString(day.date));
        const workDay = toWorkDay(day, existing, settings, timestamp);
        if (existing) before.push(existing);
        if (existing?.id !== workDay.id) added.push(workDay.id);
        return workDay;
      });
      await tx.insertMultipleWorkDays(workDays);
      return { written: workDays.length, before, added };
    });
  }

  /** Deletes the days the fill added and puts back the ones it replaced, in one transaction. */
  async undo(result: FillResult): Promise<void> {
    await this._db.transaction((tx) => tx.putBackWorkDays(result.before, result.added));
  }
}
