import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { HolidaysIT } from './holidays_it.ts';
import { HolidaysRO } from './holidays_ro.ts';

const date = (text: string) => Temporal.PlainDate.from(text);

describe('holiday tables of a year', () => {
  it('lists the Italian fixed holidays in order, then Easter and Easter Monday', () => {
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

  it('adds the Romanian movable holidays after the fixed ones', () => {
    const holidays = [...HolidaysRO.getHolidays(2024)];
    expect(holidays.slice(0, 3)).toEqual([
      ['2024-01-01', 'Anul Nou'],
      ['2024-01-02', 'Anul Nou'],
      ['2024-01-24', 'Ziua Unirii Principatelor Române'],
    ]);
    expect(holidays.slice(10)).toEqual([
      ['2024-05-03', 'Vinerea Mare'],
      ['2024-05-05', 'Paștele'],
      ['2024-05-06', 'Paștele - a doua zi'],
      ['2024-06-23', 'Rusaliile'],
      ['2024-06-24', 'Rusaliile - a doua zi'],
    ]);
  });

  it('lets Pentecost Monday on 1 June 2026 take over the fixed entry in its place', () => {
    const holidays = HolidaysRO.getHolidays(2026);
    expect(holidays.size).toBe(14);
    expect([...holidays.keys()].indexOf('2026-06-01')).toBe(4);
    expect(HolidaysRO.getHolidayName(date('2026-06-01'))).toBe('Rusaliile - a doua zi');
    expect(HolidaysRO.getHolidayName(date('2025-06-01'))).toBe('Ziua Copilului');
  });

  // A movable holiday on a fixed date leaves the year one entry short, under the movable name.
  it.each([
    ['Italy', HolidaysIT, 12, new Map([[2038, ['2038-04-25', 'Pasqua']]])],
    [
      'Romania',
      HolidaysRO,
      15,
      new Map([
        [2026, ['2026-06-01', 'Rusaliile - a doua zi']],
        [2031, ['2031-06-01', 'Rusaliile']],
        [2042, ['2042-06-01', 'Rusaliile']],
        [2043, ['2043-05-01', 'Vinerea Mare']],
      ]),
    ],
  ] as const)("has %s's full table in every year from 2020 to 2050", (_, calendar, size, overlaps) => {
    for (let year = 2020; year <= 2050; year++) {
      const holidays = calendar.getHolidays(year);
      const overlap = overlaps.get(year);
      expect(holidays.size).toBe(overlap ? size - 1 : size);
      if (overlap) expect(holidays.get(overlap[0])).toBe(overlap[1]);
    }
  });

  it('returns a new map on every call', () => {
    HolidaysIT.getHolidays(2025).clear();
    expect(HolidaysIT.getHolidays(2025).size).toBe(12);
  });
});

describe('isHoliday and getHolidayName', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it.each(['Europe/Rome', 'America/Sao_Paulo', 'Pacific/Kiritimati', 'UTC'])('finds Easter Mondays across daylight-saving changes in %s', (tz) => {
    process.env.TZ = tz;
    expect(HolidaysIT.isHoliday(date('2024-04-01'))).toBe(true);
    expect(HolidaysIT.isHoliday(date('2027-03-29'))).toBe(true);
    expect(HolidaysIT.isHoliday(date('2031-04-14'))).toBe(true);
    expect(HolidaysIT.isHoliday(date('2027-03-30'))).toBe(false);
  });

  it.each([
    ['2025-01-06', 'Epifania', null],
    ['2025-01-24', null, 'Ziua Unirii Principatelor Române'],
    ['2031-01-02', null, 'Anul Nou'],
    ['2025-12-25', 'Natale', 'Crăciunul'],
    ['2025-03-05', null, null],
  ])('%s is %j in Italy and %j in Romania', (text, italian, romanian) => {
    expect(HolidaysIT.getHolidayName(date(text))).toBe(italian);
    expect(HolidaysRO.getHolidayName(date(text))).toBe(romanian);
    expect(HolidaysIT.isHoliday(date(text))).toBe(italian !== null);
    expect(HolidaysRO.isHoliday(date(text))).toBe(romanian !== null);
  });

  it('ignores the time of day of a date-time', () => {
    const christmasAfternoon = Temporal.PlainDateTime.from('2025-12-25T15:30');
    expect(HolidaysIT.isHoliday(christmasAfternoon)).toBe(true);
    expect(HolidaysRO.getHolidayName(christmasAfternoon)).toBe('Crăciunul');
  });
});
