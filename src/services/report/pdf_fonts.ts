// The report's fonts: embedded as subsets, each knowing which characters it can
// draw, so that a text is measured and cut as wide as it is drawn.
import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import boldFontData from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?inline';
import regularFontData from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?inline';
import { drawableText } from './drawable_text.ts';

const ELLIPSIS = '…';
/** At most the advance of any character of the report's fonts that takes room, in ems (the narrowest, a hair space, takes 0.102). */
const NARROWEST_CHARACTER = 0.1;

/** Font files travel inside this lazily loaded code as data URLs; they are decoded once. */
let fontBytes: { regular: Uint8Array; bold: Uint8Array } | undefined;

/** Which characters each embedded font has a glyph for. */
const coverage = new WeakMap<PDFFont, (codePoint: number) => boolean>();

function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Embeds the font and notes which characters it can draw; every text drawn with it is made drawable first. */
async function embedFont(doc: PDFDocument, bytes: Uint8Array): Promise<PDFFont> {
  const font = await doc.embedFont(bytes, { subset: true });
  const glyphs = fontkit.create(bytes);
  coverage.set(font, (codePoint) => glyphs.hasGlyphForCodePoint(codePoint));
  return font;
}

/** The report's regular and bold fonts, embedded in `doc` as subsets, so its text stays selectable. */
export async function embedReportFonts(doc: PDFDocument): Promise<{ regular: PDFFont; bold: PDFFont }> {
  fontBytes ??= { regular: bytesOfDataUrl(regularFontData), bold: bytesOfDataUrl(boldFontData) };
  doc.registerFontkit(fontkit);
  return { regular: await embedFont(doc, fontBytes.regular), bold: await embedFont(doc, fontBytes.bold) };
}

/** The text as `font` draws it, every character it lacks replaced by a mark, so that it is measured as wide as it is drawn. */
export function drawn(text: string, font: PDFFont): string {
  const hasGlyph = coverage.get(font);
  return hasGlyph ? drawableText(text, hasGlyph) : text;
}

/** The width of the text as drawn. */
export const widthOf = (text: string, font: PDFFont, size: number): number => font.widthOfTextAtSize(drawn(text, font), size);

/** `text` as it fits in `width`: whole, or cut at a character and ended with "…". */
export function fitted(text: string, font: PDFFont, size: number, width: number): string {
  // measuring lays the text out, which is slow for a long note: no more
  // characters can fit than the narrowest ones would fill (a text of marks
  // that take no room is cut there all the same)
  const characters = Array.from(text);
  const most = Math.ceil(width / (size * NARROWEST_CHARACTER));
  if (characters.length <= most && font.widthOfTextAtSize(text, size) <= width) return text;
  let low = 0;
  let high = Math.min(characters.length, most);
  // the longest start that fits with the ellipsis
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (font.widthOfTextAtSize(characters.slice(0, middle).join('') + ELLIPSIS, size) <= width) low = middle;
    else high = middle - 1;
  }
  return characters.slice(0, low).join('').trimEnd() + ELLIPSIS;
}
