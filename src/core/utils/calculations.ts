import type { Temporal } from 'temporal-polyfill';
import { timeOfDayToString } from '../../models/date_time_text.ts';
import { countedNightHours } from '../../models/work_day.ts';

export interface NormalAndOvertime {
  normal: number;
  overtime: number;
}

const MINUTES_PER_DAY = 1440;
const DIGITS = /^\d+$/;
const VALID_TIME = /^([01]?[0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * x rounded to `decimals` places, halves away from zero. Going through 15
 * significant decimal digits first drops the binary noise that would otherwise
 * turn an intended tie such as 1.005 (stored as 1.00499999…) into a round-down.
 */
export function roundHalfAwayFromZero(x: number, decimals: number): number {
  if (x === 0) return 0;
  if (!Number.isFinite(x)) return x;
  const [mantissa, exponent = '0'] = Math.abs(x).toPrecision(15).split('e');
  const scaled = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`));
  return scaled === 0 ? 0 : Math.sign(x) * Number(`${scaled}e-${decimals}`);
}

const round2 = (x: number): number => roundHalfAwayFromZero(x, 2);

/** Pieces of [start, end) within one day; an end before the start wraps past midnight. */
function dayPieces(start: number, end: number): [number, number][] {
  return start > end
    ? [
        [start, MINUTES_PER_DAY],
        [0, end],
      ]
    : [[start, end]];
}

/** What a day's hours are computed with. */
export interface HourSettings {
  standardWorkHours: number;
  nightStartTime: Temporal.PlainTime;
  nightEndTime: Temporal.PlainTime;
}

/** The hours a working day is stored with. */
export interface ShiftHours {
  total: number;
  normal: number;
  overtime: number;
  night: number;
}

/** The hour arithmetic of shifts. Times are "H:MM" / "HH:MM" texts on a 24-hour clock. */
export class HoursCalculations {
  /** The minute of the day; no range check (25:00 gives 1500). Throws on a text that is not "int:int". */
  private static _timeToMinutes(time: string): number {
    const pieces = time.split(':');
    if (pieces.length < 2 || !DIGITS.test(pieces[0]) || !DIGITS.test(pieces[1])) {
      throw new RangeError(`invalid time text ${JSON.stringify(time)}`);
    }
    return Number(pieces[0]) * 60 + Number(pieces[1]);
  }

  /** Minutes from start to end, not rounded; an end before the start lies on the next day. */
  static spanMinutes(startTime: string, endTime: string): number {
    const span = HoursCalculations._timeToMinutes(endTime) - HoursCalculations._timeToMinutes(startTime);
    return span < 0 ? span + MINUTES_PER_DAY : span;
  }

  /** Hours worked, break deducted (a break longer than the shift gives a negative result). */
  static calculateTotalHours(startTime: string, endTime: string, breakMinutes: number): number {
    return round2((HoursCalculations.spanMinutes(startTime, endTime) - breakMinutes) / 60);
  }

  static calculateNormalAndOvertime(standardHours: number, totalHours: number): NormalAndOvertime {
    return {
      normal: round2(standardHours < totalHours ? standardHours : totalHours),
      overtime: round2(totalHours > standardHours ? totalHours - standardHours : 0),
    };
  }

  static calculateHoursFromTimes(startTime: string, endTime: string, breakMinutes: number, standardHours: number): NormalAndOvertime {
    return HoursCalculations.calculateNormalAndOvertime(standardHours, HoursCalculations.calculateTotalHours(startTime, endTime, breakMinutes));
  }

  /** Hours of the shift inside the night window, compared within one day; the break is not deducted. */
  static calculateNightHours(startTime: string, endTime: string, nightStart: string, nightEnd: string): number {
    const toMinutes = HoursCalculations._timeToMinutes;
    const shift = dayPieces(toMinutes(startTime), toMinutes(endTime));
    const night = dayPieces(toMinutes(nightStart), toMinutes(nightEnd));
    let minutes = 0;
    for (const [shiftStart, shiftEnd] of shift) {
      for (const [nightFrom, nightTo] of night) {
        const lo = Math.max(shiftStart, nightFrom);
        const hi = Math.min(shiftEnd, nightTo);
        if (hi > lo) minutes += hi - lo;
      }
    }
    return round2(minutes / 60);
  }

  /** The hours a working day with these times is saved with, by the settings in force; the day editor and the import both take them from here. */
  static shiftHours(startTime: string, endTime: string, breakMinutes: number, settings: HourSettings): ShiftHours {
    const { normal, overtime } = HoursCalculations.calculateHoursFromTimes(startTime, endTime, breakMinutes, settings.standardWorkHours);
    const night = HoursCalculations.calculateNightHours(
      startTime,
      endTime,
      timeOfDayToString(settings.nightStartTime),
      timeOfDayToString(settings.nightEndTime),
    );
    const total = normal + overtime;
    return { total, normal, overtime, night: countedNightHours({ totalHours: total, nightHours: night }) };
  }

  /** A break can be saved when it is not negative and, with proper times, shorter than the span from start to end. */
  static breakFitsShift(startTime: string, endTime: string, breakMinutes: number): boolean {
    if (breakMinutes < 0) return false;
    if (breakMinutes === 0 || !HoursCalculations.isValidTime(startTime) || !HoursCalculations.isValidTime(endTime)) return true;
    return breakMinutes < HoursCalculations.spanMinutes(startTime, endTime);
  }

  static isValidTime(text: string): boolean {
    return VALID_TIME.test(text);
  }
}
