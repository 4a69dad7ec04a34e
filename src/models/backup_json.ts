import { parse } from 'lossless-json';
import { isIntegerLiteral, realToText } from '../core/utils/number_text.ts';
import { forEachInSlices, forEachSlice, nextTask } from '../core/utils/task_slices.ts';
import { JsonReal } from './row_value.ts';

// The backup file's JSON: integers and reals are kept apart in both directions.
// A number literal with a fraction or an exponent reads as a JsonReal, any
// other as a plain number; a JsonReal is written as its source text and a
// plain number must be an integer. Both directions take a long document in
// slices that end the running task between them: the lists at its top level,
// nearly all of it, a slice of elements at a time.

/** A JSON value in memory; reals travel as JsonReal. */
export type JsonValue = null | boolean | number | string | JsonReal | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type JsonObject = { readonly [key: string]: JsonValue };

export function jsonReal(value: number): JsonReal {
  return new JsonReal(realToText(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/**
 * Far deeper than a backup document goes (three levels), and shallow enough
 * that the recursive reader below cannot run out of stack.
 */
const MAX_JSON_DEPTH = 64;

// With the u flag a well-formed pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Surrogate}/u;

/**
 * Rejects with SyntaxError on text that is not JSON, that nests arrays and objects
 * deeper than MAX_JSON_DEPTH, or that holds a string with a lone surrogate
 * (a "\ud800" escape): UTF-8 and SQLite cannot hold one, and would store a
 * replacement character instead of what the document says.
 */
export async function parseJson(text: string): Promise<unknown> {
  const layout = await scanLayout(text);
  let value = await readNatively(text, layout);
  if (value === NOT_READ) {
    value = parse(text, null, (literal) => (isIntegerLiteral(literal) ? Number(literal) : new JsonReal(literal)));
  }
  await checkStrings(value);
  return value;
}

/** What the reader needs to know of a text beyond what JSON.parse tells. */
interface Layout {
  /** The source of every number literal, in the order of the text. */
  numbers: string[];
  /** How many object members the text writes, duplicates included. */
  members: number;
}

// a few milliseconds of scanning
const CHARACTERS_PER_SLICE = 1 << 20;

/** One pass over the text that also refuses nesting deeper than MAX_JSON_DEPTH. */
async function scanLayout(text: string): Promise<Layout> {
  const numbers: string[] = [];
  let members = 0;
  let depth = 0;
  let sliceEnd = CHARACTERS_PER_SLICE;
  for (let i = 0; i < text.length; i++) {
    if (i >= sliceEnd) {
      await nextTask();
      sliceEnd = i + CHARACTERS_PER_SLICE;
    }
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      i = stringEnd(text, i);
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new SyntaxError(`Arrays and objects nested deeper than ${MAX_JSON_DEPTH} levels at position ${i}`);
      }
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    } else if (code === 0x3a) {
      members++;
    } else if (code === 0x2d || isDigit(code)) {
      const start = i;
      while (i + 1 < text.length && isNumberCharacter(text.charCodeAt(i + 1))) i++;
      numbers.push(text.slice(start, i + 1));
    }
  }
  return { numbers, members };
}

/** The index of the quote that closes the string opened at `open` (the text's length if none does). */
function stringEnd(text: string, open: number): number {
  for (let quote = text.indexOf('"', open + 1); quote !== -1; quote = text.indexOf('"', quote + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
  return text.length;
}

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
// digits, point, e, E, plus and minus: in a valid text nothing else follows a number's first character within it
const isNumberCharacter = (code: number): boolean => isDigit(code) || code === 0x2e || code === 0x65 || code === 0x45 || code === 0x2b || code === 0x2d;

const NOT_READ = Symbol('not read');

// Members named like array indexes are listed first, out of the text's order.
const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * The platform's JSON.parse is many times faster than the lossless reader but
 * loses the source of numbers: the literals the scan found put it back, taken
 * in the order of the text. → NOT_READ where the lossless reader must decide:
 * a text JSON.parse refuses (so the error is the lossless reader's), one with
 * a member given twice (which it refuses unless both values are equal), or one
 * whose members are listed out of the text's order.
 */
async function readNatively(text: string, layout: Layout): Promise<unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NOT_READ;
  }
  await nextTask();
  let taken = 0;
  let members = 0;
  let inOrder = true;
  type Container = Record<string | number, unknown>;
  // arrays and objects are changed in place; only numbers are replaced
  const restore = (container: Container, key: string | number): void => {
    const element = container[key];
    if (typeof element === 'number') {
      // past the scan's last literal, the count below hands the text to the lossless reader
      const source = layout.numbers[taken++] ?? '';
      if (!isIntegerLiteral(source)) container[key] = new JsonReal(source);
    } else if (typeof element === 'object' && element !== null) {
      visit(element as Container);
    }
  };
  const keysOf = (object: Container): string[] => {
    const keys = Object.keys(object);
    members += keys.length;
    if (keys.length > 0 && ARRAY_INDEX.test(keys[0])) inOrder = false;
    return keys;
  };
  const visit = (container: Container): void => {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) restore(container, i);
      return;
    }
    for (const key of keysOf(container)) restore(container, key);
  };
  // restore in the same order, a list's elements in slices; `levels` of objects are entered first
  const restoreInSlices = async (container: Container, key: string | number, levels: number): Promise<void> => {
    const element = container[key] as Container;
    if (Array.isArray(element)) {
      await forEachInSlices(element, (_, i) => restore(element, i));
    } else if (levels > 0 && isJsonObject(element)) {
      for (const member of keysOf(element)) await restoreInSlices(element, member, levels - 1);
    } else {
      restore(container, key);
    }
  };
  const root: Container = { value };
  await restoreInSlices(root, 'value', 1);
  if (!inOrder || members !== layout.members || taken !== layout.numbers.length) return NOT_READ;
  return root.value;
}

