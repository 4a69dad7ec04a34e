/*
 * Keeps documents as files in a real directory, with failures a test can arm. Each file operation
 * consults the shared Faults before it touches the disk, so an armed failure leaves files as they
 * were. Writes create the folder when needed and go through a temporary file that is then renamed.
 */
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentsFolder, FolderEntry } from '../types.ts';
import { checkFileName, decodeUtf8, temporaryFileName } from '../file_names.ts';
import type { Faults } from './faults.ts';

/** The documents folder as a real folder on disk. */
export class NodeDocumentsFolder implements DocumentsFolder {
  constructor(
    readonly path: string,
    private readonly faults: Faults,
  ) {}

  async folderExists(): Promise<boolean> {
    // A missing path and a path that is not a directory both give false.
    return (await stat(this.path).catch(() => null))?.isDirectory() ?? false;
  }

  async list(): Promise<FolderEntry[]> {
    this.faults.check('documents.list', this.path);
    if (!(await this.folderExists())) return [];
    const entries = await readdir(this.path, { withFileTypes: true });
    return Promise.all(
      entries.map(async (entry) => ({
        name: entry.name,
        isFile: entry.isFile(),
        lastModified: (await stat(join(this.path, entry.name))).mtimeMs,
      })),
    );
  }

  async readText(name: string): Promise<string> {
    return decodeUtf8(await this.readBytes(name), name);
  }

  async readBytes(name: string): Promise<Uint8Array<ArrayBuffer>> {
    this.faults.check('documents.read', name);
    const data = await readFile(this.file(name));
    // A Node Buffer may be a slice of a larger block of memory, so the view needs its offset and
    // length.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  async writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const target = this.file(name);
    this.faults.check('documents.write', name);
    await mkdir(this.path, { recursive: true });
    // Lies in the same folder as the target, so the rename stays within one file system and
    // replaces an earlier file whole.
    const temporary = join(this.path, temporaryFileName());
    try {
      await writeFile(temporary, bytes);
      await rename(temporary, target);
    } catch (error) {
      // With force, cleanup also passes when the temporary file was never created, and the first
      // error is the one thrown.
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    const target = this.file(name);
    this.faults.check('documents.delete', name);
    await rm(target, { force: true });
  }

  async exists(name: string): Promise<boolean> {
    // A directory of that name gives false, but a name that checkFileName refuses still rejects,
    // as the catch covers only stat.
    return (await stat(this.file(name)).catch(() => null))?.isFile() ?? false;
  }

  private file(name: string): string {
    checkFileName(name);
    return join(this.path, name);
  }
}
