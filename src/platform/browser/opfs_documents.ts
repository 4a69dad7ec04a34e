/*
 * Keeps named documents as files in one directory of the browser's origin-private file system. No
 * directory handle is held: each operation looks it up again, and only a write creates the
 * directory, while the others take its absence as an empty folder or a missing file. Content first
 * goes to a temporary file, which gets the final name once it is complete.
 */
import type { DocumentsFolder, FolderEntry } from '../types.ts';
import { FAULT_POINTS, haltIfArmed } from '../fault_points.ts';
import { checkFileName, decodeUtf8, temporaryFileName } from '../file_names.ts';
import { asWrite } from '../pending_writes.ts';

// Not yet in TypeScript's DOM types: a file handle's move within its directory.
interface MovableFileHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

/**
 * TypeMismatchError means the name belongs to an entry of the other kind, so a directory called
 * a.json counts as no file a.json.
 */
const isNotFound = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** The documents folder as a directory of the origin-private file system. */
export class OpfsDocumentsFolder implements DocumentsFolder {
  readonly path: string;

  constructor(private readonly directoryName = 'documents') {
    this.path = `/${directoryName}`;
  }

  async folderExists(): Promise<boolean> {
    return (await this.directory(false)) !== null;
  }

  async list(): Promise<FolderEntry[]> {
    const directory = await this.directory(false);
    if (!directory) return [];
    const entries: FolderEntry[] = [];
    for await (const handle of directory.values()) {
      const isFile = handle.kind === 'file';
      // the origin-private file system keeps no modification time for directories
      const lastModified = isFile ? (await (handle as FileSystemFileHandle).getFile()).lastModified : 0;
      entries.push({ name: handle.name, isFile, lastModified });
    }
    return entries;
  }

  async readText(name: string): Promise<string> {
    return decodeUtf8(await this.readBytes(name), name);
  }

  async readBytes(name: string): Promise<Uint8Array<ArrayBuffer>> {
    checkFileName(name);
    const directory = await this.directory(false);
    // Has the same error name as a missing file, so a caller handles both alike.
    if (!directory) throw new DOMException(`${name} does not exist`, 'NotFoundError');
    const file = await (await directory.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  writeBytes(name: string, content: Uint8Array<ArrayBuffer>): Promise<void> {
    return asWrite(() => this._writeBytes(name, content));
  }

  private async _writeBytes(name: string, content: Uint8Array<ArrayBuffer>): Promise<void> {
    // Comes before the directory is created, so a refused name leaves nothing behind.
    checkFileName(name);
    // With create set, directory() gives a handle or throws, which is what the ! relies on.
    const directory = (await this.directory(true))!;
    const temporaryName = temporaryFileName();
    const temporary: MovableFileHandle = await directory.getFileHandle(temporaryName, { create: true });
    try {
      await writeWhole(temporary, content);
      if (FAULT_POINTS) await haltIfArmed(`before-rename:${name}`);
      // The move renames the finished file without copying it. Where move is absent, the content
      // is written again under the final name, and the temporary file goes only after that.
      if (temporary.move) {
        await temporary.move(name);
      } else {
        await writeWhole(await directory.getFileHandle(name, { create: true }), content);
        await directory.removeEntry(temporaryName);
      }
    } catch (error) {
      // A failed cleanup is swallowed so that the caller sees the error that stopped the write.
      await directory.removeEntry(temporaryName).catch(() => undefined);
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    const directory = await this.directory(false);
    await directory?.removeEntry(name).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  }

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    const directory = await this.directory(false);
    if (!directory) return false;
    return directory.getFileHandle(name).then(
      () => true,
      (error: unknown) => {
        if (isNotFound(error)) return false;
        throw error;
      },
    );
  }

  private async directory(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const root = await navigator.storage.getDirectory();
    try {
      return await root.getDirectoryHandle(this.directoryName, { create });
    } catch (error) {
      // Absence becomes null only for a mere lookup; with create set, even a file occupying the
      // directory's name is an error.
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }
}

/**
 * The stream starts empty and takes effect at close, so shorter content leaves no old tail and an
 * abort leaves the file as it was.
 */
async function writeWhole(handle: FileSystemFileHandle, content: Uint8Array<ArrayBuffer>): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(content);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}
