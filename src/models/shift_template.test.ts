/*
 * Checks how a stored row becomes a ShiftTemplate and goes back, which column values are refused,
 * and how colours convert between ARGB numbers and text. The template cases start from one valid
 * row and override single columns, so a failure points at the column changed.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './row_value.ts';
import { ShiftTemplate, colorFromText, colorToText } from './shift_template.ts';

const row = {
  id: 't1',
  name: 'Notte',
  start_time: '22:00',
  end_time: '06:00',
  break_minutes: 30,
  color: '#2196F3',
  is_active: 1,
  created_at: '2025-03-05T18:42:07.125431',
};

describe('ShiftTemplate', () => {
  it('survives toMap then fromMap with its 8 keys in order', () => {
    const template = ShiftTemplate.fromMap(row);
    expect(template.isActive).toBe(true);
    expect(Object.keys(template.toMap())).toEqual([...ShiftTemplate.columns]);
    // Equality with the original row also proves that created_at keeps all six digits of its
    // fraction.
    expect(ShiftTemplate.fromMap(template.toMap()).toMap()).toEqual(row);
  });

  // Only the integer 1 means active, so 2 reads as inactive instead of being refused.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads is_active %i as %s', (stored, active) => {
    expect(ShiftTemplate.fromMap({ ...row, is_active: stored }).isActive).toBe(active);
  });

  it('writes isActive false as 0 and reads a NULL break as 0', () => {
    const template = ShiftTemplate.fromMap({ ...row, is_active: 0, break_minutes: null });
    expect(template.toMap()).toMatchObject({ is_active: 0, break_minutes: 0 });
  });

  it.each([
    [{ color: null }, 'shift_templates.color: expected text, got null'],
    [{ is_active: null }, 'shift_templates.is_active: expected an integer, got null'],
    [{ is_active: true }, 'shift_templates.is_active: expected an integer, got true'],
    [{ name: undefined }, 'shift_templates.name: expected text, got no value'],
  ])('rejects %j', (change, message) => {
    expect(() => ShiftTemplate.fromMap({ ...row, ...change })).toThrow(RecordReadError);
    expect(() => ShiftTemplate.fromMap({ ...row, ...change })).toThrow(message);
  });

  // 22:00 to 06:00 crosses midnight: 480 minutes less 30 is 450, and 450 / 60 gives 7.5. Equal
  // start and end count as 0 hours, not 24.
  it.each([
    ['22:00', '06:00', 30, 7.5],
    ['09:00', '17:20', 0, 500 / 60],
    ['08:00', '08:00', 0, 0],
  ])('getTotalHours of %s to %s with a %i-minute break is %d, not rounded', (start, end, pause, hours) => {
    const template = ShiftTemplate.fromMap({ ...row, start_time: start, end_time: end, break_minutes: pause });
    expect(template.getTotalHours()).toBe(hours);
  });
});

describe('colour texts', () => {
  // The mask drops the alpha, so -1 leaves 0xffffff; 0x00012345 gives five digits and needs the
  // padded zero.
  it.each([
    [0xff2196f3, '#2196F3'],
    [0xff000000, '#000000'],
    [0x00012345, '#012345'],
    [-1, '#FFFFFF'],
  ])('ARGB %i is written %s', (argb, text) => {
    expect(colorToText(argb)).toBe(text);
  });

  // The result must be unsigned: without the final shift in colorFromText, 0xff2196f3 would come
  // out negative.
  it.each([
    ['#2196F3', 0xff2196f3],
    ['#2196f3', 0xff2196f3],
    ['#000000', 0xff000000],
    ['2196F3', null],
    ['#FFF', null],
    ['#80FF0000', null],
    ['#GG0000', null],
    ['', null],
  ])('%j reads as %s', (text, argb) => {
    expect(colorFromText(text)).toBe(argb);
  });
});
