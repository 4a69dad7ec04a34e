import { HoursCalculations, type HourSettings, type ShiftHours } from '../../core/utils/calculations.ts';
import type { ShiftTemplate } from '../../models/shift_template.ts';
import { carriesHours, type DayLeave, DayType, leaveOf, type WorkDay } from '../../models/work_day.ts';
import { parseDecimalEntry, parseMinutesEntry } from '../../core/utils/decimal_entry.ts';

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

/** Whether two states of the editor hold the same entry. */
export function sameDayEntry(a: DayEntryForm, b: DayEntryForm): boolean {
  return (
    a.dayType === b.dayType &&
    (a.template?.id ?? null) === (b.template?.id ?? null) &&
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    a.breakText === b.breakText &&
    a.notes === b.notes &&
    a.permissionText === b.permissionText &&
    a.halfDay === b.halfDay
  );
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

/** What keeps the form's break from being saved: no whole number of minutes, or no time left in the shift. */
export type BreakProblem = 'notMinutes' | 'notShorterThanShift';

/** The break's problem on a working day, or null; other days store no break. */
export function breakProblem(form: DayEntryForm): BreakProblem | null {
  if (!carriesHours(form.dayType)) return null;
  // an empty field is no break of 0: nothing is taken as zero that was not typed so
  const breakMinutes = parseMinutesEntry(form.breakText);
  if (breakMinutes === null) return 'notMinutes';
  return HoursCalculations.breakFitsShift(form.startTime, form.endTime, breakMinutes) ? null : 'notShorterThanShift';
}

export type HoursPreview = ShiftHours;
export type { HourSettings };

/** Figures that are no number, which read "–": the preview of a break that cannot be saved. */
const NO_HOURS: HoursPreview = { total: NaN, normal: NaN, overtime: NaN, night: NaN };

/**
 * The hours the form would save, or null when a time text is not a valid time.
 * A break that cannot be saved has no hours to show rather than some made up.
 */
export function hoursPreview(form: DayEntryForm, settings: HourSettings): HoursPreview | null {
  if (!HoursCalculations.isValidTime(form.startTime) || !HoursCalculations.isValidTime(form.endTime)) return null;
  if (breakProblem(form) !== null) return NO_HOURS;
  return HoursCalculations.shiftHours(form.startTime, form.endTime, parseMinutesEntry(form.breakText)!, settings);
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
 * template whatever the type; an empty note as none (blanks are kept). A break
 * that cannot be saved gives its problem instead.
 */
export function dayEntryToSave(form: DayEntryForm): DayEntryToSave | BreakProblem {
  const problem = breakProblem(form);
  if (problem) return problem;
  const working = carriesHours(form.dayType);
  return {
    dayType: form.dayType,
    startTime: working ? form.startTime : null,
    endTime: working ? form.endTime : null,
    breakMinutes: working ? parseMinutesEntry(form.breakText)! : 0,
    shiftTemplateId: form.template?.id ?? null,
    notes: form.notes === '' ? null : form.notes,
    leave: leaveOf(form.dayType, { permissionHours: readPermissionHours(form.permissionText) ?? 0, halfDay: form.halfDay }),
  };
}
