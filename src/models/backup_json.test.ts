import { parse as realParse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { isIntegerLiteral, realToText } from '../core/utils/number_text.ts';
import { RECORDS_PER_SLICE } from '../core/utils/task_slices.ts';
import { parseJson, stringifyJson } from './backup_json.ts';
import { JsonReal } from './row_value.ts';

// the lossless reader, watched to tell which reader decided a text
const { losslessParse } = vi.hoisted(() => ({ losslessParse: vi.fn() }));
vi.mock('lossless-json', async (load) => {
  const real = await load<typeof import('lossless-json')>();
  losslessParse.mockImplementation(real.parse);
  return { ...real, parse: losslessParse };
});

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
  ])('%s is written %s', async (value, text) => {
    expect(realToText(value)).toBe(text);
    const read = (await parseJson(`[${text}]`)) as unknown[];
    expect(read[0]).toBeInstanceOf(JsonReal);
    expect((read[0] as JsonReal).value).toBe(value);
  });
});

describe('JSON text', () => {
  it('reads integer literals as numbers and other literals as reals with their source', async () => {
    expect(await parseJson('{"a":30,"b":30.0,"c":1e3,"d":-5,"e":[null,true,"x"]}')).toEqual({
      a: 30,
      b: new JsonReal('30.0'),
      c: new JsonReal('1e3'),
      d: -5,
      e: [null, true, 'x'],
    });
  });

  it('writes compact text in member order and reads it back as it was', async () => {
    const value = { z: 1, a: [new JsonReal('8.0'), null, false], s: 'quote " and\nbreak', o: {} };
    const text = await stringifyJson(value);
    expect(text).toBe('{"z":1,"a":[8.0,null,false],"s":"quote \\" and\\nbreak","o":{}}');
    expect(await parseJson(text)).toEqual(value);
  });

  it('refuses a plain number that is no integer, which would read back as a real', async () => {
    await expect(stringifyJson({ break_minutes: 7.5 })).rejects.toThrow('must be an integer');
    await expect(stringifyJson({ list: [{ a: 1 }, { a: 2.5 }] })).rejects.toThrow('must be an integer');
  });
});

describe('a document of several slices', () => {
  // more records than two slices hold, and more text than the reader scans in one slice (2^20 characters)
  const records = Array.from({ length: 2 * RECORDS_PER_SLICE + 500 }, (_, i) => ({ i, hours: new JsonReal(`${i}.5`), note: `day ${i} `.padEnd(500, 'x') }));
  const value = { version: '1', list: records, settings: { a: 'b' }, last: [new JsonReal('1.0'), 2] };
  const text =
    `{"version":"1","list":[${records.map(({ i, note }) => `{"i":${i},"hours":${i}.5,"note":"${note}"}`).join(',')}],` + '"settings":{"a":"b"},"last":[1.0,2]}';

  it('is written and read back element for element, in order', async () => {
    expect(text.length).toBeGreaterThan(2 ** 20);
    expect(await stringifyJson(value)).toBe(text);
    losslessParse.mockClear();
    expect(await parseJson(text)).toEqual(value);
    // the fast reader put every number back in order: the lossless one was not needed
    expect(losslessParse).not.toHaveBeenCalled();
  });

  it('is refused for a lone surrogate in its last slice', async () => {
    await expect(parseJson(text.replace('day 2499 ', 'day \\udc00 '))).rejects.toThrow(/^A string holds a lone surrogate/);
  });
});

describe('the two readers', () => {
  // The fast reader must give exactly what the lossless reader gives: the same
  // value, or the same error. Each text says which of them decides it.
  const lossless = (text: string): unknown => realParse(text, null, (literal) => (isIntegerLiteral(literal) ? Number(literal) : new JsonReal(literal)));
  const outcome = async (read: () => unknown): Promise<unknown> => {
    try {
      return { value: await read() };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  it.each([
    ['reals, integers and a real in a __proto__ member', '{"a":[8.0,-0,-0.0,1e-400,2E+3,30],"__proto__":1.5,"b":{"c":null}}'],
    ['numbers no double holds', '[1e400,-1e400,9007199254740993,' + '9'.repeat(400) + ']'],
    ['quotes, backslashes and digits inside texts', '{"a\\"1.5":"\\\\","b":"2.5\\\\\\"3.5","c\\\\":[4.5,"\\u0031.0"]}'],
    ['a member named like a number', '{"b":1.0,"01":2.0,"-1":3}'],
    ['white space of every kind', ' \t\r\n{ "a" : [ 1.0 , 2 ] }\n'],
    ['a plain value', '7.50'],
  ])('%s: read fast', async (_name, text) => {
    losslessParse.mockClear();
    const read = await outcome(() => parseJson(text));
    expect(losslessParse).not.toHaveBeenCalled();
    expect(read).toEqual(await outcome(() => lossless(text)));
  });

  it.each([
    ['a member given twice with equal values', '{"a":[1.0],"b":2,"a":[1.0]}'],
    ['a member given twice with different values', '{"a":1.0,"a":1.00}'],
    ['a member given twice inside a record', '{"list":[{"x":1,"y":2.5,"x":1}]}'],
    ['members named as array indexes, listed first', '{"b":1.5,"1":2.5,"0":3}'],
    ['a trailing comma', '[1.0,]'],
    ['a raw control character', '["a\u0001"]'],
    ['a minus with no digits', '[-]'],
    ['Infinity as a word', '[Infinity]'],
    ['a number with a leading zero', '[01.5]'],
    ['a text cut off', '{"a":"b'],
    ['single quotes', "{'a':1}"],
    ['a byte-order mark', '\uFEFF{}'],
    ['nothing', ''],
  ])('%s: decided by the lossless reader', async (_name, text) => {
    losslessParse.mockClear();
    const read = await outcome(() => parseJson(text));
    expect(losslessParse).toHaveBeenCalledOnce();
    expect(read).toEqual(await outcome(() => lossless(text)));
  });

  it.each([
    ['in a text read fast', '{"a":1.5,"b":["ok","\\udc00"]}'],
    ['in a member name of a text with a member given twice', '{"\\ud800":1,"a":2,"a":2}'],
  ])('a lone surrogate %s is refused after reading', async (_name, text) => {
    await expect(parseJson(text)).rejects.toThrow(/^A string holds a lone surrogate/);
  });
});
