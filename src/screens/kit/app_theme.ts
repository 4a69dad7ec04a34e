/**
 * The light and dark themes. Both share every shape, size and weight and
 * differ only in colours. Sizes are CSS px.
 *
 * Text styles → MUI Typography variants:
 *   Display large   32/700 → h3
 *   Display medium  28/700 → h4
 *   Display small   24/700 → h5
 *   Headline medium 20/600 → h6 (also the app bar title)
 *   Title large     18/600 → subtitle1
 *   Title medium    16/500 → subtitle2
 *   Body large      16/400 → body1
 *   Body medium     14/400 → body2
 *   Body small      12/400 → caption
 * Other variants (h1, h2, overline) keep MUI's defaults. Text takes
 * palette.text.primary (#212121 light, white dark) from the page, so the
 * root needs <CssBaseline />; the small body text (caption) is
 * palette.text.secondary (#B0B0B0 dark; in the light theme the shade of
 * #757575 that reads on chips).
 *
 * Component colours to ask for in screens: Chip color="primary" is the
 * selected chip, color="secondary" the secondary selected one; Fab defaults
 * to primary. BottomNavigation has no elevation of its own: the shell wraps
 * it in <Paper elevation={8}>.
 */
import { createTheme, useTheme, type PaletteMode, type Theme } from '@mui/material/styles';
import { bottomNavigationActionClasses } from '@mui/material/BottomNavigationAction';
import { textOnFill, textShade } from './readable_color.ts';

declare module '@mui/material/styles' {
  interface Palette {
    surface: { main: string; contrastText: string };
  }
  interface PaletteOptions {
    surface?: { main: string; contrastText: string };
  }
}

/** How long a switch between the themes animates (page background and text colour). */
export const THEME_SWITCH_MS = 200;

interface ColorScheme {
  mode: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  background: string;
  smallBodyText: string;
  appBar: string;
  onAppBar: string;
  card: string;
  inputFill: string;
  chip: string;
  chipDisabled: string;
  chipDeleteIcon: string;
  bottomNavigation: string;
  divider: string;
}

const ERROR = '#F44336';
const UNSELECTED_TAB = '#9E9E9E';

// The lightest (light theme) or darkest-but-one (dark theme) ground text of a
// hue stands on: chips and tinted cards in the light theme, cards in the dark.
const TEXT_GROUND: Record<PaletteMode, string> = { light: '#EEEEEE', dark: '#2C2C2C' };

/**
 * The shade of a palette hue in which the theme of `mode` draws it as text or
 * an icon: the hue where it reads, a darker (light theme) or lighter (dark
 * theme) shade of it where it would not. Fills keep the hue itself.
 */
export function hueText(hue: string, mode: PaletteMode): string {
  return textShade(hue, TEXT_GROUND[mode]);
}

/** `hueText` for the theme in force. */
export function useHueText(): (hue: string) => string {
  const mode = useTheme().palette.mode;
  return (hue) => hueText(hue, mode);
}

const LIGHT_BLUE = '#2196F3';

const LIGHT: ColorScheme = {
  mode: 'light',
  // the blue carries white labels and is drawn as text, so it takes its text shade
  primary: hueText(LIGHT_BLUE, 'light'),
  onPrimary: '#FFFFFF',
  secondary: '#FF9800',
  onSecondary: textOnFill('#FF9800'),
  surface: '#F5F5F5',
  onSurface: '#212121',
  background: '#FFFFFF',
  smallBodyText: hueText('#757575', 'light'),
  appBar: hueText(LIGHT_BLUE, 'light'),
  onAppBar: '#FFFFFF',
  card: '#FFFFFF',
  inputFill: '#F5F5F5',
  chip: '#EEEEEE',
  chipDisabled: '#E0E0E0',
  chipDeleteIcon: '#757575',
  bottomNavigation: '#FFFFFF',
  divider: '#E0E0E0',
};

const DARK: ColorScheme = {
  mode: 'dark',
  primary: '#64B5F6',
  onPrimary: '#000000',
  secondary: '#FFB74D',
  onSecondary: '#000000',
  surface: '#1E1E1E',
  onSurface: '#FFFFFF',
  background: '#121212',
  smallBodyText: '#B0B0B0',
  appBar: '#1E1E1E',
  onAppBar: '#FFFFFF',
  card: '#2C2C2C',
  inputFill: '#424242',
  chip: '#424242',
  chipDisabled: '#616161',
  chipDeleteIcon: '#BDBDBD',
  bottomNavigation: '#1E1E1E',
  divider: '#616161',
};

