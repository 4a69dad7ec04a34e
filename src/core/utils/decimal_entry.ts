import { textToReal } from './number_text.ts';

// A number as people write it in Italian and Romanian: a comma before the
// decimals, dots between groups of three digits ("1.443,38", "3.600"). A point
// before one or two decimals is taken as the decimal point many keypads offer
// ("11.5"); a point before three digits can only be a thousands separator.
const GROUPED = /^-?[1-9]\d{0,2}(\.\d{3})+(,\d+)?$/;
const COMMA_DECIMAL = /^-?\d*(,\d+)?$/;
const POINT_DECIMAL = /^-?\d*\.\d{1,2}$/;

/**
 * The number typed by the user, or null for anything that is no number so
 * written. White space around it is ignored.
 */
export function parseDecimalEntry(text: string): number | null {
  const trimmed = text.trim();
  if (!/\d/.test(trimmed)) return null;
  if (GROUPED.test(trimmed)) return textToReal(trimmed.replaceAll('.', '').replace(',', '.'));
  if (COMMA_DECIMAL.test(trimmed)) return textToReal(trimmed.replace(',', '.'));
  if (POINT_DECIMAL.test(trimmed)) return textToReal(trimmed);
  return null;
}

/** A whole number of minutes (digits only, white space around them ignored), or null. */
export function parseMinutesEntry(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : null;
}
