import { Temporal } from 'temporal-polyfill';

/** Western Easter Sunday (Gregorian computus, anonymous algorithm). */
export function westernEaster(year: number): Temporal.PlainDate {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const n = h + l - 7 * m + 114;
  return Temporal.PlainDate.from({ year, month: Math.floor(n / 31), day: (n % 31) + 1 });
}

/** Orthodox Easter Sunday: the Julian computus, its Julian date given as the Gregorian calendar date. */
export function orthodoxEaster(year: number): Temporal.PlainDate {
  const d = (19 * (year % 19) + 15) % 30;
  const e = (2 * (year % 4) + 4 * (year % 7) - d + 34) % 7;
  const n = d + e + 114;
  const julian = Temporal.PlainDate.from({ year, month: Math.floor(n / 31), day: (n % 31) + 1 });
  // Days the Julian calendar lags behind in March to May of that year (13 from 1900 to 2099).
  const lag = Math.floor(year / 100) - Math.floor(year / 400) - 2;
  return julian.add({ days: lag });
}
