/*
 * Checks local holidays from their stored text to the calendar they end up in. The first group
 * writes a list with `localHolidaysToText`, reads it back with `parseLocalHolidays` and feeds the
 * parser entries it must drop. The later ones pass lists to `holidaysInForce` and ask the
 * resulting calendar for names and dates, which shows how yearly entries are moved to the year
 * asked for and how they meet national holidays.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { holidaysInForce } from '../core/constants/holidays_in_force.ts';
import { HolidaysIT } from '../core/constants/holidays_it.ts';
import { localHolidaysToText, MOST_LOCAL_HOLIDAYS, parseLocalHolidays, type LocalHoliday } from './local_holiday.ts';

const date = (text: string) => Temporal.PlainDate.from(text);
const holiday = (name: string, first: string, last: string, yearly: boolean): LocalHoliday => ({ name, first: date(first), last: date(last), yearly });

describe('the stored list', () => {
  it('reads back what it wrote', () => {
    const list = [holiday("Sant'Ambrogio", '2026-12-07', '2026-12-07', true), holiday('Chiusura "estiva"', '2027-08-09', '2027-08-20', false)];
    const text = localHolidaysToText(list);
    // The exact text is compared, so a renamed or reordered member fails here even if the parser
    // was changed along with the writer.
    expect(text).toBe(
      '[{"name":"Sant\'Ambrogio","first":"2026-12-07","last":"2026-12-07","yearly":true},' +
        '{"name":"Chiusura \\"estiva\\"","first":"2027-08-09","last":"2027-08-20","yearly":false}]',
    );
    expect(parseLocalHolidays(text)).toEqual(list);
  });

  // A valid entry from which most cases below differ in one member, so that the rejection can be
  // put down to that member. Two sit right at a limit: 81 characters is one more than a name may
  // have, and 25 April 2026 to 26 April 2027 is 366 days apart, where 365 is the most accepted.
  const good = { name: 'San Marco', first: '2026-04-25', last: '2026-04-25', yearly: true };
  it.each([
    ['no JSON', '[{"name":'],
    ['not a list', JSON.stringify(good)],
    ['null', 'null'],
    ['a list of texts', '["2026-04-25"]'],
    ['an empty name', JSON.stringify([{ ...good, name: '  ' }])],
    ['a name that is no text', JSON.stringify([{ ...good, name: 7 }])],
    ['a very long name', JSON.stringify([{ ...good, name: 'x'.repeat(81) }])],
    ['a date that does not exist', JSON.stringify([{ ...good, first: '2026-02-30' }])],
    ['a date that is no text', JSON.stringify([{ ...good, last: 20260425 }])],
    ['an end before the start', JSON.stringify([{ ...good, first: '2026-04-26' }])],
    ['a run longer than a year', JSON.stringify([{ ...good, last: '2027-04-26' }])],
    ['"yearly" as text', JSON.stringify([{ ...good, yearly: 'true' }])],
    ['a missing member', JSON.stringify([{ name: 'San Marco', first: '2026-04-25', yearly: true }])],
    ['a prototype trick', '[{"__proto__":{"name":"x","first":"2026-01-01","last":"2026-01-01","yearly":true}}]'],
  ])('reads %s as no holiday, keeping the entries it can read', (_, text) => {
    expect(parseLocalHolidays(text)).toEqual([]);
    // Where the text is a list, its entries are put behind a valid one by cutting off the outer
    // brackets. The valid entry must survive, which proves that a bad neighbour is dropped alone
    // and not with the whole list.
    if (text.startsWith('[') && text.endsWith(']') && text !== '[{"name":') {
      expect(parseLocalHolidays(`[${JSON.stringify(good)},${text.slice(1, -1)}]`)).toEqual([holiday('San Marco', '2026-04-25', '2026-04-25', true)]);
    }
  });
});

describe('a hostile list', () => {
  it('of a thousand year-long closures is read up to its limit', () => {
    const closures = Array.from({ length: 1000 }, (_, i) => ({ name: `c${i}`, first: '2026-01-01', last: '2026-12-31', yearly: true }));
    const list = parseLocalHolidays(JSON.stringify(closures));
    expect(list.map((holiday) => holiday.name)).toEqual(closures.slice(0, MOST_LOCAL_HOLIDAYS).map((closure) => closure.name));
    // All the closures kept cover this date once moved 14 years on from 2026, and the first in the
    // list gives the name.
    expect(holidaysInForce('it', list).getHolidayName(date('2040-03-03'))).toBe('c0');
  });
});

describe('the calendar in force', () => {
  // `toBe` asks for the same object, not merely an equal calendar.
  it('is the country calendar itself without local days', () => {
    expect(holidaysInForce('it', [])).toBe(HolidaysIT);
  });

  it('adds yearly days to every year, a once day to its year only, and runs over New Year to both years', () => {
    const calendar = holidaysInForce('it', [
      holiday('San Gennaro', '2026-09-19', '2026-09-19', true),
      holiday('Ponte', '2027-11-02', '2027-11-02', false),
      holiday('Chiusura invernale', '2026-12-28', '2027-01-03', true),
    ]);
    // National dates are filtered out, which is why 1 January is missing from the winter closure
    // below.
    const local = (year: number) => [...calendar.getHolidays(year)].filter(([key]) => !HolidaysIT.isHoliday(date(key)));
    // The closure reaches 2025 twice: moved back two years it runs from 28 December 2024 and is
    // cut to start at New Year, moved back one it is cut at 31 December. The January part comes
    // first because the earlier shift is handled first, and the comparison depends on that order.
    expect(local(2025)).toEqual([
      ['2025-09-19', 'San Gennaro'],
      ['2025-01-02', 'Chiusura invernale'],
      ['2025-01-03', 'Chiusura invernale'],
      ['2025-12-28', 'Chiusura invernale'],
      ['2025-12-29', 'Chiusura invernale'],
      ['2025-12-30', 'Chiusura invernale'],
      ['2025-12-31', 'Chiusura invernale'],
    ]);
    expect(local(2027).map(([key]) => key)).toContain('2027-11-02');
    expect(calendar.isHoliday(date('2026-11-02'))).toBe(false);
    // a local day on a national holiday keeps the national name
    expect(calendar.getHolidayName(date('2027-01-01'))).toBe('Capodanno');
  });

  // Moving 29 February 2028 back a year gives 28 February 2027, as Temporal's `add` by default
  // settles on the last valid day of the month.
  it('puts a yearly 29 February on the 28th in other years', () => {
    const calendar = holidaysInForce('ro', [holiday('Ziua firmei', '2028-02-29', '2028-02-29', true)]);
    expect([calendar.getHolidayName(date('2028-02-29')), calendar.getHolidayName(date('2027-02-28'))]).toEqual(['Ziua firmei', 'Ziua firmei']);
  });
});
