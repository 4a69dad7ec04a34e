import { expect, it } from 'vitest';
import { drawableText } from './drawable_text.ts';

/** A font that has the Latin letters, the space and the combining acute accent only. */
const latin = (codePoint: number) => codePoint === 0x20 || codePoint === 0x301 || (codePoint >= 0x41 && codePoint <= 0x7a);

it.each([
  ['text the font has stays as it is', 'Bar Sport', 'Bar Sport'],
  ['an accent joined to its letter is kept', 'Cafe\u0301', 'Cafe\u0301'],
  ['each missing character is one mark', 'Bar 東京', 'Bar ??'],
  ['an emoji sequence, a flag and a skin tone are one mark each', 'a👩‍👩‍👧b🇮🇹c👍🏽', 'a?b?c?'],
  ['an invisible character the font lacks is left out', 'a\u200Db\uFE0F', 'ab'],
])('%s', (_, text, drawn) => {
  expect(drawableText(text, latin)).toBe(drawn);
});
