/*
 * Pins down the rules that turn a stored day into an editable form and back into values to save,
 * with the preview and the checks in between. Most cases are a small change laid over `newDay`, an
 * eight hour working day, so each row shows just what matters to it. The tables cover the edges
 * where a wrong rule would lose or distort data: shifts past midnight, breaks as long as the
 * shift, text that only looks like a number, deleted templates and fields that a day type does not
 * keep.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { ShiftTemplate } from '../../models/shift_template.ts';
import { DayType, NO_LEAVE, WorkDay, type WorkDayFields } from '../../models/work_day.ts';
import { breakProblem, dayEntryToSave, hoursPreview, initialDayEntry, readPermissionHours, withTemplate, type DayEntryForm } from './day_entry.ts';

/**
 * One fixed moment for all created and updated stamps, so no result depends on when the tests run.
 */
const stamp = Temporal.PlainDateTime.from('2025-03-01T10:00:00');

/**
 * The id doubles as the name, since the tests tell templates apart by id alone.
 */
function template(id: string, startTime: string, endTime: string, breakMinutes: number): ShiftTemplate {
  return new ShiftTemplate({ id, name: id, startTime, endTime, breakMinutes, color: '#2196F3', isActive: true, createdAt: stamp });
}

/**
 * `fields` is spread last and so overrides the defaults. Times and template id have no default
 * here: a case that leaves them out stands for an entry stored without them.
 */
function workDay(fields: Partial<WorkDayFields>): WorkDay {
  return new WorkDay({
    id: 'day-1',
    date: Temporal.PlainDate.from('2025-03-05'),
    dayType: DayType.work,
    breakMinutes: 0,
    totalHours: 0,
    overtimeHours: 0,
    nightHours: 0,
    createdAt: stamp,
    updatedAt: stamp,
    ...fields,
  });
}

const morning = template('morning', '06:00', '14:00', 30);
/**
 * Ends on the next day: 22:00 to 06:00 is 480 minutes, not a negative span.
 */
const night = template('night', '22:00', '06:00', 0);
/**
 * The night window matches the `night` shift exactly, so all eight hours of that shift are night
 * hours before its break is taken off.
 */
const SETTINGS = {
  standardWorkHours: 8,
  nightStartTime: Temporal.PlainTime.from('22:00'),
  nightEndTime: Temporal.PlainTime.from('06:00'),
};

/**
 * Serves both as the form expected for a day without an entry and as the base for the other cases.
 * From 08:00 to 16:00 is 480 minutes, the number the break cases are measured against.
 */
const newDay: DayEntryForm = {
  dayType: DayType.work,
  template: null,
  startTime: '08:00',
  endTime: '16:00',
  breakText: '0',
  notes: '',
  permissionText: '',
  halfDay: false,
};

describe('initialDayEntry', () => {
  // The row for an unstored day holds a template in the list and still expects `template: null`:
  // one is not chosen unasked. Only an entry that names a template gets one. Leave is read by day
  // type, so 3 permission hours on a vacation day come out as empty text, and a half day on a
  // working day as false.
  it.each<[string, WorkDay | undefined, readonly ShiftTemplate[], Partial<DayEntryForm>]>([
    ['a new day', undefined, [morning], newDay],
    ['a vacation without times', workDay({ dayType: DayType.vacation }), [], { dayType: DayType.vacation, startTime: '08:00', endTime: '16:00' }],
    ['a half day of vacation', workDay({ dayType: DayType.vacation, halfDay: true, permissionHours: 3 }), [], { permissionText: '', halfDay: true }],
    ['a working day with hours of permission', workDay({ permissionHours: 1.5, halfDay: true }), [], { permissionText: '1.5', halfDay: false }],
    [
      'a stored shift with its template',
      workDay({ startTime: '22:00', endTime: '06:00', breakMinutes: 15, shiftTemplateId: 'night', notes: 'late' }),
      [morning, night],
      { template: night, startTime: '22:00', endTime: '06:00', breakText: '15', notes: 'late' },
    ],
    // a deleted template gives way to the first one; the entry keeps its own times
    [
      'a deleted template',
      workDay({ startTime: '09:00', endTime: '17:00', shiftTemplateId: 'gone' }),
      [night, morning],
      { template: night, startTime: '09:00' },
    ],
    ['a deleted template and none left', workDay({ shiftTemplateId: 'gone' }), [], { template: null }],
    ['no template id', workDay({}), [morning], { template: null }],
  ])('%s', (_, existing, templates, expected) => {
    // Checks just the fields a row names; the form may hold others.
    expect(initialDayEntry(existing, templates)).toMatchObject(expected);
  });
});

