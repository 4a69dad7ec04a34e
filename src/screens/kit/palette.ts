/**
 * The colours of the light and dark themes, free of the toolkit: the toolkit's
 * theme (`app_theme.ts`) and the first screen's own rule set (`plain_styles.ts`)
 * both draw from here, so the two never drift apart.
 */
import { textOnFill, textShade } from './readable_color.ts';

export type ThemeMode = 'light' | 'dark';

/** How long a switch between the themes animates (page background and text colour). */
export const THEME_SWITCH_MS = 200;

export interface ColorScheme {
  mode: ThemeMode;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  /** A field in error is outlined in the hue itself. */
  errorOutline: string;
  surface: string;
  onSurface: string;
  background: string;
  /** Dialogs, menus and the tab bar's ground. */
  paper: string;
  smallBodyText: string;
  appBar: string;
  onAppBar: string;
  card: string;
  inputFill: string;
  chip: string;
  chipDisabled: string;
  chipDeleteIcon: string;
  bottomNavigation: string;
  unselectedTab: string;
  divider: string;
  /** The toolkit's own shades of the text colour for icon buttons and a selected row. */
  iconButton: string;
  selected: string;
  hoverOverlay: string;
}

const ERROR = '#F44336';
const UNSELECTED_TAB = '#9E9E9E';

// The lightest (light theme) or darkest-but-one (dark theme) ground text of a
// hue stands on: chips and tinted cards in the light theme, cards in the dark.
const TEXT_GROUND: Record<ThemeMode, string> = { light: '#EEEEEE', dark: '#2C2C2C' };

/**
 * The shade of a palette hue in which the theme of `mode` draws it as text or
 * an icon: the hue where it reads, a darker (light theme) or lighter (dark
 * theme) shade of it where it would not. Fills keep the hue itself.
 */
export function hueText(hue: string, mode: ThemeMode): string {
  return textShade(hue, TEXT_GROUND[mode]);
}

const LIGHT_BLUE = '#2196F3';

const LIGHT: ColorScheme = {
  mode: 'light',
  // the blue carries white labels and is drawn as text, so it takes its text shade
  primary: hueText(LIGHT_BLUE, 'light'),
  onPrimary: '#FFFFFF',
  secondary: '#FF9800',
  onSecondary: textOnFill('#FF9800'),
  error: hueText(ERROR, 'light'),
  onError: textOnFill(hueText(ERROR, 'light')),
  errorOutline: ERROR,
  surface: '#F5F5F5',
  onSurface: '#212121',
  background: '#FFFFFF',
  paper: '#FFFFFF',
  smallBodyText: hueText('#757575', 'light'),
  appBar: hueText(LIGHT_BLUE, 'light'),
  onAppBar: '#FFFFFF',
  card: '#FFFFFF',
  inputFill: '#F5F5F5',
  chip: '#EEEEEE',
  chipDisabled: '#E0E0E0',
  chipDeleteIcon: '#757575',
  bottomNavigation: '#FFFFFF',
  unselectedTab: hueText(UNSELECTED_TAB, 'light'),
  divider: '#E0E0E0',
  iconButton: 'rgba(0, 0, 0, 0.54)',
  selected: 'rgba(0, 0, 0, 0.08)',
  hoverOverlay: 'rgba(0, 0, 0, 0.04)',
};

const DARK: ColorScheme = {
  mode: 'dark',
  primary: '#64B5F6',
  onPrimary: '#000000',
  secondary: '#FFB74D',
  onSecondary: '#000000',
  error: hueText(ERROR, 'dark'),
  onError: textOnFill(hueText(ERROR, 'dark')),
  errorOutline: ERROR,
  surface: '#1E1E1E',
  onSurface: '#FFFFFF',
  background: '#121212',
  // dialogs and menus sit on the surface colour in the dark theme
  paper: '#1E1E1E',
  smallBodyText: '#B0B0B0',
  appBar: '#1E1E1E',
  onAppBar: '#FFFFFF',
  card: '#2C2C2C',
  inputFill: '#424242',
  chip: '#424242',
  chipDisabled: '#616161',
  chipDeleteIcon: '#BDBDBD',
  bottomNavigation: '#1E1E1E',
  unselectedTab: hueText(UNSELECTED_TAB, 'dark'),
  divider: '#616161',
  iconButton: '#FFFFFF',
  selected: 'rgba(255, 255, 255, 0.16)',
  hoverOverlay: 'rgba(255, 255, 255, 0.08)',
};

export function colorScheme(mode: ThemeMode): ColorScheme {
  return mode === 'dark' ? DARK : LIGHT;
}

/** The app bar's colour, which the browser's own bars take too. */
export function appBarColor(mode: ThemeMode): string {
  return colorScheme(mode).appBar;
}
