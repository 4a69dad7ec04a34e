/*
 * Lays a repeating cycle of shifts and rest days over a range of dates, decides which of the
 * resulting days may be written, and copies a recorded week forward. The fixed templates and the
 * eight-day cycle go into rotaDays; its list goes through planFill, which notes the dates already
 * recorded, and then fillDaysToWrite, which applies the choice to overwrite. Copying a week stands
 * apart and starts from WorkDay records instead of a rota.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { copiedWeek, fillDaysToWrite, planFill, rotaDays } from './day_fill.ts';
import type { Rota } from './rota.ts';
import { ShiftTemplate } from './shift_template.ts';
import { DayType, WorkDay } from './work_day.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
const stamp = Temporal.PlainDateTime.from('2026-01-01T00:00:00');
const template = (id: string, startTime: string, endTime: string, isActive = true) =>
  new ShiftTemplate({ id, name: id, startTime, endTime, breakMinutes: 30, color: '#2196F3', isActive, createdAt: stamp });

const TEMPLATES = [template('M', '06:00', '14:00'), template('P', '14:00', '22:00'), template('N', '22:00', '06:00')];
// the cycle of eight: two mornings, two afternoons, two nights, two days of rest
const ROTA: Rota = {
  id: 'r',
  name: 'Ciclo',
  days: [
    { templateId: 'M' },
    { templateId: 'M' },
    { templateId: 'P' },
    { templateId: 'P' },
    { templateId: 'N' },
    { templateId: 'N' },
    { dayType: DayType.dayOff },
    { dayType: DayType.dayOff },
  ],
};
/** Each day as its date and what fills it: a template id, else the day type. */
const shape = (days: ReturnType<typeof rotaDays>) => days.map((day) => `${day.date.day}:${day.shiftTemplateId ?? day.dayType}`);

describe('a rota over a range of dates', () => {
  // The start is a zero-based index into the cycle for the first date. With 6, 1 June takes index
  // 6 (dayOff) and 3 June takes (6 + 2) mod 8 = 0, the first M. With -1, 1 June must take index 7;
  // a bare % would leave -1, which is no index of the array.
  it.each([
    // [first day of the cycle, first dates expected]
    [0, ['1:M', '2:M', '3:P', '4:P', '5:N', '6:N', '7:dayOff', '8:dayOff', '9:M', '10:M']],
    [6, ['1:dayOff', '2:dayOff', '3:M', '4:M', '5:P', '6:P', '7:N', '8:N', '9:dayOff', '10:dayOff']],
    // out of range wraps round, as the cycle does
    [-1, ['1:dayOff', '2:M', '3:M', '4:P', '5:P', '6:N', '7:N', '8:dayOff', '9:dayOff', '10:M']],
  ])('starting from cycle day %i', (start, expected) => {
    const days = rotaDays(ROTA, TEMPLATES, date('2026-06-01'), date('2026-06-30'), start);
    // Both ends of the range are included: 1 to 30 June is 30 days.
    expect(days).toHaveLength(30);
    expect(shape(days).slice(0, 10)).toEqual(expected);
  });

  it('gives a template day the template’s times and a day type no times', () => {
    const [morning, , , , , , rest] = rotaDays(ROTA, TEMPLATES, date('2026-06-01'), date('2026-06-07'), 0);
    expect(morning).toEqual({
      date: date('2026-06-01'),
      dayType: DayType.work,
      startTime: '06:00',
      endTime: '14:00',
      breakMinutes: 30,
      shiftTemplateId: 'M',
      notes: null,
    });
    expect(rest).toEqual({
      date: date('2026-06-07'),
      dayType: DayType.dayOff,
      startTime: null,
      endTime: null,
      breakMinutes: 0,
      shiftTemplateId: null,
      notes: null,
    });
  });

  it('leaves out the dates skipped and those of a deleted template, and the cycle keeps counting through them', () => {
    const withoutP = [TEMPLATES[0], template('P', '14:00', '22:00', false), TEMPLATES[2]];
    const skipped = (d: Temporal.PlainDate) => d.day === 2;
    // 2 June is skipped and 3 and 4 June fall on the inactive P, yet 5 June still takes index 4
    // (N) and 9 June wraps to index 0 (M). If dropped dates did not advance the cycle, every later
    // shift would move.
    expect(shape(rotaDays(ROTA, withoutP, date('2026-06-01'), date('2026-06-09'), 0, skipped))).toEqual(['1:M', '5:N', '6:N', '7:dayOff', '8:dayOff', '9:M']);
    // A range that ends before it starts gives an empty list, not an error.
    expect(rotaDays(ROTA, [], date('2026-06-02'), date('2026-06-01'), 0)).toEqual([]);
  });
});

it('a fill keeps the recorded dates unless told to overwrite them', () => {
  const days = rotaDays(ROTA, TEMPLATES, date('2026-06-01'), date('2026-06-04'), 0);
  // a recorded date outside the fill is not the fill's
  const plan = planFill(days, [date('2026-06-02'), date('2026-06-04'), date('2026-07-01')]);
  expect([...plan.recorded]).toEqual(['2026-06-02', '2026-06-04']);
  expect(shape([...fillDaysToWrite(plan, false)])).toEqual(['1:M', '3:P']);
  // Overwriting hands back the very array given to planFill, not a copy, so changing one changes
  // the other.
  expect(fillDaysToWrite(plan, true)).toBe(days);
});

it('the week before is copied seven days on, each day as it was', () => {
  // The break of 15 differs from template M's 30, so the copy must take it from the recorded day.
  const day = (text: string, dayType: DayType, notes: string | null, times: [string, string] | null) =>
    new WorkDay({
      id: text,
      date: date(text),
      dayType,
      startTime: times?.[0],
      endTime: times?.[1],
      breakMinutes: times ? 15 : 0,
      totalHours: 7.75,
      overtimeHours: 0,
      nightHours: 0,
      shiftTemplateId: times ? 'M' : null,
      notes,
      createdAt: stamp,
      updatedAt: stamp,
    });
  // The days go in latest first and come out in date order, without their hour totals.
  const copied = copiedWeek([day('2026-06-03', DayType.vacation, null, null), day('2026-06-01', DayType.work, 'nota', ['06:00', '14:00'])]);
  expect(copied).toEqual([
    { date: date('2026-06-08'), dayType: DayType.work, startTime: '06:00', endTime: '14:00', breakMinutes: 15, shiftTemplateId: 'M', notes: 'nota' },
    { date: date('2026-06-10'), dayType: DayType.vacation, startTime: null, endTime: null, breakMinutes: 0, shiftTemplateId: null, notes: null },
  ]);
});
