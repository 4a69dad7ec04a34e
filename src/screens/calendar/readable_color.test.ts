/*
 * Pins down three colour helpers by worked pairs: the contrast ratio itself, the shading of a
 * colour until it reads on a background, and the choice of label colour for a fill. The later
 * groups measure their results with contrastRatio, so a failure in the first group puts theirs in
 * doubt.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableColor, textOnFill } from './readable_color.ts';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#2196F3', 3.12],
    ['#FF9800', '#FFFFFF', 2.16],
  ])('%s against %s is %f', (a, b, expected) => {
    // Two digits allow a difference under 0.005. The last row names the darker colour second to
    // last yet expects more than 1, as the ratio does not depend on the order.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('readableColor', () => {
  it.each([
    // day-type colours as large text on the light page and on the dark one
    ['#FF9800', '#FFFFFF', 3],
    ['#4CAF50', '#FFFFFF', 3],
    ['#4CAF50', '#FFFFFF', 4.5],
    ['#3F51B5', '#121212', 3],
    ['#FFC107', '#E9F4FE', 4.5],
  ])('shades %s on %s until it reaches %f', (color, background, minRatio) => {
    const shade = readableColor(color, background, minRatio);
    // Each row starts below its minimum: #FF9800 on white has 2.16 where 3 is asked, so it has to
    // change.
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(minRatio);
    // shaded just enough, not all the way to black or white
    expect(contrastRatio(shade, background)).toBeLessThan(minRatio + 1.5);
  });

  it.each([
    ['#2196F3', '#FFFFFF', 3],
    ['#FF9800', '#121212', 4.5],
  ])('keeps %s on %s, which already reaches %f', (color, background, minRatio) => {
    // The very same string must come back: #2196F3 on white has 3.12, already above 3.
    expect(readableColor(color, background, minRatio)).toBe(color);
  });

  it('darkens towards black on light backgrounds and lightens on dark ones', () => {
    const onLight = readableColor('#4CAF50', '#FFFFFF', 4.5);
    const onDark = readableColor('#3F51B5', '#121212', 4.5);
    // A lower contrast with black means a colour nearer to black; the next line measures nearness
    // to white likewise.
    expect(contrastRatio(onLight, '#000000')).toBeLessThan(contrastRatio('#4CAF50', '#000000'));
    expect(contrastRatio(onDark, '#FFFFFF')).toBeLessThan(contrastRatio('#3F51B5', '#FFFFFF'));
  });
});

describe('textOnFill', () => {
  it.each([
    ['#FFC107', '#212121'],
    ['#4CAF50', '#212121'],
    ['#3F51B5', '#FFFFFF'],
  ])('a label on %s reads in %s', (fill, text) => {
    expect(textOnFill(fill)).toBe(text);
    expect(contrastRatio(textOnFill(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});
