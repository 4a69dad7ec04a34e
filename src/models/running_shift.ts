import { Temporal } from 'temporal-polyfill';
import { SETTINGS } from '../core/constants/default_settings.ts';
import { stringToTimestamp, timeOfDayToString, timestampToString } from './date_time_text.ts';

/** The setting a running shift is kept in, so that it travels with the settings in every backup; no shift runs while it is missing. */
export const RUNNING_SHIFT_KEY = SETTINGS.runningShift.key;

/** Over this many hours a running shift is taken to be forgotten. */
export const FORGOTTEN_AFTER_HOURS = 14;

/** What clocking out writes: the day the shift started, like the day editor would save it. */
export interface ClockedDay {
  date: Temporal.PlainDate;
  startTime: string;
  endTime: string;
  breakMinutes: number;
  shiftTemplateId: string | null;
}

/** A moment to the minute: the times a day stores have no seconds. */
const toMinute = (moment: Temporal.PlainDateTime): Temporal.PlainDateTime => moment.round({ smallestUnit: 'minute', roundingMode: 'trunc' });

const minutesBetween = (from: Temporal.PlainDateTime, to: Temporal.PlainDateTime): number =>
  Math.max(0, toMinute(from).until(toMinute(to), { largestUnit: 'minute' }).minutes);

/**
 * A shift clocked in and not yet out. Nothing runs while it does: what has
 * elapsed is worked out from its start whenever it is asked for.
 */
export class RunningShift {
  constructor(
    readonly start: Temporal.PlainDateTime,
    readonly shiftTemplateId: string | null = null,
    /** Minutes of the breaks already ended. */
    readonly breakMinutes: number = 0,
    /** When the break under way began; null when none is. */
    readonly breakStart: Temporal.PlainDateTime | null = null,
  ) {}

  get onBreak(): boolean {
    return this.breakStart !== null;
  }

  /** Starts a break, or ends the one under way and adds its minutes. */
  toggleBreak(at: Temporal.PlainDateTime): RunningShift {
    if (this.breakStart) return new RunningShift(this.start, this.shiftTemplateId, this.breakMinutes + minutesBetween(this.breakStart, at), null);
    return new RunningShift(this.start, this.shiftTemplateId, this.breakMinutes, at);
  }

  /** Minutes since the start, breaks included. */
  elapsedMinutes(at: Temporal.PlainDateTime): number {
    return minutesBetween(this.start, at);
  }

  isForgotten(at: Temporal.PlainDateTime): boolean {
    return this.elapsedMinutes(at) > FORGOTTEN_AFTER_HOURS * 60;
  }

  /**
   * The end at a time of day: the first such moment after the start, so a shift
   * that ends past midnight ends on the next day.
   */
  endAt(time: Temporal.PlainTime): Temporal.PlainDateTime {
    const sameDay = this.start.toPlainDate().toPlainDateTime(time);
    return Temporal.PlainDateTime.compare(sameDay, toMinute(this.start)) > 0 ? sameDay : sameDay.add({ days: 1 });
  }

  /** The day it makes when it ends at `end`: a break still under way ends then too. */
  dayEndingAt(end: Temporal.PlainDateTime): ClockedDay {
    const breakMinutes = this.breakStart ? this.breakMinutes + minutesBetween(this.breakStart, end) : this.breakMinutes;
    return {
      date: this.start.toPlainDate(),
      startTime: timeOfDayToString(this.start),
      endTime: timeOfDayToString(end),
      breakMinutes,
      shiftTemplateId: this.shiftTemplateId,
    };
  }

  toText(): string {
    return JSON.stringify({
      start: timestampToString(this.start),
      shift_template_id: this.shiftTemplateId,
      break_minutes: this.breakMinutes,
      break_start: this.breakStart && timestampToString(this.breakStart),
    });
  }

  /** Null for an empty text (no shift running) and for one that cannot be read, so a damaged setting never stops the app. */
  static fromText(text: string | undefined): RunningShift | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return null;
      const { start, shift_template_id: template, break_minutes: breakMinutes = 0, break_start: breakStart = null } = value as Record<string, unknown>;
      if (typeof start !== 'string') return null;
      if (template != null && typeof template !== 'string') return null;
      if (!Number.isSafeInteger(breakMinutes) || (breakMinutes as number) < 0) return null;
      if (breakStart !== null && typeof breakStart !== 'string') return null;
      return new RunningShift(stringToTimestamp(start), template ?? null, breakMinutes as number, breakStart === null ? null : stringToTimestamp(breakStart));
    } catch {
      return null;
    }
  }
}
