import { parse } from 'lossless-json';
import { isIntegerLiteral, realToText } from '../core/utils/number_text.ts';
import { JsonReal } from './row_value.ts';

// The backup file's JSON: integers and reals are kept apart in both directions.
// A number literal with a fraction or an exponent reads as a JsonReal, any
// other as a plain number; a JsonReal is written as its source text and a
// plain number must be an integer.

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
 * Throws SyntaxError on text that is not JSON, that nests arrays and objects
 * deeper than MAX_JSON_DEPTH, or that holds a string with a lone surrogate
 * (a "\ud800" escape): UTF-8 and SQLite cannot hold one, and would store a
 * replacement character instead of what the document says.
 */
export function parseJson(text: string): unknown {
  checkDepth(text);
  const value: unknown = parse(text, null, (literal) => (isIntegerLiteral(literal) ? Number(literal) : new JsonReal(literal)));
  checkStrings(value);
  return value;
}

function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i++; // the escaped character cannot end the string
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new SyntaxError(`Arrays and objects nested deeper than ${MAX_JSON_DEPTH} levels at position ${i}`);
      }
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
}

function checkString(text: string): void {
  if (LONE_SURROGATE.test(text)) {
    throw new SyntaxError(`A string holds a lone surrogate, which is no character: ${JSON.stringify(text.slice(0, 40))}`);
  }
}

// A loop over a work list rather than recursion, like the depth check.
function checkStrings(root: unknown): void {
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
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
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
