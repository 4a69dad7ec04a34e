// How numbers are written inside stored texts: dates, times, settings and backup reals.

/** Two digits, zero-padded: 5 → "05". */
export const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

const INTEGER_LITERAL = /^-?\d+$/;

/** A text of decimal digits with an optional minus sign and nothing else. */
export const isIntegerLiteral = (text: string): boolean => INTEGER_LITERAL.test(text);

/**
 * The shortest decimal text that reads back as the same number, with ".0" for a
 * whole number (8 → "8.0", 7.5 → "7.5"): the text of a real setting and of a
 * real in a backup document, which a reader can tell from an integer.
 */
export function realToText(value: number): string {
  const text = String(value);
  return isIntegerLiteral(text) ? text + '.0' : text;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The number a decimal text holds (a point as separator, optionally signed or
 * with an exponent), or null: '', 'abc', '7,5' and texts that overflow to
 * infinity are no number, since a non-finite value would poison every later sum.
 */
export function textToReal(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
