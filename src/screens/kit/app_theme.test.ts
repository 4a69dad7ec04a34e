/*
 * Checks both themes against the CSS they really produce, not just the theme object. A card, a
 * button and a text field are rendered to a string once per theme; Emotion writes its style rules
 * into that string, and resolvedStyle searches them for one property. The contrast test needs no
 * markup and works on the palette alone.
 */
import { describe, expect, it } from 'vitest';
import { createElement as h } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { AppTheme } from './app_theme.ts';
import { AA_TEXT_CONTRAST, contrastRatio } from './readable_color.ts';

/**
 * The value a rendered element's own style rule ends up with for a property:
 * MUI's defaults come first in the rule and our overrides later, so the last
 * declaration wins.
 */
function resolvedStyle(html: string, muiClass: string, selectorSuffix: string, property: string): string | undefined {
  // Emotion's generated class is expected last in the attribute: in class="MuiCard-root css-1abc"
  // the group captures css-1abc.
  const element = new RegExp(`class="[^"]*\\b${muiClass}\\b[^"]*\\b(css-[\\w-]+)"`).exec(html);
  if (!element) throw new Error(`${muiClass} was not rendered`);
  // The closing brace makes the match exact: .css-1abc{ does not find .css-1abc:hover{. In a rule
  // with several selectors only the last one is matched.
  const selector = `.${element[1]}${selectorSuffix}{`;
  let value: string | undefined;
  // Goes through every block with this selector without stopping at the first, since a later one
  // overrides it.
  for (let at = html.indexOf(selector); at >= 0; at = html.indexOf(selector, at + 1)) {
    const body = html.slice(at + selector.length, html.indexOf('}', at));
    for (const declaration of body.split(';')) {
      const [name, ...rest] = declaration.split(':');
      // Only the first colon separates name and value; any others belong to the value and are put
      // back.
      if (name === property) value = rest.join(':');
    }
  }
  // Stays undefined when no matching rule declares the property, so a missing style fails the
  // comparison.
  return value;
}

// The expected colours are written out here instead of read from the theme, so a changed palette
// shows up as a failure.
describe.each([
  // the blue in the shade that carries white labels and reads as text
  ['light', AppTheme.lightTheme(), { page: '#FFFFFF', card: '#FFFFFF', focus: '#186FB4', fill: '#F5F5F5' }],
  ['dark', AppTheme.darkTheme(), { page: '#121212', card: '#2C2C2C', focus: '#64B5F6', fill: '#424242' }],
])('%s theme', (_name, theme, colours) => {
  const html = renderToString(
    h(ThemeProvider, { theme }, h(Card, null, 'card'), h(Button, { variant: 'contained' }, 'Salva'), h(TextField, { label: 'Nome turno', error: true })),
  );

  it('keeps the exact surface colours, without MUI’s dark-mode tint', () => {
    expect(theme.palette.background.default).toBe(colours.page);
    expect(resolvedStyle(html, 'MuiCard-root', '', 'background-color')).toBe(colours.card);
    expect(resolvedStyle(html, 'MuiCard-root', '', 'background-image')).toBe('none');
  });

  it('draws text inputs filled and outlined, never underlined', () => {
    expect(html).not.toContain('MuiFilledInput-underline');
    expect(resolvedStyle(html, 'MuiFilledInput-root', '', 'background-color')).toBe(colours.fill);
    expect(resolvedStyle(html, 'MuiFilledInput-root', '', 'border-radius')).toBe('8px');
    expect(resolvedStyle(html, 'MuiFilledInput-root', '.Mui-focused', 'outline')).toBe(`2px solid ${colours.focus}`);
    expect(resolvedStyle(html, 'MuiFilledInput-root', '.Mui-error', 'outline')).toBe('2px solid #F44336');
  });

  // Each pair is text first, then its ground. The primary and error colours appear in both roles,
  // under their labels and as text on paper.
  it('draws every text colour of the palette readably on what it stands on', () => {
    const { palette } = theme;
    const pairs = [
      [palette.primary.contrastText, palette.primary.main],
      [palette.secondary.contrastText, palette.secondary.main],
      [palette.error.contrastText, palette.error.main],
      [palette.primary.main, palette.background.paper],
      [palette.error.main, palette.background.paper],
      [palette.text.primary, colours.card],
      [palette.text.secondary, colours.card],
      [palette.text.secondary, colours.fill],
    ];
    // The message names the pair, as the loop ends at the first one that fails.
    for (const [text, ground] of pairs) expect(contrastRatio(text, ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  it('shows button labels as written', () => {
    expect(resolvedStyle(html, 'MuiButton-root', '', 'text-transform')).toBe('none');
    expect(resolvedStyle(html, 'MuiButton-root', '', 'font-weight')).toBe('600');
  });
});
