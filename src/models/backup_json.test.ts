import { describe, expect, it } from 'vitest';
import { realToText } from '../core/utils/number_text.ts';
import { parseJson, stringifyJson } from './backup_json.ts';
import { JsonReal } from './row_value.ts';

describe('real number text', () => {
  // every text must read back as the same number and as a real, never as an integer literal
  it.each([
    [8, '8.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s is written %s', (value, text) => {
    expect(realToText(value)).toBe(text);
    const read = parseJson(`[${text}]`) as unknown[];
    expect(read[0]).toBeInstanceOf(JsonReal);
    expect((read[0] as JsonReal).value).toBe(value);
  });
});

describe('JSON text', () => {
  it('reads integer literals as numbers and other literals as reals with their source', () => {
    expect(parseJson('{"a":30,"b":30.0,"c":1e3,"d":-5,"e":[null,true,"x"]}')).toEqual({
      a: 30,
      b: new JsonReal('30.0'),
      c: new JsonReal('1e3'),
      d: -5,
      e: [null, true, 'x'],
    });
  });

  it('writes compact text in member order and reads it back as it was', () => {
    const value = { z: 1, a: [new JsonReal('8.0'), null, false], s: 'quote " and\nbreak', o: {} };
    const text = stringifyJson(value);
    expect(text).toBe('{"z":1,"a":[8.0,null,false],"s":"quote \\" and\\nbreak","o":{}}');
    expect(parseJson(text)).toEqual(value);
  });

  it('refuses a plain number that is no integer, which would read back as a real', () => {
    expect(() => stringifyJson({ break_minutes: 7.5 })).toThrow('must be an integer');
  });
});
