/*
 * Checks that a language code leads the app's catalogue and the date pickers' own texts to the
 * same language, and that the Romanian picker texts avoid the formal plural. Both groups read the
 * texts through `muiLocales`, so they test the merged result rather than the overrides alone.
 */
import { describe, expect, it } from 'vitest';
import { itIT as pickersItalian, roRO as pickersRomanian } from '@mui/x-date-pickers/locales';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import { AppLocalizationsIt } from '../../core/localization/app_localizations_it.ts';
import { AppLocalizationsRo } from '../../core/localization/app_localizations_ro.ts';
import { muiLocales } from './toolkit_locales.ts';

/** A text that takes what it names: a view and a formatted value, each where it applies. */
const call = (text: unknown, ...args: (string | null)[]) => (text as (...args: (string | null)[]) => string)(...args);
const textsOf = (pickers: typeof pickersRomanian) => pickers.components.MuiLocalizationProvider.defaultProps.localeText;

const it_ = AppLocalizationsIt;
const ro = AppLocalizationsRo;

describe('choice of the toolkit texts', () => {
  // Only the exact code `it` selects Italian: `IT`, `it-IT` and the empty string all fall to
  // Romanian.
  it.each([
    ['it', it_, pickersItalian],
    ['ro', ro, pickersRomanian],
    ['mo', ro, pickersRomanian],
    ['IT', ro, pickersRomanian],
    ['en', ro, pickersRomanian],
    ['it-IT', ro, pickersRomanian],
    ['', ro, pickersRomanian],
  ])('%j gives the same language for the app and the toolkit', (code, catalogue, pickers) => {
    expect(getLocalizations(code)).toBe(catalogue);
    // Labels are compared instead of whole objects because the Romanian texts are a merged copy,
    // never identical to the package's object.
    expect(textsOf(muiLocales(code).datePickers).okButtonLabel).toBe(textsOf(pickers).okButtonLabel);
    expect(textsOf(muiLocales(code).datePickers).cancelButtonLabel).toBe(textsOf(pickers).cancelButtonLabel);
  });

  it('speaks Romanian informally, as the app does, where the toolkit asks the user to act', () => {
    const texts = textsOf(muiLocales('ro').datePickers);
    // Function texts are called both without and with a value, so both branches of their wording
    // reach the check below.
    const shown = Object.values(texts).map((text) =>
      typeof text === 'function' ? `${call(text, 'day', null)} ${call(text, 'hours', '08:00')}` : String(text),
    );
    expect(shown.filter((text) => /\p{L}+(ați|eți)\b/u.test(text))).toEqual([]);
    expect(texts.datePickerToolbarTitle).toBe('Selectează data');
    expect(texts.openDatePickerDialogue!('27.11.2026')).toBe('Selectează data, data selectată este 27.11.2026');
  });
});
