import type { Temporal } from 'temporal-polyfill';
import { HoursCalculations } from '../core/utils/calculations.ts';
import type { SqlValue } from '../platform/types.ts';
import { timestampToString } from './date_time_text.ts';
import { type RowMap, RowReader, rowMap } from './row_value.ts';

const COLOR_TEXT = /^#[0-9a-f]{6}$/i;

/** "#RRGGBB" (upper case) of an ARGB colour; the alpha is dropped. */
export function colorToText(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/** The opaque ARGB colour of a "#RRGGBB" text (either letter case), or null when the text is no such colour. */
export function colorFromText(text: string): number | null {
  return COLOR_TEXT.test(text) ? (0xff000000 | parseInt(text.slice(1), 16)) >>> 0 : null;
}

export interface ShiftTemplateFields {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
  breakMinutes: number;
  color: string;
  isActive: boolean;
  createdAt: Temporal.PlainDateTime;
}

/** A reusable shift. Deleting one only marks it inactive, so days that name it keep their reference. */
export class ShiftTemplate {
  static readonly table = 'shift_templates';
  static readonly columns = ['id', 'name', 'start_time', 'end_time', 'break_minutes', 'color', 'is_active', 'created_at'] as const;

  readonly id: string;
  readonly name: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly breakMinutes: number;
  /** Colour text "#RRGGBB", kept as stored. */
  readonly color: string;
  readonly isActive: boolean;
  readonly createdAt: Temporal.PlainDateTime;

  constructor(fields: ShiftTemplateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.breakMinutes = fields.breakMinutes;
    this.color = fields.color;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: RowMap): ShiftTemplate {
    const row = new RowReader(ShiftTemplate.table, map);
    return new ShiftTemplate({
      id: row.text('id'),
      name: row.text('name'),
      startTime: row.text('start_time'),
      endTime: row.text('end_time'),
      breakMinutes: row.integerOrZero('break_minutes'),
      color: row.text('color'),
      isActive: row.integer('is_active') === 1,
      createdAt: row.timestamp('created_at'),
    });
  }

  /** Working hours, not rounded: 22:00 to 06:00 with a 30-minute break gives 7.5. */
  getTotalHours(): number {
    return (HoursCalculations.spanMinutes(this.startTime, this.endTime) - this.breakMinutes) / 60;
  }

  toValues(): SqlValue[] {
    return [this.id, this.name, this.startTime, this.endTime, this.breakMinutes, this.color, this.isActive ? 1 : 0, timestampToString(this.createdAt)];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(ShiftTemplate.columns, this.toValues());
  }
}
