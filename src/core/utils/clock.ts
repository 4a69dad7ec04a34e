import { Temporal } from 'temporal-polyfill';

// The one place "now" is read, so tests can fix it.
let source: () => Temporal.PlainDateTime = () => Temporal.Now.plainDateTimeISO();

export function now(): Temporal.PlainDateTime {
  return source();
}

export function today(): Temporal.PlainDate {
  return source().toPlainDate();
}

export function setClock(fn: (() => Temporal.PlainDateTime) | null): void {
  source = fn ?? (() => Temporal.Now.plainDateTimeISO());
}
