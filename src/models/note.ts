/*
 * Holds a monthly note and converts it between a row map and typed fields. RowReader checks each
 * column on the way in, and on the way out toMap names the values that toValues lists.
 */
import type { Temporal } from 'temporal-polyfill';
import type { SqlValue } from '../platform/types.ts';
import { timestampToString } from './date_time_text.ts';
import { type RowMap, RowReader, rowMap } from './row_value.ts';

export interface MonthlyNoteFields {
  id: string;
  /** Kept as stored; nothing interprets it. */
  yearMonth: string;
  note: string;
  createdAt: Temporal.PlainDateTime;
  updatedAt: Temporal.PlainDateTime;
}

/** A note on a year and month; it enters the store only through a backup restore. */
export class MonthlyNote {
  static readonly table = 'monthly_notes';
  static readonly columns = ['id', 'year_month', 'note', 'created_at', 'updated_at'] as const;

  readonly id: string;
  readonly yearMonth: string;
  readonly note: string;
  readonly createdAt: Temporal.PlainDateTime;
  readonly updatedAt: Temporal.PlainDateTime;

  constructor(fields: MonthlyNoteFields) {
    this.id = fields.id;
    this.yearMonth = fields.yearMonth;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * No column has a default, so a null or missing one throws a RecordReadError. An empty note is
   * still text and is accepted, and year_month may be any text, as its form is not checked.
   */
  static fromMap(map: RowMap): MonthlyNote {
    const row = new RowReader(MonthlyNote.table, map);
    return new MonthlyNote({
      id: row.text('id'),
      yearMonth: row.text('year_month'),
      note: row.text('note'),
      createdAt: row.timestamp('created_at'),
      updatedAt: row.timestamp('updated_at'),
    });
  }

  /**
   * Follows the order of columns, which rowMap depends on; both timestamps go back to text here.
   */
  toValues(): SqlValue[] {
    return [this.id, this.yearMonth, this.note, timestampToString(this.createdAt), timestampToString(this.updatedAt)];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(MonthlyNote.columns, this.toValues());
  }
}
