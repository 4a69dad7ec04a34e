// Contrast arithmetic of WCAG 2, for coloured texts that must stay readable:
// several day-type colours are too light for text on a light page.

type Rgb = readonly [number, number, number];

function parseHex(color: string): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) throw new RangeError(`not a #RRGGBB colour: ${color}`);
  const value = parseInt(hex[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase();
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

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => a[i] * share + b[i] * (1 - share)) as unknown as Rgb;
}

export function contrastRatio(a: string, b: string): number {
  return ratio(parseHex(a), parseHex(b));
}

/**
 * `color` itself when it reaches `minRatio` against `background`, else the
 * least darkened (on a light background) or lightened (on a dark one) shade of
 * it that does. 3 suffices for large or bold large text, 4.5 for body text.
 */
export function readableColor(color: string, background: string, minRatio: number): string {
  const fg = parseHex(color);
  const bg = parseHex(background);
  if (ratio(fg, bg) >= minRatio) return color;
  const toward: Rgb = ratio([0, 0, 0], bg) >= ratio([255, 255, 255], bg) ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= 20; step++) {
    const shade = mix(toward, fg, step / 20);
    if (ratio(shade, bg) >= minRatio) return toHex(shade);
  }
  return toHex(toward);
}

/** White or near-black, whichever reads better on a fill of `color`. */
export function textOnFill(color: string): string {
  const fill = parseHex(color);
  return ratio([255, 255, 255], fill) >= ratio([33, 33, 33], fill) ? '#FFFFFF' : '#212121';
}
