import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { AppLanguage } from '../../core/localization/app_localizations.ts';
import { AppTheme } from './app_theme.ts';
import type { ThemeMode } from './palette.ts';
import { muiLocales } from './toolkit_locales.ts';

// The toolkit's chunk: its theme, and the frame's parts drawn with it.
export { MessageBar } from './message_bar.tsx';
export { UpdateOfferBar } from './update_offer_bar.tsx';
export { RestoreBackdrop } from './restore_backdrop.tsx';

// One theme per mode and language, shared by every boundary: building one is a sizeable piece of work.
const themes = new Map<string, Theme>();

function themeFor(mode: ThemeMode, language: AppLanguage | null): Theme {
  const key = `${mode}/${language ?? ''}`;
  let theme = themes.get(key);
  if (!theme) {
    const extras = language ? [muiLocales(language).datePickers] : [];
    theme = mode === 'dark' ? AppTheme.darkTheme(...extras) : AppTheme.lightTheme(...extras);
    themes.set(key, theme);
  }
  return theme;
}

export function ToolkitTheme({ mode, language, children }: { mode: ThemeMode; language: AppLanguage | null; children: ReactNode }) {
  return <ThemeProvider theme={themeFor(mode, language)}>{children}</ThemeProvider>;
}
