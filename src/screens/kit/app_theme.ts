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
 * palette.text.primary (#212121 light, white dark) from the page, which the
 * first screen's rule set draws (`plain_styles.ts`); the small body text (caption) is
 * palette.text.secondary (#B0B0B0 dark; in the light theme the shade of
 * #757575 that reads on chips).
 *
 * Component colours to ask for in screens: Chip color="primary" is the
 * selected chip, color="secondary" the secondary selected one; Fab defaults
 * to primary. The app bar and the tab bar are not the toolkit's: the first
 * screen draws them with its own rule set, in the colours of `palette.ts`.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { colorScheme, type ColorScheme } from './palette.ts';

declare module '@mui/material/styles' {
  interface Palette {
    surface: { main: string; contrastText: string };
  }
  interface PaletteOptions {
    surface?: { main: string; contrastText: string };
  }
}

/** `extras` (the toolkit's texts) are merged in the same pass: building a theme is a sizeable part of a start. */
function buildTheme(c: ColorScheme, extras: object[]): Theme {
  return createTheme(
    {
      palette: {
        mode: c.mode,
        primary: { main: c.primary, contrastText: c.onPrimary },
        secondary: { main: c.secondary, contrastText: c.onSecondary },
        error: { main: c.error, contrastText: c.onError },
        surface: { main: c.surface, contrastText: c.onSurface },
        // Dialogs and menus sit on the surface colour in the dark theme.
        background: { default: c.background, paper: c.paper },
        text: { primary: c.onSurface, secondary: c.smallBodyText },
        action: { active: c.iconButton, selected: c.selected, hover: c.hoverOverlay },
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
              '&.Mui-error': { outline: `2px solid ${c.errorOutline}` },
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
      },
    },
    ...extras,
  );
}

export const AppTheme = {
  lightTheme: (...extras: object[]): Theme => buildTheme(colorScheme('light'), extras),
  darkTheme: (...extras: object[]): Theme => buildTheme(colorScheme('dark'), extras),
};