describe('withTemplate', () => {
  it('copies the template times and break, and manual entry keeps them', () => {
    // The break changes from a number to text here, 30 to '30', because the form keeps it as it is
    // typed.
    const chosen = withTemplate(newDay, morning);
    expect(chosen).toMatchObject({ template: morning, startTime: '06:00', endTime: '14:00', breakText: '30' });
    // Going back to manual entry clears the template alone: 06:00, 14:00 and '30' stay, so a
    // template can be a starting point for one's own times.
    expect(withTemplate(chosen, null)).toEqual({ ...chosen, template: null });
  });
});

describe('hoursPreview', () => {
  // From 06:00 to 18:00 is 12 hours, less 30 minutes 11.5: 8 are normal and the other 3.5
  // overtime. From 20:00 to 04:00 only the part after 22:00 is night, 6 hours. In the list of
  // refused breaks '480' equals the span of `newDay` and '510' exceeds it; the others are not
  // whole minutes.
  it.each<[Partial<DayEntryForm>, ReturnType<typeof hoursPreview>]>([
    [{}, { total: 8, normal: 8, overtime: 0, night: 0 }],
    [
      { startTime: '06:00', endTime: '18:00', breakText: '30' },
      { total: 11.5, normal: 8, overtime: 3.5, night: 0 },
    ],
    [
      { startTime: '20:00', endTime: '04:00', breakText: '0' },
      { total: 8, normal: 8, overtime: 0, night: 6 },
    ],
    // a break inside the night window: the night hours stay within the day's
    [
      { startTime: '22:00', endTime: '06:00', breakText: '30' },
      { total: 7.5, normal: 7.5, overtime: 0, night: 7.5 },
    ],
    // a break that cannot be saved has no figures (they read "–"), not a zero break's or negative ones
    ...['x', '30 min', '7,5', '', '-30', '480', '510'].map((breakText): [Partial<DayEntryForm>, ReturnType<typeof hoursPreview>] => [
      { breakText },
      { total: NaN, normal: NaN, overtime: NaN, night: NaN },
    ]),
    // times that never were valid hide the preview instead of failing
    [{ startTime: '25:00' }, null],
    [{ endTime: 'abc' }, null],
    [{ startTime: '' }, null],
  ])('%j', (change, expected) => {
    // `toEqual` takes NaN as equal to NaN, which the rows of refused breaks rely on.
    expect(hoursPreview({ ...newDay, ...change }, SETTINGS)).toEqual(expected);
  });
});

