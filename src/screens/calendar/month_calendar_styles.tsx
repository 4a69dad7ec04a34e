import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { hueText } from '../kit/palette.ts';

const SELECTED_BLUE = '#2196F3';
const TODAY_BLUE = alpha(SELECTED_BLUE, 0.3);
const NEIGHBOUR_GREY = '#AEAEAE';
const HOLIDAY_RED = '#F44336';
const HOLIDAY_TINT = alpha(HOLIDAY_RED, 0.1);
const CIRCLE = 38;
const CELL_HEIGHT = 50;
/**
 * A screen as short as 640 px: six weeks of full-size cells would push the
 * calendar's totals and legend under the tab bar and the + button.
 */
export const SHORT_SCREEN = '@media (max-height: 700px)';
const SHORT_CIRCLE = 30;
const SHORT_CELL_HEIGHT = 38;

// One static rule set for the whole calendar, added to the page once: a styled
// frame would resolve and hash it anew at each page change.
const calendarStyles = (theme: Theme) => ({
  '.month-calendar': { padding: theme.spacing(0, 1, 1) },
  '.month-calendar .calendar-header': { display: 'flex', alignItems: 'center', padding: theme.spacing(0.5, 0) },
  '.month-calendar .calendar-title': { flex: 1, textAlign: 'center', minWidth: 0 },
  '.month-calendar .calendar-title > h2': { ...theme.typography.h6, margin: 0 },
  '.month-calendar .calendar-grid': { touchAction: 'none', userSelect: 'none' },
  // one grid for all the weeks, so that the days of a month keep their elements from page to page
  '.month-calendar .calendar-days': { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gridAutoRows: `${CELL_HEIGHT}px` },
  '.month-calendar .calendar-day': {
    position: 'relative',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingTop: 3,
    margin: 0,
    border: 0,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: 'transparent',
    color: theme.palette.text.primary,
    font: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:disabled': { cursor: 'default' },
    '&:active:not(:disabled)': { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  },
  '.month-calendar .calendar-day-face': {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '1.2rem',
    lineHeight: 1,
    '&.disabled': { color: theme.palette.text.disabled },
    // the numbers take the shades of the blue, grey and red that read in the theme
    '&.selected': { backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText },
    '&.today': { backgroundColor: TODAY_BLUE, color: theme.palette.text.primary },
    '&.outside': { color: hueText(NEIGHBOUR_GREY, theme.palette.mode) },
    '&.holiday': { backgroundColor: HOLIDAY_TINT, color: hueText(HOLIDAY_RED, theme.palette.mode), fontWeight: 700 },
  },
  '.month-calendar .calendar-marker': { position: 'absolute', bottom: '1px', left: 0, right: 0, display: 'flex', justifyContent: 'center' },
  '.month-calendar .calendar-marker-dot': { width: 7, height: 7, borderRadius: '50%' },
  [SHORT_SCREEN]: {
    '.month-calendar .calendar-days': { gridAutoRows: `${SHORT_CELL_HEIGHT}px` },
    '.month-calendar .calendar-day': { paddingTop: 0 },
    '.month-calendar .calendar-day-face': { width: SHORT_CIRCLE, height: SHORT_CIRCLE, fontSize: '1rem' },
  },
});

// Without props, so it renders again only when the theme changes.
export const CalendarStyles = memo(function CalendarStyles() {
  return <GlobalStyles styles={calendarStyles} />;
});
