/*
 * Feeds small byte arrays and texts through decoding, parsing and delimiter guessing, and compares
 * the results with literals. `cells` puts the row number before each record's fields, so a single
 * comparison covers both numbering and content.
 */
import { describe, expect, it } from 'vitest';
import { decodeSheetBytes, parseDelimited, sniffDelimiter } from './delimited_text.ts';

const cells = (text: string, delimiter: ',' | ';' | '\t') => parseDelimited(text, delimiter).map((record) => [record.row, ...record.cells]);

describe('decodeSheetBytes', () => {
  it.each([
    ['UTF-8 with a byte-order mark', [0xef, 0xbb, 0xbf, 0x63, 0xc3, 0xa8], 'cè'],
    ['UTF-8 without one', [0x63, 0xc3, 0xa8], 'cè'],
    ['Windows-1252', [0x63, 0xe8, 0x80], 'cè€'],
  ])('reads %s', (_, bytes, text) => {
    // In the last case 0xe8 would need two more bytes in UTF-8 but has one, so the Windows-1252
    // fallback reads it.
    expect(decodeSheetBytes(new Uint8Array(bytes))).toBe(text);
  });
});

describe('parseDelimited', () => {
  it('keeps quoted delimiters, doubled quotes and line breaks, numbering records as a spreadsheet does its rows', () => {
    const text = 'a,b,c\r\n1,"x, ""y""\nz",\n\n"",2,"3"\r4,,';
    // The empty third line is left out yet still counted, so the next record is row 4.
    expect(cells(text, ',')).toEqual([
      [1, 'a', 'b', 'c'],
      [2, '1', 'x, "y"\nz', ''],
      [4, '', '2', '3'],
      [5, '4', '', ''],
    ]);
  });

  it('runs an unclosed quote to the end and keeps a quote inside a field as written', () => {
    expect(cells('a;b"c;"open\nstill', ';')).toEqual([[1, 'a', 'b"c', 'open\nstill']]);
  });
});

describe('sniffDelimiter', () => {
  it.each([
    ['Date,Day Type,Notes\n2026-01-05,work,"a;b"\n', ','],
    ['Data;Ore;Note\n05/01/2026;8,00;"x, y"\n06/01/2026;7,50;\n', ';'],
    ['Data\tInizio\tFine\n05/01/2026\t8:00\t16:00\n', '\t'],
    ['one column only\n', ','],
  ])('%j splits on %j', (text, delimiter) => {
    expect(sniffDelimiter(text)).toBe(delimiter);
  });
});
