import { textToReal } from '../../core/utils/number_text.ts';

/**
 * The number typed by the user, or null. White space around it is ignored, and
 * a comma, the decimal separator of Italian and Romanian, reads as a point.
 */
export function parseDecimalEntry(text: string): number | null {
  return textToReal(text.trim().replace(',', '.'));
}
