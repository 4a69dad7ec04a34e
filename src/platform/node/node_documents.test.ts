/*
 * Tests the folder on disk through the platform that testPlatform() supplies. Most cases write
 * through the folder's own methods and read back the same way; some go to the disk with node:fs,
 * either to see what really lies there or to plant entries the class would not write itself.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testPlatform } from './test_platform.ts';

/**
 * Asks testPlatform() anew on each call, so a case relies on getting the same folder throughout
 * and on its not existing at the start.
 */
const folder = () => testPlatform().documents;

describe('NodeDocumentsFolder', () => {
  it('lists nothing while the folder does not exist, and creates it on the first write', async () => {
    expect(await folder().folderExists()).toBe(false);
    expect(await folder().list()).toEqual([]);
    await folder().writeText('a.json', '{}');
    expect(await folder().folderExists()).toBe(true);
  });

  it('writes whole UTF-8 files, replacing earlier content, and leaves no temporary file', async () => {
    // The longer text goes first, so any remainder of it would show after the shorter one; the
    // accented letters take more than one byte each in UTF-8.
    await folder().writeText('note.txt', 'a much longer first version');
    await folder().writeText('note.txt', 'Salvează, più tardi');
    expect(await folder().readText('note.txt')).toBe('Salvează, più tardi');
    // Reads the disk directly, so a leftover temporary file would appear as a second name.
    expect(await readdir(folder().path)).toEqual(['note.txt']);
  });

  it('lists direct entries with their kind and modification time', async () => {
    // A second of slack allows for file times coarser than Date.now().
    const before = Date.now() - 1000;
    await folder().writeText('zelvora_backup_2025-03-05.json', '{}');
    await mkdir(join(folder().path, 'zelvora_backup_folder'));
    const entries = (await folder().list()).sort((a, b) => a.name.localeCompare(b.name));
    expect(entries.map(({ name, isFile }) => ({ name, isFile }))).toEqual([
      { name: 'zelvora_backup_2025-03-05.json', isFile: true },
      { name: 'zelvora_backup_folder', isFile: false },
    ]);
    for (const entry of entries) expect(entry.lastModified).toBeGreaterThan(before);
  });

  it('deletes a file, and a missing one without complaint', async () => {
    await folder().writeText('x.csv', 'a');
    await folder().delete('x.csv');
    expect(await folder().exists('x.csv')).toBe(false);
    await expect(folder().delete('x.csv')).resolves.toBeUndefined();
  });

  it('writes and reads bytes as they are, replacing an earlier file', async () => {
    // Includes bytes that are not valid UTF-8, so a detour through text would change them.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0xfe, 0x0a]);
    await folder().writeText('report.pdf', 'an earlier, longer version');
    await folder().writeBytes('report.pdf', bytes);
    expect(await folder().readBytes('report.pdf')).toEqual(bytes);
    expect(await readdir(folder().path)).toEqual(['report.pdf']);
  });

  it('fails to read bytes that are not UTF-8', async () => {
    // No write has created the folder yet in this case, and writeFile does not create it.
    await mkdir(folder().path, { recursive: true });
    await writeFile(join(folder().path, 'bad.json'), Buffer.from([0x7b, 0xff, 0x7d]));
    await expect(folder().readText('bad.json')).rejects.toThrow('bad.json is not valid UTF-8 text');
  });

  // A path into a subfolder is refused as well as one leading out: names must be direct entries.
  it.each(['../escape.json', 'sub/file.json', '..', ''])('refuses the name %j', async (name) => {
    await expect(folder().writeText(name, 'x')).rejects.toThrow(/Not a file name/);
  });

  it('keeps the earlier file when an armed write fails', async () => {
    await folder().writeText('b.json', 'old');
    // The fault is armed for writes only, so the read below still works and shows the old content.
    testPlatform().faults.failOn('documents.write', { match: 'b.json', error: new Error('no space') });
    await expect(folder().writeText('b.json', 'new')).rejects.toThrow('no space');
    expect(await folder().readText('b.json')).toBe('old');
  });
});
