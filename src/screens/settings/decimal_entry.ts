// A number typed by the user: digits with a point as the decimal separator,
// optionally signed or with an exponent; white space around it is ignored.
// Anything else (empty text, a comma, letters, hexadecimal) is no number.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number the text holds, or null. Non-finite values (1e999) count as no number: they would poison every later sum. */
export function parseDecimalEntry(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
