/*
 * Holds encodeUtf8 to the output of TextEncoder.encode, with texts that fit its first buffer and
 * texts that overflow it, so that both the single pass and the worst-case second pass run.
 */
import { describe, expect, it } from 'vitest';
import { encodeUtf8 } from './backup_text.ts';

describe('encodeUtf8', () => {
  it.each([
    ['nothing', ''],
    ['ASCII', '{"notes":"day 1, notes"}'.repeat(1000)],
    ['two-byte letters past the first buffer', 'zi liberă, è festa '.repeat(500) + 'é'.repeat(5000)],
    ['a pair of surrogates where the first buffer ends', 'a'.repeat(16) + '😀'.repeat(20)],
    ['three-byte characters only', '勤務'.repeat(300)],
    ['a lone surrogate, as the replacement character', 'a\ud800b\udc00'],
  ])('gives the bytes TextEncoder gives: %s', (_, text) => {
    expect(encodeUtf8(text)).toEqual(new TextEncoder().encode(text));
  });
});
