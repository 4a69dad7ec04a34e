/*
 * Checks the Italian and Romanian calendars in two ways: as whole tables of a year and through
 * lookups of single dates. A table is a map from date text to name, with the fixed holidays first
 * and the movable ones added after them, and several tests depend on that order. Where a movable
 * holiday falls on a fixed one, both share a key, so the table is one entry shorter and shows the
 * movable name. Expected dates are written out here instead of being derived from the Easter
 * functions, so an error there cannot hide itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { HolidaysIT } from './holidays_it.ts';
import { HolidaysRO } from './holidays_ro.ts';

const date = (text: string) => Temporal.PlainDate.from(text);

describe('holiday tables of a year', () => {
  it('lists the Italian fixed holidays in order, then Easter and Easter Monday', () => {
    // Spreading the map gives its pairs in insertion order, so the order is compared too: Easter
    // in April comes after 26 December.
    expect([...HolidaysIT.getHolidays(2025)]).toEqual([
      ['2025-01-01', 'Capodanno'],
      ['2025-01-06', 'Epifania'],
      ['2025-04-25', 'Festa della Liberazione'],
      ['2025-05-01', 'Festa del Lavoro'],
      ['2025-06-02', 'Festa della Repubblica'],
      ['2025-08-15', 'Ferragosto (Assunzione di Maria)'],
      ['2025-11-01', 'Ognissanti'],
      ['2025-12-08', 'Immacolata Concezione'],
      ['2025-12-25', 'Natale'],
      ['2025-12-26', 'Santo Stefano'],
      ['2025-04-20', 'Pasqua'],
      ['2025-04-21', 'Pasquetta'],
    ]);
  });

  it('names every Romanian fixed holiday, then adds the movable ones after them', () => {
    // The 2024 table has 12 fixed and 5 movable entries. The slices skip positions 5 and 6, 1 May
    // and 1 June, whose dates the table test below covers.
    const holidays = [...HolidaysRO.getHolidays(2024)];
    expect(holidays.slice(0, 5)).toEqual([
      ['2024-01-01', 'Anul Nou'],
      ['2024-01-02', 'Anul Nou'],
      ['2024-01-06', 'Bobotează'],
      ['2024-01-07', 'Sfântul Ioan Botezătorul'],
      ['2024-01-24', 'Ziua Unirii Principatelor Române'],
    ]);
    expect(holidays.slice(7, 12)).toEqual([
      ['2024-08-15', 'Adormirea Maicii Domnului'],
      ['2024-11-30', 'Sfântul Andrei'],
      ['2024-12-01', 'Ziua Națională a României'],
      ['2024-12-25', 'Crăciunul'],
      ['2024-12-26', 'Crăciunul'],
    ]);
    // All five follow from Easter on 5 May: Friday is 2 days before, Pentecost 49 days after, on
    // 23 June, and the Mondays come one day after their Sundays.
    expect(holidays.slice(12)).toEqual([
      ['2024-05-03', 'Vinerea Mare'],
      ['2024-05-05', 'Paștele'],
      ['2024-05-06', 'Paștele - a doua zi'],
      ['2024-06-23', 'Rusaliile'],
      ['2024-06-24', 'Rusaliile - a doua zi'],
    ]);
  });

  // Each year's whole table in order; the holidays added by law appear only from their first year.
  it.each([
    [HolidaysIT, 2023, '01-01 01-06 04-25 05-01 06-02 08-15 11-01 12-08 12-25 12-26 | 04-09 04-10'],
    [HolidaysIT, 2024, '01-01 01-06 04-25 05-01 06-02 08-15 11-01 12-08 12-25 12-26 | 03-31 04-01'],
    [HolidaysIT, 2025, '01-01 01-06 04-25 05-01 06-02 08-15 11-01 12-08 12-25 12-26 | 04-20 04-21'],
    [HolidaysIT, 2026, '01-01 01-06 04-25 05-01 06-02 08-15 10-04 11-01 12-08 12-25 12-26 | 04-05 04-06'],
    [HolidaysRO, 2023, '01-01 01-02 01-24 05-01 06-01 08-15 11-30 12-01 12-25 12-26 | 04-14 04-16 04-17 06-04 06-05'],
    [HolidaysRO, 2024, '01-01 01-02 01-06 01-07 01-24 05-01 06-01 08-15 11-30 12-01 12-25 12-26 | 05-03 05-05 05-06 06-23 06-24'],
    [HolidaysRO, 2025, '01-01 01-02 01-06 01-07 01-24 05-01 06-01 08-15 11-30 12-01 12-25 12-26 | 04-18 04-20 04-21 06-08 06-09'],
    // Pentecost Monday falls on Children's Day and takes its place in the table
    [HolidaysRO, 2026, '01-01 01-02 01-06 01-07 01-24 05-01 06-01 08-15 11-30 12-01 12-25 12-26 | 04-10 04-12 04-13 05-31'],
  ])('%#: the table of %i', (calendar, year, days) => {
    // The bar only separates fixed from movable days for the reader. It is removed with the space
    // before it, or split would return it as a day.
    const expected = days
      .replace(' |', '')
      .split(' ')
      .map((monthDay) => `${year}-${monthDay}`);
    // A map keeps a key's first position when it is set again. In Romania's 2026 row, 06-01
    // therefore stays among the fixed days and only 05-31 follows the last movable Easter date.
    expect([...calendar.getHolidays(year).keys()]).toEqual(expected);
  });

  it.each([
    [HolidaysRO, '01-06', 'Bobotează', 2024],
    [HolidaysRO, '01-07', 'Sfântul Ioan Botezătorul', 2024],
    [HolidaysIT, '10-04', "San Francesco d'Assisi", 2026],
  ])('%#: %s is %s from %i on, and not before', (calendar, monthDay, name, firstYear) => {
    // For a first year of 2024 this tries 2020 and 2023, so the year just before the limit is
    // covered.
    for (const year of [2020, firstYear - 1]) expect(calendar.getHolidayName(date(`${year}-${monthDay}`))).toBeNull();
    for (const year of [firstYear, firstYear + 1, 2050]) expect(calendar.getHolidayName(date(`${year}-${monthDay}`))).toBe(name);
  });

  it('lets Pentecost Monday on 1 June 2026 take over the fixed entry', () => {
    // Easter is on 12 April in 2026, and 50 days later is 1 June. In 2025 Pentecost Monday is 9
    // June, so the fixed name stays.
    expect(HolidaysRO.getHolidayName(date('2026-06-01'))).toBe('Rusaliile - a doua zi');
    expect(HolidaysRO.getHolidayName(date('2025-06-01'))).toBe('Ziua Copilului');
  });

  // A movable holiday on a fixed date leaves the year one entry short, under the movable name.
  it.each([
    ['Italy', HolidaysIT, (year: number) => (year >= 2026 ? 13 : 12), new Map([[2038, ['2038-04-25', 'Pasqua']]])],
    [
      'Romania',
      HolidaysRO,
      (year: number) => (year >= 2024 ? 17 : 15),
      new Map([
        [2026, ['2026-06-01', 'Rusaliile - a doua zi']],
        [2031, ['2031-06-01', 'Rusaliile']],
        [2042, ['2042-06-01', 'Rusaliile']],
        [2043, ['2043-05-01', 'Vinerea Mare']],
      ]),
    ],
  ] as const)("has %s's full table in every year from 2020 to 2050", (_, calendar, sizeOf, overlaps) => {
    for (let year = 2020; year <= 2050; year++) {
      const holidays = calendar.getHolidays(year);
      const overlap = overlaps.get(year);
      // Romania has 17 entries from 2024 and 15 before, without 6 and 7 January. In 2026 one
      // shared date brings the 17 down to 16.
      expect(holidays.size).toBe(overlap ? sizeOf(year) - 1 : sizeOf(year));
      if (overlap) expect(holidays.get(overlap[0])).toBe(overlap[1]);
    }
  });

  it('returns a new map on every call, which the lookups do not read', () => {
    // If the calendar handed out a table it keeps, clearing it here would empty the later calls
    // and the lookup as well.
    HolidaysIT.getHolidays(2025).clear();
    expect(HolidaysIT.getHolidays(2025).size).toBe(12);
    expect(HolidaysIT.getHolidayName(date('2025-12-25'))).toBe('Natale');
  });
});

describe('isHoliday and getHolidayName', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it.each(['Europe/Rome', 'America/Sao_Paulo', 'Pacific/Kiritimati', 'UTC'])('finds Easter Mondays across daylight-saving changes in %s', (tz) => {
    process.env.TZ = tz;
    // In Rome the clocks change on Easter Sunday itself in 2024 and 2027, so that day has 23
    // hours. Finding the Monday by adding 24 hours in local time could go wrong there.
    expect(HolidaysIT.isHoliday(date('2024-04-01'))).toBe(true);
    expect(HolidaysIT.isHoliday(date('2027-03-29'))).toBe(true);
    expect(HolidaysIT.isHoliday(date('2031-04-14'))).toBe(true);
    // The Tuesday after Easter 2027 guards against a result that is one day late.
    expect(HolidaysIT.isHoliday(date('2027-03-30'))).toBe(false);
  });

  it.each([
    ['2025-01-06', 'Epifania', 'Bobotează'],
    ['2023-01-06', 'Epifania', null],
    ['2025-01-24', null, 'Ziua Unirii Principatelor Române'],
    ['2031-01-02', null, 'Anul Nou'],
    ['2025-12-25', 'Natale', 'Crăciunul'],
    ['2025-03-05', null, null],
  ])('%s is %j in Italy and %j in Romania', (text, italian, romanian) => {
    expect(HolidaysIT.getHolidayName(date(text))).toBe(italian);
    expect(HolidaysRO.getHolidayName(date(text))).toBe(romanian);
    // Both methods have to agree: a date is a holiday exactly when it has a name. 6 January 2023
    // has one in Italy but not yet in Romania.
    expect(HolidaysIT.isHoliday(date(text))).toBe(italian !== null);
    expect(HolidaysRO.isHoliday(date(text))).toBe(romanian !== null);
  });

  it('ignores the time of day of a date-time', () => {
    // Table keys hold only the date, such as 2025-12-25, so the 15:30 must not become part of the
    // lookup.
    const christmasAfternoon = Temporal.PlainDateTime.from('2025-12-25T15:30');
    expect(HolidaysIT.isHoliday(christmasAfternoon)).toBe(true);
    expect(HolidaysRO.getHolidayName(christmasAfternoon)).toBe('Crăciunul');
  });
});
