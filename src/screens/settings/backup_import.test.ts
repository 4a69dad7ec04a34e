/*
 * Checks the import of a backup file against the test platform's documents folder. Each test
 * passes raw bytes and a confirm callback to importBackupFile, then compares the result and
 * usually the whole folder, so a stray or altered file shows up too. The first and last tests
 * count on the folder holding no file called NAME when they begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../platform/node/test_platform.ts';
import { platform } from '../../platform/platform.ts';
import { BackupService } from '../../services/backup_service.ts';
import { importBackupFile, InvalidBackupFileError } from './backup_import.ts';

/**
 * The refusal cases below edit this text with replace, which leaves it unchanged when nothing
 * matches. Keep the spelling of "work_days", "break_minutes":30 and "language":"it" in step with
 * them, or a case would import a valid document.
 */
const VALID =
  '{"version":"1.0.0","backup_date":"2025-03-05T18:42:07.125","work_days":[{"id":"d1","date":"2025-03-04",' +
  '"day_type":"work","start_time":"08:00","end_time":"16:30","break_minutes":30,"total_hours":8.0,' +
  '"overtime_hours":0.0,"night_hours":0.0,"shift_template_id":null,"notes":"è ok","created_at":"2025-03-04T16:31:00.000",' +
  '"updated_at":"2025-03-04T16:31:00.000"}],"shift_templates":[],"leave_requests":[],"monthly_notes":[],"settings":{"language":"it"}}';
/**
 * Made from the date part of backup_date: 2025-03-05T18:42:07.125 gives 2025-03-05, and the time
 * is dropped.
 */
const NAME = 'zelvora_backup_2025-03-05.json';

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * Stands in for the user's answer where no question may be asked: a call rejects, and the test
 * fails on that error.
 */
const never = () => Promise.reject(new Error('asked to replace'));

async function folderContents(): Promise<Record<string, string>> {
  const documents = platform().documents;
  const contents: Record<string, string> = {};
  for (const entry of await documents.list()) contents[entry.name] = await documents.readText(entry.name);
  return contents;
}

describe('importBackupFile', () => {
  it('copies a valid document unchanged under the name of its backup date', async () => {
    const path = await importBackupFile(bytesOf(VALID), never);

    expect(path).toBe(`${platform().documents.path}/${NAME}`);
    expect(await folderContents()).toEqual({ [NAME]: VALID });
    expect(await new BackupService().getBackups()).toEqual([path]);
  });

  it.each([
    ['text that is not JSON', bytesOf('{"version":')],
    ['a JSON array', bytesOf('[]')],
    ['a document without work days', bytesOf(VALID.replace('"work_days"', '"days"'))],
    ['a break written as a real', bytesOf(VALID.replace('"break_minutes":30', '"break_minutes":30.0'))],
    ['a setting that is no string', bytesOf(VALID.replace('"language":"it"', '"language":5'))],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]).buffer],
  ])('refuses %s and leaves the folder as it was', async (_, bytes) => {
    // With this name taken, the test also shows that validation comes before the question and the
    // write.
    await platform().documents.writeText(NAME, 'the backup made earlier');

    const attempt = importBackupFile(bytes as ArrayBuffer, never);

    await expect(attempt).rejects.toBeInstanceOf(InvalidBackupFileError);
    expect(await folderContents()).toEqual({ [NAME]: 'the backup made earlier' });
  });

  it('replaces a backup of the same day only when the user agrees', async () => {
    await platform().documents.writeText(NAME, 'the backup made earlier');
    const decline = vi.fn(async () => false);

    expect(await importBackupFile(bytesOf(VALID), decline)).toBeNull();
    expect(decline).toHaveBeenCalledWith(NAME);
    expect(await folderContents()).toEqual({ [NAME]: 'the backup made earlier' });

    expect(await importBackupFile(bytesOf(VALID), async () => true)).toBe(`${platform().documents.path}/${NAME}`);
    expect(await folderContents()).toEqual({ [NAME]: VALID });
  });

  it('passes a failing write on as it is, not as an invalid file', async () => {
    // The failure comes after the document was read successfully, so it must not be wrapped in
    // InvalidBackupFileError.
    testPlatform().faults.failOn('documents.write');

    await expect(importBackupFile(bytesOf(VALID), never)).rejects.toThrow(/Injected failure/);
  });
});
