import type { Temporal } from 'temporal-polyfill';
import { HoursCalculations } from '../../core/utils/calculations.ts';
import type { ShiftTemplate } from '../../models/shift_template.ts';
import { carriesHours, type DayLeave, DayType, leaveOf, type WorkDay } from '../../models/work_day.ts';
import { timeOfDayToString } from '../../models/date_time_text.ts';
import { parseDecimalEntry } from '../settings/decimal_entry.ts';

/** What the day editor holds while open: the texts of its fields and its two choices. */
export interface DayEntryForm {
  dayType: DayType;
  template: ShiftTemplate | null;
  startTime: string;
  endTime: string;
  breakText: string;
  notes: string;
  /** Hours of permission inside a working day, as typed; empty for none. */
  permissionText: string;
  /** A vacation day taken as half a day. */
  halfDay: boolean;
}

const DEFAULT_START = '08:00';
const DEFAULT_END = '16:00';

/**
 * The form for a day's stored entry, or for a new day. A template that has since
 * been deleted gives way to the first template there is.
 */
export function initialDayEntry(existing: WorkDay | undefined, templates: readonly ShiftTemplate[]): DayEntryForm {
  if (!existing) {
    return {
      dayType: DayType.work,
      template: null,
      startTime: DEFAULT_START,
      endTime: DEFAULT_END,
      breakText: '0',
      notes: '',
      permissionText: '',
      halfDay: false,
    };
  }
  const template = existing.shiftTemplateId == null ? null : (templates.find((t) => t.id === existing.shiftTemplateId) ?? templates[0] ?? null);
  return {
    dayType: existing.dayType,
    template,
    startTime: existing.startTime ?? DEFAULT_START,
    endTime: existing.endTime ?? DEFAULT_END,
    breakText: String(existing.breakMinutes),
    notes: existing.notes ?? '',
    permissionText: existing.leave.permissionHours > 0 ? String(existing.leave.permissionHours) : '',
    halfDay: existing.leave.halfDay,
  };
}

/** The longest permission a day can hold. */
const MAX_PERMISSION_HOURS = 24;

/** The hours of permission typed (comma or point), 0 for an empty field, null for anything that is not between 0 and 24. */
export function readPermissionHours(text: string): number | null {
  if (text.trim() === '') return 0;
  const hours = parseDecimalEntry(text);
  return hours !== null && hours >= 0 && hours <= MAX_PERMISSION_HOURS ? hours : null;
}

/** Whether the form's permission can be saved; only a working day has the field. */
export function isPermissionAcceptable(form: DayEntryForm): boolean {
  return !carriesHours(form.dayType) || readPermissionHours(form.permissionText) !== null;
}

/** Choosing a template copies its times and break; choosing manual entry keeps the fields. */
export function withTemplate(form: DayEntryForm, template: ShiftTemplate | null): DayEntryForm {
  if (!template) return { ...form, template: null };
  return { ...form, template, startTime: template.startTime, endTime: template.endTime, breakText: String(template.breakMinutes) };
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The break as a decimal whole number (sign allowed, blanks around ignored); 0 for anything else. */
export function readBreakMinutes(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  const minutes = Number(trimmed);
  // a number too large to hold exactly would not survive as an integer column
  return Number.isSafeInteger(minutes) ? minutes : 0;
}

/**
 * Whether the form's break can be saved: never negative (it would add time), and
 * a break of a working day with proper times must be shorter than the span
 * from start to end (or the day would count negative hours).
 */
export function isBreakAcceptable(form: DayEntryForm): boolean {
  if (!carriesHours(form.dayType)) return true;
  const breakMinutes = readBreakMinutes(form.breakText);
  if (breakMinutes < 0) return false;
  if (breakMinutes === 0 || !HoursCalculations.isValidTime(form.startTime) || !HoursCalculations.isValidTime(form.endTime)) return true;
  return breakMinutes < HoursCalculations.spanMinutes(form.startTime, form.endTime);
}

export interface HoursPreview {
  total: number;
  normal: number;
  overtime: number;
  night: number;
}

export interface HourSettings {
  standardWorkHours: number;
  nightStartTime: Temporal.PlainTime;
  nightEndTime: Temporal.PlainTime;
}

/** The hours the form would save, or null when a time text is not a valid time. */
export function hoursPreview(form: DayEntryForm, settings: HourSettings): HoursPreview | null {
  if (!HoursCalculations.isValidTime(form.startTime) || !HoursCalculations.isValidTime(form.endTime)) return null;
  const { normal, overtime } = HoursCalculations.calculateHoursFromTimes(
    form.startTime,
    form.endTime,
    readBreakMinutes(form.breakText),
    settings.standardWorkHours,
  );
  const night = HoursCalculations.calculateNightHours(
    form.startTime,
    form.endTime,
    timeOfDayToString(settings.nightStartTime),
    timeOfDayToString(settings.nightEndTime),
  );
  return { total: normal + overtime, normal, overtime, night };
}

export interface DayEntryToSave {
  dayType: DayType;
  startTime: string | null;
  endTime: string | null;
  breakMinutes: number;
  shiftTemplateId: string | null;
  notes: string | null;
  leave: DayLeave;
}

/**
 * What saving the form stores: times and break only for working days; the
 * template whatever the type; an empty note as none (blanks are kept).
 */
export function dayEntryToSave(form: DayEntryForm): DayEntryToSave {
  const working = carriesHours(form.dayType);
  return {
    dayType: form.dayType,
    startTime: working ? form.startTime : null,
    endTime: working ? form.endTime : null,
    breakMinutes: working ? readBreakMinutes(form.breakText) : 0,
    shiftTemplateId: form.template?.id ?? null,
    notes: form.notes === '' ? null : form.notes,
    leave: leaveOf(form.dayType, { permissionHours: readPermissionHours(form.permissionText) ?? 0, halfDay: form.halfDay }),
  };
}
