/*
 * Checks how a language code falls back to a country, while a stored code must match exactly or
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { countryOfLanguage, holidaysOf, parseWorkCountry } from './work_country.ts';
import { HolidaysIT } from './holidays_it.ts';
import { HolidaysRO } from './holidays_ro.ts';

describe('the country of work', () => {
  it.each([
    ['ro', 'ro'],
    ['mo', 'ro'],
    ['it', 'it'],
    ['en', 'it'],
    ['RO', 'it'],
    ['', 'it'],
  ])('language %j stands for %j', (code, country) => {
    expect(countryOfLanguage(code)).toBe(country);
  });

  it('reads only the codes it knows', () => {
    expect([parseWorkCountry('it'), parseWorkCountry('ro'), parseWorkCountry('RO'), parseWorkCountry(''), parseWorkCountry(undefined)]).toEqual([
      'it',
      'ro',
      null,
      null,
      null,
    ]);
  });

  it('picks its own holidays', () => {
    // toEqual compares functions by reference and a calendar holds its own arrow functions, so
    // just the same instance passes.
    expect([holidaysOf('it'), holidaysOf('ro')]).toEqual([HolidaysIT, HolidaysRO]);
  });
});
