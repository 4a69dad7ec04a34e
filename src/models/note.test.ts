/*
 * Checks that a monthly note row survives reading and writing, and that a bad column is refused
 * with a message naming it.
 */
import { describe, expect, it } from 'vitest';
import { MonthlyNote } from './note.ts';

/**
 * The timestamps cover both written lengths: three fraction digits when the microseconds are zero,
 * six when they are not, here 250.
 */
const row = {
  id: 'n1',
  year_month: '2025-03',
  note: 'Inventario',
  created_at: '2025-03-01T10:00:00.000',
  updated_at: '2025-03-02T11:30:00.000250',
};

describe('MonthlyNote', () => {
  it('survives toMap then fromMap with its 5 keys in order', () => {
    const note = MonthlyNote.fromMap(row);
    expect(Object.keys(note.toMap())).toEqual([...MonthlyNote.columns]);
    expect(MonthlyNote.fromMap(note.toMap()).toMap()).toEqual(row);
  });

  it.each([
    [{ note: null }, 'monthly_notes.note: expected text, got null'],
    [{ year_month: 202503 }, 'monthly_notes.year_month: expected text, got 202503'],
    [{ updated_at: '2025-03-02' }, 'monthly_notes.updated_at: expected an ISO 8601 timestamp text, got "2025-03-02"'],
  ])('rejects %j', (change, message) => {
    expect(() => MonthlyNote.fromMap({ ...row, ...change })).toThrow(message);
  });
});
