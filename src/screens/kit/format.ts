// Figures on screen use a point as decimal separator in every language.

import { HourColors } from '../../core/theme/hour_colors.ts';
import { roundHalfAwayFromZero } from '../../core/utils/calculations.ts';

/** What a figure that is no finite number (a stored 1e308 summed to infinity) shows instead. */
export const NO_FIGURE = '–';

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
  return Number.isFinite(hours) ? `${fixedTiesUp(hours, 1)}h` : NO_FIGURE;
}

/** A balance: signed, one decimal, "+0.0h" for anything that rounds to zero. */
export function formatBalance(hours: number): string {
  const text = formatHours1(hours);
  if (text === NO_FIGURE) return text;
  if (text === '-0.0h') return '+0.0h';
  return text.startsWith('-') ? text : `+${text}`;
}

/** Whether a balance reads as a deficit, as its text shows it. */
export function isDeficit(hours: number): boolean {
  return formatBalance(hours).startsWith('-');
}

/** Green at or above zero, red below, as the balance's text reads. */
export function balanceColor(hours: number): string {
  return isDeficit(hours) ? HourColors.deficit : HourColors.surplus;
}

/**
 * Hours as whole hours and minutes: 7.5 → "7h 30m", 8 → "8h", 0.25 → "0h 15m".
 * A negative amount carries its sign in front of the whole: -0.5 → "-0h 30m".
 */
export function formatHoursAndMinutes(hours: number): string {
  if (!Number.isFinite(hours)) return NO_FIGURE;
  let whole = Math.floor(Math.abs(hours));
  let minutes = roundHalfAwayFromZero((Math.abs(hours) - whole) * 60, 0);
  // 7.999… would otherwise read "7h 60m".
  if (minutes === 60) {
    whole += 1;
    minutes = 0;
  }
  // an amount that rounds to nothing has no sign
  const sign = hours < 0 && (whole > 0 || minutes > 0) ? '-' : '';
  return `${sign}${whole}h${minutes === 0 ? '' : ` ${minutes}m`}`;
}

/** A pay amount with two decimals and no currency sign: 80 → "80.00". */
export function formatPay(amount: number): string {
  return Number.isFinite(amount) ? fixedTiesUp(amount, 2) : NO_FIGURE;
}

/** Days that may hold a half: 20 → "20", 22.5 → "22.5". */
export function formatDays(days: number): string {
  if (!Number.isFinite(days)) return NO_FIGURE;
  return Number.isInteger(days) ? String(days) : fixedTiesUp(days, 1);
}

/** A day count as a whole number. */
export function formatCount(count: number): string {
  return Number.isFinite(count) ? Math.round(count).toString() : NO_FIGURE;
}

/** Hours with two decimals at most and one at least: 3 → "3.0h", 3.5 → "3.5h", 3.25 → "3.25h". */
export function formatHours2(hours: number): string {
  if (!Number.isFinite(hours)) return NO_FIGURE;
  const text = fixedTiesUp(hours, 2);
  return `${text.endsWith('0') ? text.slice(0, -1) : text}h`;
}

/** A difference with its sign: "+1.50", "-3.5h", and no sign for none. */
export function formatSigned(value: number, format: (value: number) => string): string {
  return value > 0 ? `+${format(value)}` : format(value);
}
