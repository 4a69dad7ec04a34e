/*
 * Checks the part of the engine that calls SQLite's wasm exports directly: which builds it
 * accepts, how it encodes texts and which memory it keeps. Unfit builds are imitated by overriding
 * single properties of the real module, and memory use is measured by spying on its allocator.
 */
import { describe, expect, it, vi } from 'vitest';
import { nodeSqlite } from './node/node_sqlite.ts';
import { encodeWhole, SqliteEngine } from './sqlite_engine.ts';
import { directExports } from './sqlite_exports.ts';

describe('the direct binding', () => {
  it('opens on this build and refuses one it was not written for, saying why', async () => {
    const sqlite3 = await nodeSqlite();
    expect(typeof directExports(sqlite3).sqlite3_bind_text).toBe('function');
    const shared = new Uint8Array(new SharedArrayBuffer(16));
    // Each entry holds a label, the overrides for wasm, those for config, and the message
    // expected.
    const unfit: [string, Partial<typeof sqlite3.wasm>, Partial<typeof sqlite3.config>, RegExp][] = [
      ['64-bit pointers', { sizeofIR: (ir: string) => (ir === '*' ? 8 : sqlite3.wasm.sizeofIR(ir)) }, {}, /pointers of 8 bytes, not 4/],
      ['no bigints', {}, { bigIntEnabled: false }, /64-bit integers/],
      ['shared memory', { heap8u: () => shared }, {}, /memory is shared/],
      ['a renamed export', { exports: { ...sqlite3.wasm.exports, sqlite3_column_int64: undefined } }, {}, /no sqlite3_column_int64$/],
    ];
    for (const [, wasm, config, message] of unfit) {
      // The real wasm object serves as prototype, so an override shadows one property while the
      // shared module stays unchanged.
      const build = { wasm: Object.assign(Object.create(sqlite3.wasm), wasm), config: { ...sqlite3.config, ...config } };
      expect(() => directExports(build)).toThrow(message);
    }
  });

  it('closes the database it was handed when the build does not fit', async () => {
    const sqlite3 = await nodeSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    const build = Object.assign(Object.create(sqlite3), { config: { ...sqlite3.config, bigIntEnabled: false } });
    expect(() => new SqliteEngine(build, db)).toThrow(/64-bit integers/);
    // The constructor threw, so the caller has no engine to close; the database must already be
    // closed.
    expect(db.isOpen()).toBe(false);
  });

  it('encodes a text whole or refuses it, never cutting it short', () => {
    const target = new Uint8Array(12);
    // Each of the four characters takes three bytes in UTF-8, which fills the 12 bytes exactly.
    expect(encodeWhole('’’’’', target)).toBe(12);
    expect(new TextDecoder().decode(target)).toBe('’’’’');
    expect(encodeWhole('', target)).toBe(0);
    // a buffer of two bytes a character holds only two thirds of a text of three-byte characters
    expect(() => encodeWhole('’’’’’’', target)).toThrow(/6 characters did not fit the 12 bytes/);
  });

  it('keeps no buffer the size of a long text once it is bound, and frees what it kept on closing', async () => {
    const sqlite3 = await nodeSqlite();
    const alloc = vi.spyOn(sqlite3.wasm, 'alloc');
    const dealloc = vi.spyOn(sqlite3.wasm, 'dealloc');
    // Sums the sizes of allocations whose pointer was never passed to dealloc.
    const heldBytes = () => {
      const freed = new Set(dealloc.mock.calls.map(([pointer]) => Number(pointer)));
      return alloc.mock.calls.reduce((sum, [bytes], call) => (freed.has(Number(alloc.mock.results[call].value)) ? sum : sum + Number(bytes)), 0);
    };
    const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:'));
    try {
      engine.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT)');
      // The first text may need 900,000 bytes and goes through the kept buffer. The next two
      // exceed the limit by the estimate of three bytes a character, so each gets an allocation
      // freed after binding. 'after' fits the buffer already there.
      const texts = ['’'.repeat(300_000), 'a'.repeat(6_000_000), '’'.repeat(2_000_000), 'after'];
      for (const [id, text] of texts.entries()) engine.execute('INSERT INTO t VALUES (?, ?)', [id, text]);
      expect(heldBytes()).toBeLessThanOrEqual(2 ** 20);
      expect(engine.query('SELECT text FROM t ORDER BY id').map((row) => row.text)).toEqual(texts);
      engine.close();
      expect(heldBytes()).toBe(0);
    } finally {
      // The spies sit on the module's own wasm object, so they are removed even when an
      // expectation fails.
      alloc.mockRestore();
      dealloc.mockRestore();
    }
  });
});
