import { describe, expect, it } from 'vitest';
import { itIT as materialItalian, roRO as materialRomanian } from '@mui/material/locale';
import { getLocalizations } from '../../core/localization/app_localizations.ts';
import { AppLocalizationsIt } from '../../core/localization/app_localizations_it.ts';
import { AppLocalizationsRo } from '../../core/localization/app_localizations_ro.ts';
import { muiLocales } from './toolkit_locales.ts';

const it_ = AppLocalizationsIt;
const ro = AppLocalizationsRo;

describe('choice of the toolkit texts', () => {
  it.each([
    ['it', it_, materialItalian],
    ['ro', ro, materialRomanian],
    ['mo', ro, materialRomanian],
    ['IT', ro, materialRomanian],
    ['en', ro, materialRomanian],
    ['it-IT', ro, materialRomanian],
    ['', ro, materialRomanian],
  ])('%j gives the same language for the app and the toolkit', (code, catalogue, material) => {
    expect(getLocalizations(code)).toBe(catalogue);
    expect(muiLocales(code).material).toBe(material);
  });
});
