// Contrast arithmetic of WCAG 2, for labels on day-type fills: some of these
// colours are light enough that white on them cannot be read.

import { colorFromText } from '../../models/shift_template.ts';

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
