// Figures as Italians and Romanians write them: a decimal comma, and a dot between
// each three digits from four digits on ("1.393,98"), in both languages.

import { currencyOf, type WorkCountry } from '../constants/work_country.ts';
import { roundHalfAwayFromZero } from '../utils/calculations.ts';
import { realToText } from '../utils/number_text.ts';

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

/** A decimal text with a point ("-1234.5") as it is written locally ("-1.234,5"). */
function localDecimal(text: string): string {
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return fraction === undefined ? grouped : `${grouped},${fraction}`;
}

/** Rounded as `fixedTiesUp` rounds it, then written locally. */
const localFixed = (value: number, decimals: number): string => localDecimal(fixedTiesUp(value, decimals));

/** A number as briefly as it reads back, written locally: 10 → "10", 12.5 → "12,5". */
export function formatDecimal(value: number): string {
  return Number.isFinite(value) ? localDecimal(String(value)) : NO_FIGURE;
}

/** As `formatDecimal`, with ",0" after a whole number, as a stored real reads: 8 → "8,0", 7.25 → "7,25". */
export function formatReal(value: number): string {
  return Number.isFinite(value) ? localDecimal(realToText(value)) : NO_FIGURE;
}

/** Hours with one decimal and the suffix "h": 7.75 → "7,8h", 1600 → "1.600,0h". */
export function formatHours1(hours: number): string {
  return Number.isFinite(hours) ? `${localFixed(hours, 1)}h` : NO_FIGURE;
}

/** A balance: signed, one decimal, "+0.0h" for anything that rounds to zero. */
export function formatBalance(hours: number): string {
  const text = formatHours1(hours);
  if (text === NO_FIGURE) return text;
  if (text === '-0,0h') return '+0,0h';
  return text.startsWith('-') ? text : `+${text}`;
}

/** Whether a balance reads as a deficit, as its text shows it. */
export function isDeficit(hours: number): boolean {
  return formatBalance(hours).startsWith('-');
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

/** A pay amount with two decimals and no currency sign: 80 → "80,00", 1393.98 → "1.393,98". */
export function formatPay(amount: number): string {
  return Number.isFinite(amount) ? localFixed(amount, 2) : NO_FIGURE;
}

/** A pay amount with the currency of the country of work: "1.393,98 €", "3.749,00 lei". */
export function formatMoney(amount: number, country: WorkCountry): string {
  const text = formatPay(amount);
  return text === NO_FIGURE ? text : `${text} ${currencyOf(country)}`;
}

/**
 * The sum of amounts as each one shows, to the cent: a total listed under its
 * lines then reads as what they add up to (1284.25 + 18.52 + 91.20 = 1393.97,
 * where the unrounded sum would show 1393.98).
 */
export function sumAsShown(amounts: readonly number[]): number {
  const cents = amounts.reduce((sum, amount) => sum + Math.round(Number(fixedTiesUp(amount, 2)) * 100), 0);
  return cents / 100;
}

/** The month's pay lines as listed. */
export interface PayLines {
  regular_pay: number;
  overtime_pay: number;
  night_pay: number;
  premium_pay: number;
}

/** The totals under the pay lines, each the sum of the lines above it as they show. */
export function payTotalsAsShown(pay: PayLines): { total: number; totalWithPremiums: number } {
  const total = sumAsShown([pay.regular_pay, pay.overtime_pay, pay.night_pay]);
  return { total, totalWithPremiums: sumAsShown([total, pay.premium_pay]) };
}

/** Days that may hold a half: 20 → "20", 22.5 → "22,5". */
export function formatDays(days: number): string {
  if (!Number.isFinite(days)) return NO_FIGURE;
  return Number.isInteger(days) ? localDecimal(String(days)) : localFixed(days, 1);
}

/** A day count as a whole number. */
export function formatCount(count: number): string {
  return Number.isFinite(count) ? localDecimal(Math.round(count).toString()) : NO_FIGURE;
}

/** Hours with two decimals at most and one at least: 3 → "3,0h", 3.5 → "3,5h", 3.25 → "3,25h". */
export function formatHours2(hours: number): string {
  if (!Number.isFinite(hours)) return NO_FIGURE;
  const text = localFixed(hours, 2);
  return `${text.endsWith('0') ? text.slice(0, -1) : text}h`;
}

/** A difference with its sign: "+1,50", "-3,5h", and no sign for none. */
export function formatSigned(value: number, format: (value: number) => string): string {
  return value > 0 ? `+${format(value)}` : format(value);
}
