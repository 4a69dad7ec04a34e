// Figures on screen use a point as decimal separator in every language.

/**
 * `value` with `decimals` decimals, rounded to the nearest on the exact binary
 * value; an exact tie goes up (towards +infinity), so 7.75 reads 7.8 and
 * -7.75 reads -7.7. toFixed alone rounds ties away from zero.
 */
function fixedTiesUp(value: number, decimals: number): string {
  // The only ties a double can hold exactly are odd multiples of 2^-(decimals+1).
  const halfSteps = value * 2 ** (decimals + 1);
  const isTie = Number.isInteger(halfSteps) && Math.abs(halfSteps) % 2 === 1;
  const scale = 10 ** decimals;
  return (isTie ? (value * scale + 0.5) / scale : value).toFixed(decimals);
}

/** Hours with one decimal and the suffix "h": 7.75 → "7.8h", 160 → "160.0h". */
export function formatHours1(hours: number): string {
  return `${fixedTiesUp(hours, 1)}h`;
}

/** A pay amount with two decimals and no currency sign: 80 → "80.00". */
export function formatPay(amount: number): string {
  return fixedTiesUp(amount, 2);
}

/** A day count as a whole number. */
export function formatCount(count: number): string {
  return Math.round(count).toString();
}