describe('breakProblem', () => {
  // A break has to be strictly shorter than the shift: for one hour 59 passes and 60 does not.
  // Equal start and end times are a span of zero and not of 24 hours, so a break of 30 is refused
  // there, while 0 is let through. The text is judged before the times, which is why 'abc' is
  // reported even with a start of 25:99.
  it.each<[Partial<DayEntryForm>, ReturnType<typeof breakProblem>]>([
    [{ breakText: '30' }, null],
    [{ breakText: ' 45 ' }, null],
    ...['abc', '30 min', '0,5', '7,5', '7.5', '', '-30', '+15', '1e3', '99999999999999999999'].map((breakText): [Partial<DayEntryForm>, 'notMinutes'] => [
      { breakText },
      'notMinutes',
    ]),
    [{ startTime: '08:00', endTime: '08:00', breakText: '30' }, 'notShorterThanShift'],
    [{ startTime: '08:00', endTime: '08:00', breakText: '0' }, null],
    [{ startTime: '08:00', endTime: '09:00', breakText: '60' }, 'notShorterThanShift'],
    [{ startTime: '08:00', endTime: '09:00', breakText: '59' }, null],
    [{ startTime: '22:00', endTime: '06:00', breakText: '479' }, null], // past midnight: 480 minutes
    [{ breakText: 'abc', startTime: '25:99' }, 'notMinutes'],
    [{ breakText: '600', startTime: '25:99' }, null], // no span to compare with: the save itself decides
    [{ breakText: 'abc', dayType: DayType.vacation }, null], // no break is stored for such a day
  ])('%j → %s', (change, problem) => {
    expect(breakProblem({ ...newDay, ...change })).toBe(problem);
  });
});

describe('readPermissionHours', () => {
  // Empty text means no permission and reads as 0, while null marks text to refuse; a caller must
  // not treat the two alike. Comma and point both work as the decimal sign, and 24 is the highest
  // value accepted.
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['2', 2],
    ['1,5', 1.5],
    ['24', 24],
    ['24.5', null],
    ['-1', null],
    ['two', null],
  ])('%j → %s', (text, hours) => {
    expect(readPermissionHours(text)).toBe(hours);
  });
});

describe('dayEntryToSave', () => {
  // Either the values to store or the name of the break's problem comes back. Empty notes become
  // null, but notes of blanks are kept as typed. An overtime day keeps its times and break just as
  // a working day does; its ' 20' is read as 20 despite the blank.
  it.each<[string, Partial<DayEntryForm>, ReturnType<typeof dayEntryToSave>]>([
    [
      'a new work day',
      {},
      { dayType: DayType.work, startTime: '08:00', endTime: '16:00', breakMinutes: 0, shiftTemplateId: null, notes: null, leave: NO_LEAVE },
    ],
    [
      'an overtime day from a template',
      { dayType: DayType.straordinario, template: night, startTime: '22:00', endTime: '06:00', breakText: ' 20', notes: '  ' },
      { dayType: DayType.straordinario, startTime: '22:00', endTime: '06:00', breakMinutes: 20, shiftTemplateId: 'night', notes: '  ', leave: NO_LEAVE },
    ],
    // other day types drop times and break but keep a template chosen before the switch
    [
      'a day off after choosing a template',
      { dayType: DayType.dayOff, template: morning, startTime: '06:00', endTime: '14:00', breakText: '30', notes: 'rest', permissionText: '2', halfDay: true },
      { dayType: DayType.dayOff, startTime: null, endTime: null, breakMinutes: 0, shiftTemplateId: 'morning', notes: 'rest', leave: NO_LEAVE },
    ],
    ['letters in the break', { breakText: 'lunch' }, 'notMinutes'],
    ['a break as long as the shift', { breakText: '480' }, 'notShorterThanShift'],
    // only a working day keeps hours of permission, and only a vacation day a half day
    [
      'a working day with hours of permission',
      { permissionText: ' 1,5 ', halfDay: true },
      {
        dayType: DayType.work,
        startTime: '08:00',
        endTime: '16:00',
        breakMinutes: 0,
        shiftTemplateId: null,
        notes: null,
        leave: { permissionHours: 1.5, halfDay: false },
      },
    ],
    [
      'a half day of vacation',
      { dayType: DayType.vacation, permissionText: '2', halfDay: true },
      {
        dayType: DayType.vacation,
        startTime: null,
        endTime: null,
        breakMinutes: 0,
        shiftTemplateId: null,
        notes: null,
        leave: { permissionHours: 0, halfDay: true },
      },
    ],
  ])('%s', (_, change, expected) => {
    // Compared by content, so a leave equal to `NO_LEAVE` passes whether or not it is that same
    // object.
    expect(dayEntryToSave({ ...newDay, ...change })).toEqual(expected);
  });
});
