/**
 * The rule set of the frame and the first screen, added to the page once at
 * start: the page itself, the app bar, the tab bar, the home tab's cards,
 * buttons and icons, drawn as the toolkit draws its own so that nothing
 * changes when the toolkit arrives, but without its style work. Colours come
 * from `palette.ts` as custom properties of `html[data-theme]`, the attribute
 * the page's loading screen already follows.
 */
import { colorScheme, THEME_SWITCH_MS, type ThemeMode } from './palette.ts';

/** The class the root carries while the theme changes, so the switch animates. */
export const SWITCHING_CLASS = 'theme-switching';

/** The stacking level of the tab bar (the toolkit's app bar level); pushed pages lie above it. */
export const BARS_LEVEL = 1100;
/** Height of the tab bar; the tab screens end above it. */
export const TAB_BAR_HEIGHT = 56;

/**
 * Holds the declaration without its closing semicolon, so each place that inserts it writes
 * `${FONT};`. Leave that semicolon out and the browser would read the next declaration as part of
 * the font list and drop both. `.z-button` has to repeat the family although `body` sets it,
 * because browsers give form controls a font of their own instead of letting them inherit the
 * page's.
 */
const FONT = 'font-family: Roboto, Helvetica, Arial, sans-serif';
/**
 * Goes after the duration in a `transition`, as in `color 250ms ${EASE}`. The commas inside its
 * parentheses do not split the transition list, so it can be used for several properties in one
 * declaration.
 */
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
// the toolkit's shadows of raised surfaces
const ELEVATION_2 = '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)';
/**
 * Shown while a contained button is hovered, in place of `ELEVATION_2`. Both lists have three
 * layers without `inset`, so the browser blends them layer by layer over the button's 250ms
 * `box-shadow` transition; keep the layers matched when changing either.
 */
const ELEVATION_4 = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';
/**
 * Used by the tab bar, which sits at the bottom edge of the window, so what counts is how far the
 * shadow reaches upwards: blur plus spread minus the downward offset. The third layer reaches 14 +
 * 2 - 3 = 13px above the bar, the second 10 + 1 - 8 = 3px, and the first stays hidden behind it.
 */
const ELEVATION_8 = '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)';
/**
 * Strips the browser's own look from a button and comes first in the rules of `.z-tab`,
 * `.z-button` and `.z-icon-button`, so that what follows can override it. Unlike `FONT` it ends
 * with its semicolon. It leaves padding and text colour alone, so a new kind of button must set
 * both. `outline: 0` also removes the keyboard focus ring; the `:focus-visible` rules further down
 * bring it back, so a new kind of button must be added there too. `.z-outlined` restores a border
 * and pays for it in padding: 5px + 1px equals the 6px of `.z-contained`.
 */
const BUTTON_BASE = `display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0; border: 0; margin: 0; cursor: pointer;
  user-select: none; vertical-align: middle; appearance: none; text-decoration: none;`;

/**
 * Builds the rule that gives every `--z-` colour its value in one mode. A new colour has to be
 * added here and read with `var()` in `RULES` under exactly the same name: a misspelt property
 * raises no error, the text just takes its parent's colour and a background turns transparent.
 * `--z-button` and `--z-on-button` are not set here, because they depend on the button's own
 * colour class.
 */
function themeProperties(mode: ThemeMode): string {
  const c = colorScheme(mode);
  // `mode` serves both as the attribute value to match and as the `color-scheme` keyword, so it
  // must be a word CSS knows there. That keyword makes the browser's own parts, such as scrollbars
  // and the home tab's `select`, follow the theme.
  return `html[data-theme='${mode}'] {
  color-scheme: ${mode};
  --z-page: ${c.background}; --z-text: ${c.onSurface}; --z-text-secondary: ${c.smallBodyText};
  --z-paper: ${c.paper}; --z-card: ${c.card}; --z-divider: ${c.divider};
  --z-primary: ${c.primary}; --z-on-primary: ${c.onPrimary}; --z-error: ${c.error}; --z-on-error: ${c.onError};
  --z-app-bar: ${c.appBar}; --z-on-app-bar: ${c.onAppBar}; --z-tab-bar: ${c.bottomNavigation}; --z-tab: ${c.unselectedTab};
  --z-icon-button: ${c.iconButton}; --z-selected: ${c.selected}; --z-hover: ${c.hoverOverlay};
}`;
}

