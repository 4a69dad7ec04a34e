/** Stands for a character the font has no glyph for: drawn in its place, it takes its true width. */
export const MISSING_MARK = '?';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;

/**
 * The text as the font can draw it: each character it lacks (with the marks
 * and modifiers joined to it, so an emoji sequence is one) becomes one mark.
 * Without this the PDF library measures a missing glyph at the font's
 * placeholder width while viewers draw it from another font, wider, past the
 * end of its cell. Invisible characters the font lacks (joiners, variation
 * selectors) are left out rather than marked.
 */
export function drawableText(text: string, hasGlyph: (codePoint: number) => boolean): string {
  const drawable = (character: string) => hasGlyph(character.codePointAt(0)!);
  if (Array.from(text).every(drawable)) return text;
  let result = '';
  for (const { segment } of graphemes.segment(text)) {
    const shown = Array.from(segment).filter((character) => drawable(character) || !INVISIBLE.test(character));
    result += shown.every(drawable) ? shown.join('') : MISSING_MARK;
  }
  return result;
}