function checkString(text: string): void {
  if (LONE_SURROGATE.test(text)) {
    throw new SyntaxError(`A string holds a lone surrogate, which is no character: ${JSON.stringify(text.slice(0, 40))}`);
  }
}

/** checkTree on the document, its top-level lists a slice of elements at a time. */
async function checkStrings(document: unknown): Promise<void> {
  const parts = isJsonObject(document)
    ? Object.entries(document).map(([key, member]) => {
        checkString(key);
        return member;
      })
    : [document];
  for (const part of parts) {
    if (Array.isArray(part)) await forEachInSlices(part, checkTree);
    else checkTree(part);
  }
}

// A loop over a work list rather than recursion, like the depth check.
function checkTree(root: unknown): void {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      checkString(value);
    } else if (Array.isArray(value)) {
      for (const element of value) pending.push(element);
    } else if (isJsonObject(value)) {
      for (const [key, member] of Object.entries(value)) {
        checkString(key);
        pending.push(member);
      }
    }
  }
}

/** Compact JSON: no white space between tokens, members in their insertion order. */
export async function stringifyJson(value: JsonValue): Promise<string> {
  const out: string[] = [];
  if (isJsonObject(value)) {
    out.push('{');
    for (const [index, key] of Object.keys(value).entries()) {
      out.push(index > 0 ? ',' : '', JSON.stringify(key), ':');
      await writeInSlices(value[key], out);
    }
    out.push('}');
  } else {
    await writeInSlices(value, out);
  }
  return out.join('');
}

/** write, a list a slice of elements at a time. */
async function writeInSlices(value: JsonValue, out: string[]): Promise<void> {
  if (!Array.isArray(value)) return write(value, out);
  const slices: string[] = [];
  await forEachSlice(value.length, (start, end) => {
    const pieces: string[] = [];
    for (let index = start; index < end; index++) {
      if (index > 0) pieces.push(',');
      write(value[index], pieces);
    }
    // joined in the slice's own task, so the whole text is joined from a few long ones
    slices.push(pieces.join(''));
  });
  out.push('[', ...slices, ']');
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`a plain JSON number must be an integer, got ${value}`);
    out.push(String(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new TypeError(`JSON cannot hold the number ${value.source}`);
    out.push(value.source);
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write((value as JsonObject)[key], out);
    }
    out.push('}');
  }
}
