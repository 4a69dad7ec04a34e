/*
 * Holds the figures of one month's payslip and converts them between a row map and typed fields.
 * PAYSLIP_FIGURES drives the column list, the written values and the empty check, so these three
 * stay in step. The month travels as a YYYY-MM text, which is checked on reading.
 */
import { Temporal } from 'temporal-polyfill';
import { pad2 } from '../core/utils/number_text.ts';
import { PAYSLIP_FIGURES, type PayslipFigures } from '../core/utils/pay_calculations.ts';
import type { SqlValue } from '../platform/types.ts';
import { quoted, timestampToString } from './date_time_text.ts';
import { type RowMap, RecordReadError, RowReader, rowMap } from './row_value.ts';

const YEAR_MONTH = /^(\d{4})-(\d{2})$/;

/** "2026-05" for May 2026. */
export function yearMonthToString(yearMonth: Pick<Temporal.PlainYearMonth, 'year' | 'month'>): string {
  return `${String(yearMonth.year).padStart(4, '0')}-${pad2(yearMonth.month)}`;
}

/**
 * The pattern alone would let "2026-13" through, so the month's range is checked too. Unpadded
 * text such as "2026-5" is refused, unlike in stringToDate.
 */
function stringToYearMonth(text: string): Temporal.PlainYearMonth {
  const match = YEAR_MONTH.exec(text);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) throw new RangeError(`expected a month text (YYYY-MM), got ${quoted(text)}`);
  return new Temporal.PlainYearMonth(Number(match[1]), month);
}

export interface PayslipFields {
  yearMonth: Temporal.PlainYearMonth;
  figures: PayslipFigures;
  updatedAt: Temporal.PlainDateTime;
}

/** What the payslip of one month says, as the user typed it; one per month. */
export class Payslip {
  static readonly table = 'payslips';
  static readonly columns = ['year_month', ...PAYSLIP_FIGURES, 'updated_at'] as const;

  readonly yearMonth: Temporal.PlainYearMonth;
  readonly figures: PayslipFigures;
  readonly updatedAt: Temporal.PlainDateTime;

  constructor(fields: PayslipFields) {
    this.yearMonth = fields.yearMonth;
    this.figures = fields.figures;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Only null counts as not filled in; a figure of 0 makes the payslip non-empty.
   */
  get isEmpty(): boolean {
    return PAYSLIP_FIGURES.every((figure) => this.figures[figure] === null);
  }

  /**
   * Figures that are null or missing stay null instead of becoming 0, which keeps isEmpty
   * meaningful. They are named one by one below, so a figure added to PAYSLIP_FIGURES needs a line
   * here as well.
   */
  static fromMap(map: RowMap): Payslip {
    const row = new RowReader(Payslip.table, map);
    const monthText = row.text('year_month');
    let yearMonth: Temporal.PlainYearMonth;
    try {
      yearMonth = stringToYearMonth(monthText);
    } catch (error) {
      // Gives the plain RangeError the table and column, as RowReader does for its own parsers.
      throw new RecordReadError(Payslip.table, 'year_month', (error as Error).message);
    }
    return new Payslip({
      yearMonth,
      figures: {
        normal_hours: row.optionalReal('normal_hours'),
        overtime_hours: row.optionalReal('overtime_hours'),
        night_hours: row.optionalReal('night_hours'),
        gross: row.optionalReal('gross'),
      },
      updatedAt: row.timestamp('updated_at'),
    });
  }

  /**
   * The figures are mapped from the same list that builds columns, so names and values line up by
   * index.
   */
  toValues(): SqlValue[] {
    return [yearMonthToString(this.yearMonth), ...PAYSLIP_FIGURES.map((figure) => this.figures[figure]), timestampToString(this.updatedAt)];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(Payslip.columns, this.toValues());
  }
}
