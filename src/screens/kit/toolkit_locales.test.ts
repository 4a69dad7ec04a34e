/*
 * Runs one table of language codes through both lookups, so the app's catalogue and the pickers'
 * texts cannot drift into different languages.
 */
import { describe, expect, it } from 'vitest';
import { itIT as pickersItalian, roRO as pickersRomanian } from '@mui/x-date-pickers/locales';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import { AppLocalizationsIt } from '../../core/localization/app_localizations_it.ts';
import { AppLocalizationsRo } from '../../core/localization/app_localizations_ro.ts';
import { muiLocales } from './toolkit_locales.ts';

/**
 * The underscore avoids a clash with vitest's `it`, called below.
 */
const it_ = AppLocalizationsIt;
const ro = AppLocalizationsRo;

describe('choice of the toolkit texts', () => {
  // Only the exact code 'it' expects Italian: 'IT' and 'it-IT' both expect Romanian.
  it.each([
    ['it', it_, pickersItalian],
    ['ro', ro, pickersRomanian],
    ['mo', ro, pickersRomanian],
    ['IT', ro, pickersRomanian],
    ['en', ro, pickersRomanian],
    ['it-IT', ro, pickersRomanian],
    ['', ro, pickersRomanian],
  ])('%j gives the same language for the app and the toolkit', (code, catalogue, pickers) => {
    // `toBe` compares identity, so an equal copy would fail.
    expect(getLocalizations(code)).toBe(catalogue);
    expect(muiLocales(code).datePickers).toBe(pickers);
  });
});
