import { decodeUtf8 } from '../../platform/file_names.ts';

// Spreadsheet text files as other programs write them: CSV or TSV, quoted the
// usual way (a field in double quotes may hold the delimiter, line breaks and
// doubled quotes), in UTF-8 or in the Western Windows code page.

export type Delimiter = ',' | ';' | '\t';

const DELIMITERS: readonly Delimiter[] = [',', ';', '\t'];

/** A record of the file with its place: the file's first record is row 1, as a spreadsheet numbers it. */
export interface SheetRecord {
  readonly row: number;
  readonly cells: readonly string[];
}

// Windows-1252 is Latin-1 but for these characters at bytes 0x80–0x9f (the five
// it leaves unassigned read as Latin-1 does). Decoded here, since not every
// runtime's decoder tells the two apart.
const CP1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const CHUNK = 8192;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const codes = Array.from(bytes.subarray(start, start + CHUNK), (byte) => (byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH.charCodeAt(byte - 0x80) : byte));
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

/**
 * The file's text: UTF-8 (a byte-order mark dropped) when its bytes are UTF-8,
 * else Windows-1252, which gives every byte a character, so any file reads.
 */
export function decodeSheetBytes(bytes: ArrayBuffer | Uint8Array<ArrayBuffer>): string {
  try {
    return decodeUtf8(bytes, 'the file');
  } catch {
    return decodeWindows1252(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  }
}

/**
 * The file's records, every line break (CRLF, LF or CR) ending one outside quotes.
 * Lines with nothing in them are left out; a quote left open runs to the end.
 */
export function parseDelimited(text: string, delimiter: Delimiter, limit = Infinity): SheetRecord[] {
  const records: SheetRecord[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let row = 1;
  const endRecord = () => {
    cells.push(cell);
    if (cells.length > 1 || cells[0] !== '') records.push({ row, cells });
    row++;
    cells = [];
    cell = '';
  };
  let i = 0;
  const length = text.length;
  while (i < length && records.length < limit) {
    const c = text[i];
    if (quoted) {
      const close = text.indexOf('"', i);
      if (close < 0) {
        cell += text.slice(i);
        i = length;
      } else if (text[close + 1] === '"') {
        cell += text.slice(i, close + 1);
        i = close + 2;
      } else {
        cell += text.slice(i, close);
        quoted = false;
        i = close + 1;
      }
    } else if (c === '"' && cell === '') {
      quoted = true;
      i++;
    } else if (c === delimiter) {
      cells.push(cell);
      cell = '';
      i++;
    } else if (c === '\n' || c === '\r') {
      endRecord();
      i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
    } else {
      cell += c;
      i++;
    }
  }
  if (records.length < limit && (cell !== '' || cells.length > 0)) endRecord();
  return records;
}

/**
 * The delimiter that splits the first records into the most columns, the same
 * number in each, as spreadsheet programs guess it; a tie goes to the earlier
 * of comma, semicolon, tab.
 */
export function sniffDelimiter(text: string): Delimiter {
  const SAMPLE = 10;
  let best: Delimiter = ',';
  let bestScore = 0;
  for (const delimiter of DELIMITERS) {
    const sample = parseDelimited(text, delimiter, SAMPLE);
    if (sample.length === 0) continue;
    const width = sample[0].cells.length;
    const steady = sample.every((record) => record.cells.length === width);
    // a steady width counts above any unsteady one
    const score = width <= 1 ? 0 : steady ? width + 1000 : width;
    if (score > bestScore) {
      best = delimiter;
      bestScore = score;
    }
  }
  return best;
}
