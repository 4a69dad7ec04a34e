import { Temporal } from 'temporal-polyfill';

// The one place "now" is read, so tests can fix it.
let source: () => Temporal.PlainDateTime = () => Temporal.Now.plainDateTimeISO();

export function now(): Temporal.PlainDateTime {
  return source();
}

export function today(): Temporal.PlainDate {
  return source().toPlainDate();
}

/** The local date and time of a moment in milliseconds since the epoch, such as a file's modification time. */
export function localDateTimeOf(epochMilliseconds: number): Temporal.PlainDateTime {
  return Temporal.Instant.fromEpochMilliseconds(epochMilliseconds).toZonedDateTimeISO(Temporal.Now.timeZoneId()).toPlainDateTime();
}

export function setClock(fn: (() => Temporal.PlainDateTime) | null): void {
  source = fn ?? (() => Temporal.Now.plainDateTimeISO());
}
