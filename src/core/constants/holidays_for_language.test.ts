/*
 * Pins the choice by identity, so the shared calendar object itself must come back; the match is
 * case-sensitive, which sends 'RO' to Italy.
 */
import { describe, expect, it } from 'vitest';
import { holidaysForLanguage } from './holidays_for_language.ts';
import { HolidaysIT } from './holidays_it.ts';
import { HolidaysRO } from './holidays_ro.ts';

describe('holidaysForLanguage', () => {
  it.each([
    ['ro', HolidaysRO],
    ['mo', HolidaysRO],
    ['it', HolidaysIT],
    ['en', HolidaysIT],
    ['RO', HolidaysIT],
    ['', HolidaysIT],
  ])('%j picks its country', (code, calendar) => {
    expect(holidaysForLanguage(code)).toBe(calendar);
  });
});
