/*
 * Checks that rotas survive being written to text and read back, and that `parseRotas` answers
 * damaged text with fewer rotas or none instead of throwing.
 */
import { expect, it } from 'vitest';
import { parseRotas, rotasToText, type Rota } from './rota.ts';
import { DayType } from './work_day.ts';

/**
 * Holds both kinds of day, and a name whose quotes need escaping in JSON.
 */
const ROTA: Rota = { id: 'r1', name: '<b>Ciclo</b> "8"', days: [{ templateId: 't1' }, { dayType: DayType.dayOff }] };

it('rotas read back as they were written', () => {
  expect(parseRotas(rotasToText([ROTA]))).toEqual([ROTA]);
  expect(parseRotas(undefined)).toEqual([]);
});

it.each([
  ['not JSON', '[{'],
  ['no list', '{"id":"r1"}'],
  ['a number', '1e400'],
  ['a prototype key', '{"__proto__":[]}'],
  ['null', 'null'],
])('a setting that is %s reads as no rotas', (_, text) => {
  expect(parseRotas(text)).toEqual([]);
});

// One unreadable day discards its whole rota, since a shorter cycle would shift the days after it.
it('an entry that cannot be read is left out, the others kept', () => {
  const good = { id: 'r2', name: 'B', days: [{ dayType: 'vacation' }] };
  const text = JSON.stringify([
    null,
    { id: 'x', name: 'no days', days: [] },
    { id: 'y', name: 'bad day', days: [{ dayType: 'nonsense' }] },
    { id: 3, name: 'id not text', days: [{ templateId: 't' }] },
    { id: 'z', name: 'bad template id', days: [{ templateId: '' }] },
    good,
    // the same id twice: the first counts
    { ...good, name: 'again' },
  ]);
  expect(parseRotas(text)).toEqual([good]);
});
