import { Temporal } from 'temporal-polyfill';
import { pad2 } from '../core/utils/number_text.ts';

// The text forms of calendar dates (2025-03-05), times of day (08:30) and local
// timestamps (2025-03-05T18:42:07.125 or …07.125431) shared by every record.

const pad3 = (n: number): string => (n < 10 ? '00' : n < 100 ? '0' : '') + n;
const pad4 = (n: number): string => String(n).padStart(4, '0');

const DIGITS = /^\d+$/;
// Date, "T" (or a space), hours and minutes, optional seconds and fraction, optional zone.
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A text quoted for an error message, shortened so a huge value cannot flood it. */
export const quoted = (text: string): string => JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);

/** Takes a PlainDate, or the date part of anything with year, month and day. */
export function dateToString(date: Pick<Temporal.PlainDate, 'year' | 'month' | 'day'>): string {
  return `${pad4(date.year)}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** Reads the first three "-"-separated pieces as year, month and day; "2025-1-7" is 7 January 2025. */
export function stringToDate(text: string): Temporal.PlainDate {
  const pieces = text.split('-');
  if (pieces.length < 3 || !pieces.slice(0, 3).every((p) => DIGITS.test(p))) {
    throw new RangeError(`expected a date text (YYYY-MM-DD), got ${quoted(text)}`);
  }
  try {
    return new Temporal.PlainDate(Number(pieces[0]), Number(pieces[1]), Number(pieces[2]));
  } catch {
    throw new RangeError(`expected a date text (YYYY-MM-DD), got a date that does not exist: ${quoted(text)}`);
  }
}

/** "HH:MM": 6:05 becomes 06:05. */
export function timeOfDayToString(time: Pick<Temporal.PlainTime, 'hour' | 'minute'>): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** Reads "H:MM" or "HH:MM" (anything after a second colon is ignored); null when it names no time of day. */
export function stringToTimeOfDay(text: string): Temporal.PlainTime | null {
  const [hour, minute] = text.split(':');
  if (minute === undefined || !DIGITS.test(hour) || !DIGITS.test(minute)) return null;
  const [h, m] = [Number(hour), Number(minute)];
  return h <= 23 && m <= 59 ? Temporal.PlainTime.from({ hour: h, minute: m }) : null;
}

/** Milliseconds always, microseconds only when not zero. */
export function timestampToString(t: Temporal.PlainDateTime): string {
  const text = `${dateToString(t)}T${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}.${pad3(t.millisecond)}`;
  return t.microsecond === 0 ? text : text + pad3(t.microsecond);
}

/** A text with "Z" or an offset is that instant, seen in the device's time zone. */
export function stringToTimestamp(text: string): Temporal.PlainDateTime {
  const match = TIMESTAMP.exec(text);
  const invalid = () => new RangeError(`expected an ISO 8601 timestamp text, got ${quoted(text)}`);
  if (!match) throw invalid();
  try {
    if (match[8] !== undefined) {
      return Temporal.Instant.from(text).toZonedDateTimeISO(Temporal.Now.timeZoneId()).toPlainDateTime();
    }
    // The constructor is several times faster than parsing the text again, and as strict.
    const [, year, month, day, hour, minute, second = '0', fraction = ''] = match;
    const nanos = fraction.padEnd(9, '0');
    return new Temporal.PlainDateTime(
      Number(year),
      Number(month),
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
      Number(nanos.slice(0, 3)),
      Number(nanos.slice(3, 6)),
      Number(nanos.slice(6)),
    );
  } catch {
    throw invalid();
  }
}