/** `extras` (the toolkit's texts) are merged in the same pass: building a theme is a sizeable part of a start. */
function buildTheme(c: ColorScheme, extras: object[]): Theme {
  return createTheme(
    {
      palette: {
        mode: c.mode,
        primary: { main: c.primary, contrastText: c.onPrimary },
        secondary: { main: c.secondary, contrastText: c.onSecondary },
        error: { main: hueText(ERROR, c.mode), contrastText: textOnFill(hueText(ERROR, c.mode)) },
        surface: { main: c.surface, contrastText: c.onSurface },
        // Dialogs and menus sit on the surface colour in the dark theme.
        background: { default: c.background, paper: c.mode === 'dark' ? c.surface : c.background },
        text: { primary: c.onSurface, secondary: c.smallBodyText },
        divider: c.divider,
      },
      typography: (palette) => ({
        h3: { fontSize: 32, fontWeight: 700 },
        h4: { fontSize: 28, fontWeight: 700 },
        h5: { fontSize: 24, fontWeight: 700 },
        h6: { fontSize: 20, fontWeight: 600 },
        subtitle1: { fontSize: 18, fontWeight: 600 },
        subtitle2: { fontSize: 16, fontWeight: 500 },
        body1: { fontSize: 16, fontWeight: 400 },
        body2: { fontSize: 14, fontWeight: 400 },
        caption: { fontSize: 12, fontWeight: 400, color: palette.text.secondary },
        // Labels are shown exactly as written, not upper-cased.
        button: { fontSize: 16, fontWeight: 600, textTransform: 'none' },
      }),
      components: {
        // MUI tints raised surfaces in the dark theme; ours keep their exact colours.
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: c.appBar, color: c.onAppBar } },
        },
        MuiCard: {
          defaultProps: { elevation: 2 },
          styleOverrides: { root: { borderRadius: 12, backgroundColor: c.card } },
        },
        MuiButton: {
          styleOverrides: {
            contained: { borderRadius: 8 },
            outlined: { borderRadius: 8, borderWidth: 1, borderColor: 'currentColor' },
            // MUI's large size would draw the label at 15 px instead of the button text's 16
            sizeLarge: ({ theme }) => ({ fontSize: theme.typography.button.fontSize }),
          },
        },
        MuiFab: {
          defaultProps: { color: 'primary' },
          styleOverrides: { root: ({ theme }) => ({ boxShadow: theme.shadows[4] }) },
        },
        MuiTextField: { defaultProps: { variant: 'filled' } },
        // The filled field draws an outline instead of MUI's underline. Fields and chips are
        // matched by MUI's global class names: importing their class objects would bring
        // their code into the start, which shows neither.
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: {
              borderRadius: 8,
              backgroundColor: c.inputFill,
              outlineOffset: -2,
              '&:hover, &.Mui-focused': { backgroundColor: c.inputFill },
              '&.Mui-focused': { outline: `2px solid ${c.primary}` },
              '&.Mui-error': { outline: `2px solid ${ERROR}` },
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              borderRadius: 8,
              fontSize: 14,
              '&.MuiChip-filled.MuiChip-colorDefault': { backgroundColor: c.chip },
              '&.Mui-disabled': { opacity: 1, backgroundColor: c.chipDisabled },
            },
            deleteIcon: { color: c.chipDeleteIcon },
          },
        },
        MuiBottomNavigation: {
          defaultProps: { showLabels: true },
          styleOverrides: { root: { backgroundColor: c.bottomNavigation } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: hueText(UNSELECTED_TAB, c.mode),
              [`&.${bottomNavigationActionClasses.selected}`]: { color: c.primary },
              [`&.${bottomNavigationActionClasses.selected} .${bottomNavigationActionClasses.label}`]: { fontWeight: 600 },
            },
          },
        },
      },
    },
    ...extras,
  );
}

export const AppTheme = {
  lightTheme: (...extras: object[]): Theme => buildTheme(LIGHT, extras),
  darkTheme: (...extras: object[]): Theme => buildTheme(DARK, extras),
  /** The app bar's colour, which the browser's own bars take too. */
  appBarColor: (mode: 'light' | 'dark'): string => (mode === 'dark' ? DARK : LIGHT).appBar,
};
