/*
 * Compares both Easter computations with known Sundays as ISO text. The rows include years when
 * the two feasts coincide, such as 2025, and years when they lie five weeks apart, such as 2024.
 */
import { describe, expect, it } from 'vitest';
import { orthodoxEaster, westernEaster } from './easter.ts';

describe('Easter Sunday', () => {
  // Western and Orthodox Easter (Gregorian calendar dates).
  it.each([
    [2020, '2020-04-12', '2020-04-19'],
    [2024, '2024-03-31', '2024-05-05'],
    [2025, '2025-04-20', '2025-04-20'],
    [2026, '2026-04-05', '2026-04-12'],
    [2027, '2027-03-28', '2027-05-02'],
    [2028, '2028-04-16', '2028-04-16'],
    [2029, '2029-04-01', '2029-04-08'],
    [2030, '2030-04-21', '2030-04-28'],
    [2031, '2031-04-13', '2031-04-13'],
    [2038, '2038-04-25', '2038-04-25'],
    [2050, '2050-04-10', '2050-04-17'],
    [2000, '2000-04-23', '2000-04-30'],
    [2100, '2100-03-28', '2100-05-02'],
  ])('in %i is %s (Western) and %s (Orthodox)', (year, western, orthodox) => {
    expect(westernEaster(year).toString()).toBe(western);
    // 2100 is the one row whose Julian lag is not 13 days: 21 - 5 - 2 = 14, which turns Julian 18
    // April into 2 May.
    expect(orthodoxEaster(year).toString()).toBe(orthodox);
  });
});