/**
 * Built once, when the module loads, with both themes in it, so changing `data-theme` switches the
 * colours without touching the sheet. Order matters between rules of equal specificity, where the
 * later one wins: a landscape window 800px wide matches both toolbar height queries and gets 64px,
 * one 500px wide gets 48px. `.z-contained` and `.z-outlined` must likewise stay below `.z-button`.
 * The `height: 100%` chain from `html` down and the `min-height: 0` of flexible areas keep
 * scrolling inside the page. Backslashes are doubled, since the template literal would otherwise
 * take them as its own escapes.
 */
const RULES = `
${themeProperties('light')}
${themeProperties('dark')}
html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; box-sizing: border-box; -webkit-text-size-adjust: 100%; }
*, *::before, *::after { box-sizing: inherit; }
strong, b { font-weight: 700; }
html, body, #root { height: 100%; }
body { margin: 0; color: var(--z-text); ${FONT}; font-weight: 400; font-size: 16px; line-height: 1.5; letter-spacing: 0.00938em; background-color: var(--z-page); }
body::backdrop { background-color: var(--z-page); }
@media print { body { background-color: #fff; } }
html.${SWITCHING_CLASS} *, html.${SWITCHING_CLASS} *::before, html.${SWITCHING_CLASS} *::after {
  transition: background-color ${THEME_SWITCH_MS}ms, color ${THEME_SWITCH_MS}ms, border-color ${THEME_SWITCH_MS}ms, fill ${THEME_SWITCH_MS}ms !important;
}

.z-fill { height: 100%; }
.z-frame { height: 100%; display: flex; flex-direction: column; }
.z-screens { flex: 1; min-height: 0; position: relative; }
.z-layer { position: absolute; inset: 0; background-color: var(--z-page); }
.z-notice { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 24px; padding: 24px; text-align: center; }
.z-notice h1 { margin: 0; ${FONT}; font-weight: 700; font-size: 24px; line-height: 1.334; letter-spacing: 0em; }
.z-notice p { margin: 0; max-width: 480px; overflow-wrap: anywhere; }

.z-icon { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor; font-size: 1.5rem; transition: fill 200ms ${EASE}; }

.z-spinner { display: inline-block; color: var(--z-primary); }
.z-spinner svg { display: block; }
.z-spinner circle { stroke: currentColor; fill: none; stroke-width: 3.6; }
.z-spinner-turning { animation: z-turn 1.4s linear infinite; }
.z-spinner-turning circle { stroke-dasharray: 80px, 200px; stroke-dashoffset: 0; animation: z-dash 1.4s ease-in-out infinite; }
.z-spinner-filling { transform: rotate(-90deg); transition: transform 300ms ${EASE}; }
.z-spinner-filling circle { transition: stroke-dashoffset 300ms ${EASE}; }
@keyframes z-turn { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes z-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
.z-centred { height: 100%; display: flex; align-items: center; justify-content: center; }

.z-page { height: 100%; display: flex; flex-direction: column; position: relative; }
.z-page-body { flex: 1; min-height: 0; }
.z-scroll { height: 100%; overflow-y: auto; }
.z-pull { position: relative; height: 100%; overflow-y: auto; overscroll-behavior-y: contain; }
.z-pull-indicator { position: absolute; top: 0; left: 0; right: 0; display: flex; align-items: center; justify-content: center; }
.z-pulled { transition: transform 200ms ease-out; }
.z-running-line { margin: 0; ${FONT}; font-weight: 400; font-size: 14px; line-height: 1.43; letter-spacing: 0.01071em; padding: 4px 16px; text-align: center; background-color: var(--z-selected); }

.z-app-bar { display: flex; flex-direction: column; width: 100%; box-sizing: border-box; flex-shrink: 0; position: static; background-color: var(--z-app-bar); color: var(--z-on-app-bar); }
/* three columns of equal sides keep the title centred whatever stands beside it */
.z-toolbar { position: relative; display: grid; grid-template-columns: 1fr minmax(0, auto) 1fr; gap: 8px; align-items: center; padding-left: 16px; padding-right: 16px; min-height: 56px; }
@media (min-width: 600px) { .z-toolbar { padding-left: 24px; padding-right: 24px; } }
@media (orientation: landscape) { .z-toolbar { min-height: 48px; } }
@media (min-width: 600px) { .z-toolbar { min-height: 64px; } }
.z-bar-start { display: flex; justify-self: start; }
.z-bar-end { display: flex; justify-self: end; }
.z-title { margin: 0; ${FONT}; font-weight: 600; font-size: 20px; line-height: 1.6; letter-spacing: 0.0075em; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; text-align: center; outline: none; }

.z-tab-pane { position: absolute; top: 0; left: 0; right: 0; bottom: calc(${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom)); }
/* visibility rather than display: a hidden tab keeps its layout and so its scroll position;
   chart arcs set visibility="visible" on themselves and would show through a hidden tab */
.z-tab-pane-hidden, .z-tab-pane-hidden [visibility] { visibility: hidden; }
.z-tab-bar { position: fixed; left: 0; right: 0; bottom: 0; padding-bottom: env(safe-area-inset-bottom); z-index: ${BARS_LEVEL}; background-color: var(--z-paper); color: var(--z-text); box-shadow: ${ELEVATION_8}; }
.z-tabs { display: flex; justify-content: center; background-color: var(--z-tab-bar); height: ${TAB_BAR_HEIGHT}px; }
.z-tab { ${BUTTON_BASE} border-radius: 0; transition: color 250ms ${EASE}, padding-top 250ms ${EASE}; padding: 0 12px; min-width: 80px; max-width: 168px; flex-direction: column; flex: 1; color: var(--z-tab); }
.z-tab[aria-current='page'] { color: var(--z-primary); }
.z-tab-label { ${FONT}; font-size: 0.75rem; opacity: 1; transition: font-size 0.2s 0.1s, opacity 0.2s; }
.z-tab[aria-current='page'] .z-tab-label { font-size: 0.875rem; font-weight: 600; }

.z-card { color: var(--z-text); background-color: var(--z-card); border-radius: 12px; overflow: hidden; box-shadow: ${ELEVATION_2}; transition: box-shadow 300ms ${EASE}; }

.z-button { ${BUTTON_BASE} ${FONT}; font-weight: 600; font-size: 16px; line-height: 1.75; letter-spacing: 0.02857em; text-transform: none; min-width: 64px;
  padding: 6px 8px; border-radius: 4px; color: var(--z-button);
  transition: background-color 250ms ${EASE}, box-shadow 250ms ${EASE}, border-color 250ms ${EASE}, color 250ms ${EASE}; }
.z-primary { --z-button: var(--z-primary); --z-on-button: var(--z-on-primary); }
.z-danger { --z-button: var(--z-error); --z-on-button: var(--z-on-error); }
.z-contained { padding: 6px 16px; border-radius: 8px; color: var(--z-on-button); background-color: var(--z-button); box-shadow: ${ELEVATION_2}; }
.z-outlined { padding: 5px 15px; border: 1px solid currentColor; border-radius: 8px; }
.z-large.z-contained { padding: 8px 22px; }
.z-button-icon { display: inherit; align-items: center; margin-right: 8px; margin-left: -4px; }
.z-button-icon::before { content: '\\200b'; width: 0; overflow: hidden; }
.z-button-icon > :nth-of-type(1) { font-size: 20px; }
.z-large .z-button-icon > :nth-of-type(1) { font-size: 22px; }
.z-icon-button { ${BUTTON_BASE} text-align: center; flex: 0 0 auto; font-size: 1.5rem; padding: 8px; border-radius: 50%; color: var(--z-icon-button); transition: background-color 150ms ${EASE}; }
.z-button.z-inherit, .z-icon-button.z-inherit { color: inherit; }
.z-icon-button.z-edge-start { margin-left: -12px; }
@media (hover: hover) {
  .z-button:hover, .z-icon-button:hover { background-color: var(--z-hover); }
  .z-contained:hover { background-color: color-mix(in srgb, var(--z-button) 70%, black); box-shadow: ${ELEVATION_4}; }
}
.z-button:focus-visible, .z-icon-button:focus-visible, .z-tab:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
.z-contained:focus-visible { outline-color: var(--z-button); outline-offset: 2px; }

.z-home { padding: 16px; display: flex; flex-direction: column; gap: 16px; }
.z-home p, .z-home h2 { margin: 0; }
.z-home .home-card { padding: 16px; }
.z-home .home-card:last-child { padding-bottom: 24px; }
.z-home .home-row { display: flex; align-items: center; }
.z-home .home-icon { display: flex; }
.z-home .home-fill { flex: 1; min-width: 0; }
.z-home .home-h5 { ${FONT}; font-weight: 700; font-size: 24px; line-height: 1.334; letter-spacing: 0em; }
.z-home .home-subtitle1 { ${FONT}; font-weight: 600; font-size: 18px; line-height: 1.75; letter-spacing: 0.00938em; }
.z-home .home-body1 { ${FONT}; font-weight: 400; font-size: 16px; line-height: 1.5; letter-spacing: 0.00938em; }
.z-home .home-body2 { ${FONT}; font-weight: 400; font-size: 14px; line-height: 1.43; letter-spacing: 0.01071em; }
.z-home .home-secondary { color: var(--z-text-secondary); }
.z-home .home-figures { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; }
.z-home .home-stat { display: flex; flex-direction: column; align-items: center; gap: 4px; text-align: center; }
.z-home .home-stat-label { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; text-overflow: ellipsis; }
.z-home .home-summary-row { gap: 12px; padding: 10px 0; }
.z-home .home-summary-value { font-weight: 700; }
.z-home .home-reminder { flex: 1; justify-content: flex-start; padding: 12px 16px; }
.z-home .home-clock { display: flex; flex-direction: column; gap: 12px; }
.z-home .home-clock:last-child { padding-bottom: 16px; }
.z-home .home-clock-choice { display: flex; flex-direction: column; gap: 4px; }
.z-home .home-clock-choice select { padding: 8px; border-radius: 4px; border: 1px solid var(--z-divider); background: var(--z-paper); color: var(--z-text); }
.z-home .home-clock-forgotten { display: flex; flex-direction: column; gap: 8px; padding: 12px; border-radius: 4px; }
.z-home hr { margin: 0; flex-shrink: 0; border-width: 0 0 thin; border-style: solid; border-color: var(--z-divider); }
`;

/**
 * Module state, so it lasts as long as the loaded page. It records that the call was made and does
 * not look at the document: a style element removed by other code would not be put back.
 */
let added = false;

/** Adds the rule set to the page, once. */
export function addPlainStyles(): void {
  // A second copy would do more than waste space: it would land at the end of the head, behind
  // styles added in the meantime, and override them wherever specificity is equal.
  if (added) return;
  added = true;
  // The document is first needed here. Importing the module only builds strings, so its constants
  // can be used where there is no page.
  const style = document.createElement('style');
  // Filled before it is attached, so the browser parses the complete sheet once, on insertion.
  style.textContent = RULES;
  // Placed last in the head, so at equal specificity these rules win over the styles already there
  // and lose to those appended later.
  document.head.append(style);
}
