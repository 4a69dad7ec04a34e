import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppLanguage } from '../../core/localization/app_localizations.ts';
import { hueText, type ThemeMode } from './palette.ts';

/** The theme in force and the language of the toolkit's own texts (none before the settings are known). */
export interface ThemeChoice {
  mode: ThemeMode;
  language: AppLanguage | null;
}

/** Set by the frame; the toolkit's theme and the hues' text shades follow it. */
export const ThemeChoiceContext = createContext<ThemeChoice>({ mode: 'light', language: null });

export function useThemeChoice(): ThemeChoice {
  return useContext(ThemeChoiceContext);
}

/** `hueText` for the theme in force. */
export function useHueText(): (hue: string) => string {
  const { mode } = useThemeChoice();
  return (hue) => hueText(hue, mode);
}

const DARK_SCHEME = '(prefers-color-scheme: dark)';

function followScheme(onChange: () => void): () => void {
  const query = window.matchMedia(DARK_SCHEME);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the device asks for dark colours; follows a change while the app is open. */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(followScheme, () => window.matchMedia(DARK_SCHEME).matches);
}
