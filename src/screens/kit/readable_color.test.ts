import { describe, expect, it } from 'vitest';
import { textOnFill } from './readable_color.ts';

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
