import { textToReal } from '../../core/utils/number_text.ts';

/** The number typed by the user, white space around it ignored, or null. */
export function parseDecimalEntry(text: string): number | null {
  return textToReal(text.trim());
}
