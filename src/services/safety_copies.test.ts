/*
 * Checks how safety copies are named, recognised and pruned, using only lists of file names and a
 * fixed moment, with no files or real clock. The expected names fix the format that recognition
 * and pruning both depend on.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { freshSafetyCopyName, safetyCopiesToPrune, safetyCopyKind, safetyCopyName } from './safety_copies.ts';

describe('safety copy names', () => {
  it('hold the date, and before a restore the time to the millisecond, a name of its own even when the clock stands still', () => {
    // The fraction .05 is 50 milliseconds, written as 050 at the end of the name.
    const at = Temporal.PlainDateTime.from('2026-03-05T09:07:04.05');
    expect(safetyCopyName('beforeRestore', at)).toBe('zelvora_before_restore_2026-03-05_090704050.json');
    expect(safetyCopyName('daily', at)).toBe('zelvora_auto_2026-03-05.json');
    const taken = ['zelvora_before_restore_2026-03-05_090704050.json', 'zelvora_before_restore_2026-03-05_090704051.json'];
    expect(freshSafetyCopyName(taken, at)).toBe('zelvora_before_restore_2026-03-05_090704052.json');
    // Names are compared whole, so a copy named to the second does not occupy its first
    // millisecond.
    expect(freshSafetyCopyName(['zelvora_before_restore_2026-03-05_090704.json'], at)).toBe(taken[0]);
  });

  // The time has six or nine digits; eight match neither form.
  it.each([
    ['zelvora_before_restore_2026-03-05_090704.json', 'beforeRestore'],
    ['zelvora_before_restore_2026-03-05_090704050.json', 'beforeRestore'],
    ['zelvora_before_restore_2026-03-05_09070405.json', null],
    ['zelvora_auto_2026-03-05.json', 'daily'],
    ['zelvora_backup_2026-03-05.json', null],
    ['zelvora_auto_2026-03-05.json.tmp', null],
    ['copy_of_zelvora_auto_2026-03-05.json', null],
    ['zelvora_auto_notes.json', null],
  ])('%s is a copy of kind %s', (name, kind) => {
    expect(safetyCopyKind(name)).toBe(kind);
  });

  it('prunes the oldest copies of one kind beyond those kept, and nothing else', () => {
    // Nine days, 10 to 18 March: seven are kept, so the 11th and the 10th go, newest first.
    const daily = Array.from({ length: 9 }, (_, i) => `zelvora_auto_2026-03-${String(10 + i)}.json`);
    const others = ['zelvora_backup_2026-03-01.json', 'zelvora_auto_notes.json', 'zelvora_before_restore_2026-01-01_000000.json'];
    expect(safetyCopiesToPrune([...others, ...[...daily].reverse()], 'daily')).toEqual([daily[1], daily[0]]);
    // a name to the second, as older copies have, sorts before the names to the millisecond of its second
    const restores = Array.from({ length: 6 }, (_, i) => `zelvora_before_restore_2026-03-05_0${i}0000${i % 2 ? '' : '999'}.json`);
    const older = 'zelvora_before_restore_2026-03-05_000000.json';
    // Eight names match and five stay. '.' sorts before '9', which puts `older` behind restores[0]
    // in the newest-first result.
    expect(safetyCopiesToPrune([older, ...restores, ...others, ...daily], 'beforeRestore')).toEqual([restores[0], older, others[2]]);
  });
});
