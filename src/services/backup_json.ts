import { parse } from 'lossless-json';
import { JsonReal } from '../models/row_value.ts';

// The backup file's JSON: integers and reals are kept apart in both directions.
// A number literal with a fraction or an exponent reads as a JsonReal, any
// other as a plain number; a JsonReal is written as its source text and a
// plain number must be an integer.

/** A JSON value in memory; reals travel as JsonReal. */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonReal
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export type JsonObject = { readonly [key: string]: JsonValue };

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * The shortest decimal text that reads back as the same number, with ".0" for a
 * whole number (8 → "8.0", 7.5 → "7.5"). Also the text form of real settings.
 */
export function realToText(value: number): string {
  const text = String(value);
  return INTEGER_LITERAL.test(text) ? text + '.0' : text;
}

export function jsonReal(value: number): JsonReal {
  return new JsonReal(realToText(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** Throws SyntaxError on text that is not JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, (literal) => (INTEGER_LITERAL.test(literal) ? Number(literal) : new JsonReal(literal)));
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
