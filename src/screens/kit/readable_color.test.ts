import { describe, expect, it } from 'vitest';
import { AA_TEXT_CONTRAST, contrastRatio, textOnFill, textShade } from './readable_color.ts';

describe('textOnFill', () => {
  // the label of each day type's selected chip, and of indigo
  it.each([
    ['#4CAF50', '#212121'],
    ['#F44336', '#212121'],
    ['#E91E63', '#FFFFFF'],
    ['#FF9800', '#212121'],
    ['#FFC107', '#212121'],
    ['#9E9E9E', '#212121'],
    ['#2196F3', '#212121'],
    ['#3F51B5', '#FFFFFF'],
  ])('a label on %s reads in %s', (fill, text) => {
    expect(textOnFill(fill)).toBe(text);
  });

  it('refuses a text that is no #RRGGBB colour', () => {
    expect(() => textOnFill('red')).toThrow(RangeError);
  });
});

describe('textShade', () => {
  it.each([
    // hue, ground, shade: darker on a light ground, lighter on a dark one, itself where it reads
    ['#2196F3', '#EEEEEE', '#186FB4'],
    ['#FFC107', '#EEEEEE', '#876604'],
    ['#3F51B5', '#2C2C2C', '#8490D0'],
    ['#64B5F6', '#2C2C2C', '#64B5F6'],
    ['#212121', '#FFFFFF', '#212121'],
  ])('%s on %s reads as %s', (hue, ground, shade) => {
    expect(textShade(hue, ground)).toBe(shade);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  it('reaches the contrast even from a hue as light as its ground', () => {
    expect(contrastRatio(textShade('#EEEEEE', '#EEEEEE'), '#EEEEEE')).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    expect(contrastRatio(textShade('#2C2C2C', '#2C2C2C'), '#2C2C2C')).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });
});
