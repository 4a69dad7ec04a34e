/*
 * Checks the catalogue module from the language code down to the finished text: code mapping,
 * equal and filled catalogues, dates, loading and the first-start choice. Most cases pass the
 * statically imported Italian and Romanian catalogues straight to the text functions. The case for
 * dates in figures goes through `getLocalizations` instead, so it needs both catalogues loaded
 * beforehand by the test setup. The loading case needs the opposite, an empty store, and therefore
 * works on a module instance of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { DAY_TYPES, DayType } from '../../models/work_day.ts';
import {
  canonicalLanguageCode,
  dayMonthYearText,
  dayTypeName,
  deviceAppLanguage,
  getLocalizations,
  monthYearText,
  numericDateText,
  type AppLocalizations,
} from './app_localizations.ts';
import { AppLocalizationsIt } from './app_localizations_it.ts';
import { AppLocalizationsRo } from './app_localizations_ro.ts';

/**
 * The underscore keeps the catalogue apart from vitest's `it`.
 */
const it_ = AppLocalizationsIt;
const ro = AppLocalizationsRo;

describe('choice of the catalogue', () => {
  it.each([
    ['mo', 'ro'],
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['ro', 'ro'],
    ['MO', 'MO'],
  ])('canonical form of %j is %j', (code, canonical) => {
    // The lookup is case-sensitive, so "mo" becomes "ro" while "MO" comes back unchanged.
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

/** Every leaf text of a catalogue by path; functions are called with a marker value. */
function texts(l10n: AppLocalizations): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (value: unknown, path: string) => {
    // A function's path ends in "()", so an entry that is plain text in one catalogue and a
    // function in the other gives two different keys. Nested entries join with dots and arrays use
    // their index: January is "monthNames.0".
    if (typeof value === 'string') out.set(path, value);
    else if (typeof value === 'function') out.set(`${path}()`, String((value as (x: never) => string)('42' as never)));
    else for (const [key, inner] of Object.entries(value as object)) walk(inner, path ? `${path}.${key}` : key);
  };
  walk(l10n, '');
  return out;
}

describe('catalogues', () => {
  it('hold the same entries, none of them empty', () => {
    const italian = texts(it_);
    const romanian = texts(ro);
    // Sorted, because the order in which a catalogue declares its entries doesn't matter.
    expect([...romanian.keys()].sort()).toEqual([...italian.keys()].sort());
    // Spread into one array rather than a merged map, which would keep only the Romanian text of
    // each shared path.
    for (const [path, text] of [...italian, ...romanian]) {
      expect(text.trim(), path).not.toBe('');
      // A function that drops its argument fails here, since the marker is missing from its text.
      if (path.endsWith('()')) expect(text, path).toContain('42');
    }
  });

  it('name every day type and month', () => {
    for (const l10n of [it_, ro]) {
      expect(l10n.monthNames).toHaveLength(12);
      // Two day types with the same name would collapse in the set and make it smaller than the
      // list.
      expect(new Set(DAY_TYPES.map((t) => dayTypeName(l10n, t))).size).toBe(DAY_TYPES.length);
    }
    expect(dayTypeName(it_, DayType.straordinario)).toBe('Straordinario');
    expect(dayTypeName(ro, DayType.sickLeave)).toBe('Concediu medical');
    // the day type no longer shares its name with the overtime figure
    expect([dayTypeName(ro, DayType.straordinario), ro.overtimeHours]).toEqual(['Zi suplimentară', 'Ore suplimentare']);
  });

  it.each([
    [it_, 'Pausa 30 min', '7,5 ore al giorno', 'Sei sicuro di voler eliminare questo elemento?\n\n"Notte"'],
    [ro, 'Pauză 30 min', '7,5 ore pe zi', 'Sigur vrei să ștergi acest element?\n\n"Notte"'],
  ])('build the texts that carry a value', (l10n, breakText, hoursText, confirmText) => {
    expect(l10n.shiftBreakText(30)).toBe(breakText);
    expect(l10n.standardWorkHoursSubtitle('7,5')).toBe(hoursText);
    expect(l10n.deleteShiftConfirmMessage('Notte')).toBe(confirmText);
  });
});

describe('date texts', () => {
  it.each([
    ['2025-01-15', it_, 'Gennaio 2025', '15 Gennaio 2025'],
    ['2025-01-15', ro, 'Ianuarie 2025', '15 ianuarie 2025'],
    ['2025-03-05', it_, 'Marzo 2025', '5 Marzo 2025'],
    ['2025-03-05', ro, 'Martie 2025', '5 martie 2025'],
    ['2025-12-31', it_, 'Dicembre 2025', '31 Dicembre 2025'],
    ['2025-12-31', ro, 'Decembrie 2025', '31 decembrie 2025'],
    ['2026-01-01', it_, 'Gennaio 2026', '1 Gennaio 2026'],
    ['2026-01-01', ro, 'Ianuarie 2026', '1 ianuarie 2026'],
  ])('%s', (text, l10n, monthYear, dayMonthYear) => {
    const date = Temporal.PlainDate.from(text);
    expect(monthYearText(l10n, date)).toBe(monthYear);
    // Romanian takes this month from `monthNamesInDate`, hence "15 ianuarie 2025" beside "Ianuarie
    // 2025" above.
    expect(dayMonthYearText(l10n, date)).toBe(dayMonthYear);
  });

  it.each([
    ['it', '2026-11-27', '27/11/2026'],
    ['ro', '2026-11-27', '27.11.2026'],
    ['ro', '0987-03-05', '05.03.0987'],
  ])('in %s, %s in figures reads %s', (languageCode, text, figures) => {
    // Year 987 is padded to four digits, giving "05.03.0987".
    expect(numericDateText(getLocalizations(languageCode), Temporal.PlainDate.from(text))).toBe(figures);
  });
});

describe('loading a catalogue', () => {
  it('loads only the language asked for, once however often asked, and gives it synchronously from then on', async () => {
    // a module of its own, as a start finds it: the test setup has loaded both catalogues into the shared one
    vi.resetModules();
    // These names shadow the static imports; the reset must come first, or the import would return
    // the instance already loaded.
    const { getLocalizations, loadLocalizations } = await import('./app_localizations.ts');
    expect(() => getLocalizations('it')).toThrow(/not loaded/);

    // Both calls run before the fetch settles, so the second must find the promise stored by the
    // first.
    const [italian, again] = await Promise.all([loadLocalizations('it'), loadLocalizations('it')]);
    expect(again).toBe(italian);
    // Compared by a text, as the reset also gives the catalogue module a new object, distinct from
    // `it_`.
    expect(italian.home).toBe(it_.home);
    expect(getLocalizations('it')).toBe(italian);
    // any other code means Romanian ("IT" too), which is still to load
    expect(() => getLocalizations('IT')).toThrow(/not loaded/);

    expect((await loadLocalizations('mo')).home).toBe(ro.home);
    expect(getLocalizations('en')).toBe(getLocalizations('ro'));
  });
});

describe('the language a first start offers', () => {
  it.each([
    [['it-IT'], 'it'],
    [['ro'], 'ro'],
    [['mo-MD'], 'ro'],
    [['en-US', 'it-CH'], 'it'],
    [['de-DE', 'en'], 'ro'],
    [[], 'ro'],
  ])('device languages %j offer %s', (tags, language) => {
    // Only the part before the hyphen counts: "mo-MD" gives "mo", then "ro". "en-US" is passed
    // over in favour of "it-CH", and an empty list falls back to Romanian.
    expect(deviceAppLanguage(tags)).toBe(language);
  });
});
