// Contrast arithmetic of WCAG 2. The palette's hues fill markers, chips and
// charts; where one carries text, a label on it or a shade of it must read.

import { colorFromText } from '../../models/shift_template.ts';

/** The contrast WCAG AA asks of text against what lies behind it. */
export const AA_TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

function parseHex(color: string): Rgb {
  const argb = colorFromText(color);
  if (argb === null) throw new RangeError(`not a #RRGGBB colour: ${color}`);
  return [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or near-black, whichever reads better on a fill of `color`. */
export function textOnFill(color: string): string {
  const fill = parseHex(color);
  return ratio([255, 255, 255], fill) >= ratio([33, 33, 33], fill) ? '#FFFFFF' : '#212121';
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const shades = new Map<string, string>();

/**
 * The shade of `hue` that reads as text on `ground`: the hue itself where it
 * does, else the hue mixed towards black on a light ground, or towards white
 * on a dark one, just far enough for the AA contrast.
 */
export function textShade(hue: string, ground: string): string {
  const key = `${hue}/${ground}`;
  const known = shades.get(key);
  if (known) return known;
  const [r, g, b] = parseHex(hue);
  const back = parseHex(ground);
  const towards = luminance(back) > 0.18 ? 0 : 255;
  const mixed = (share: number): Rgb => {
    const mix = (c: number) => Math.round(c + (towards - c) * share);
    return [mix(r), mix(g), mix(b)];
  };
  let step = 0;
  while (ratio(mixed(step / 100), back) < AA_TEXT_CONTRAST) step++;
  const text = toHex(mixed(step / 100));
  shades.set(key, text);
  return text;
}

/** The contrast between two #RRGGBB colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratio(parseHex(a), parseHex(b));
}

/** `color` (#RRGGBB) at the given opacity, as a CSS colour. */
export function withAlpha(color: string, opacity: number): string {
  return `rgba(${parseHex(color).join(', ')}, ${opacity})`;
}
