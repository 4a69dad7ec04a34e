import type { Temporal } from 'temporal-polyfill';
import { RATE_KINDS, type DatedRate, type RateKind } from '../core/utils/pay_calculations.ts';
import type { SqlValue } from '../platform/types.ts';
import { dateToString, timestampToString } from './date_time_text.ts';
import { type RowMap, RecordReadError, RowReader, rowMap } from './row_value.ts';

export interface PayRateChangeFields {
  id: string;
  kind: RateKind;
  validFrom: Temporal.PlainDate;
  rate: number;
  createdAt: Temporal.PlainDateTime;
}

/** An hourly rate of one kind that applies from a date on; the settings' rate applies before the first one. */
export class PayRateChange implements DatedRate {
  static readonly table = 'pay_rates';
  static readonly columns = ['id', 'kind', 'valid_from', 'rate', 'created_at'] as const;

  readonly id: string;
  readonly kind: RateKind;
  readonly validFrom: Temporal.PlainDate;
  readonly rate: number;
  readonly createdAt: Temporal.PlainDateTime;

  constructor(fields: PayRateChangeFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.validFrom = fields.validFrom;
    this.rate = fields.rate;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: RowMap): PayRateChange {
    const row = new RowReader(PayRateChange.table, map);
    const kind = row.text('kind');
    // Unlike a day type, a rate of an unknown kind has no sound reading: paying it as another kind would be wrong.
    if (!RATE_KINDS.includes(kind as RateKind)) {
      throw new RecordReadError(PayRateChange.table, 'kind', `expected one of ${RATE_KINDS.join(', ')}, got ${JSON.stringify(kind)}`);
    }
    return new PayRateChange({
      id: row.text('id'),
      kind: kind as RateKind,
      validFrom: row.date('valid_from'),
      rate: row.realOrZero('rate'),
      createdAt: row.timestamp('created_at'),
    });
  }

  toValues(): SqlValue[] {
    return [this.id, this.kind, dateToString(this.validFrom), this.rate, timestampToString(this.createdAt)];
  }

  toMap(): Record<string, SqlValue> {
    return rowMap(PayRateChange.columns, this.toValues());
  }
}
