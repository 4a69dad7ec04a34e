// The pickers' shared heavy part (MUI X's localization with dayjs and its two
// languages), loaded with the first picker that opens.
import 'dayjs/locale/it';
import 'dayjs/locale/ro';
import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { appLanguage } from '../../core/localization/app_localizations.ts';
import { muiLocales } from './toolkit_locales.ts';

/** The screen shows its own read-only field; a picker contributes only its dialog. */
export function NoField() {
  return null;
}

/** The toolkit's texts and calendar in the language of `languageCode`. */
export function PickerLocalization({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const pickerTexts = muiLocales(languageCode).datePickers.components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={appLanguage(languageCode)} localeText={pickerTexts}>
      {children}
    </LocalizationProvider>
  );
}
