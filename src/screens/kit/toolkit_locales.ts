import { itIT as materialItalian, roRO as materialRomanian } from '@mui/material/locale';
import { itIT as pickersItalian, roRO as pickersRomanian } from '@mui/x-date-pickers/locales';
import { appLanguage } from '../../core/localization/app_localizations.ts';

/** The toolkit's own texts (standard components, pickers) for the language rule of the catalogues. */
export function muiLocales(languageCode: string) {
  return appLanguage(languageCode) === 'it'
    ? { material: materialItalian, datePickers: pickersItalian }
    : { material: materialRomanian, datePickers: pickersRomanian };
}
