import { itIT as pickersItalian, roRO as pickersRomanian } from '@mui/x-date-pickers/locales';
import { appLanguage } from '../../core/localization/app_localizations.ts';

/**
 * The toolkit's own texts (the pickers') for the language rule of the
 * catalogues. The standard components' locale is left out: none of them that
 * the app shows carries one of its texts (the only one, an alert's close
 * button, is never offered), and merely loading it builds a number formatter
 * per language, which costs a start about 90 ms of a phone's main thread.
 */
export function muiLocales(languageCode: string) {
  return { datePickers: appLanguage(languageCode) === 'it' ? pickersItalian : pickersRomanian };
}
