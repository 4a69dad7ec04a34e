import { isTemporaryFileName } from '../platform/file_names.ts';
import { platform } from '../platform/platform.ts';

/** The full path of a file in the documents folder, as the screens show and hand it back. */
export function documentPath(name: string): string {
  return `${platform().documents.path}/${name}`;
}

/** The name of a file given by its full path; a path outside the documents folder is refused. */
export function documentName(path: string): string {
  const prefix = `${platform().documents.path}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not a file in the documents folder: ${path}`);
  return path.slice(prefix.length);
}

/**
 * Deletes what writes stopped halfway left behind (the app was closed between
 * the temporary file and its rename). Only at start, when no write is running.
 */
export async function removeUnfinishedWrites(): Promise<void> {
  const documents = platform().documents;
  for (const entry of await documents.list()) {
    if (entry.isFile && isTemporaryFileName(entry.name)) await documents.delete(entry.name);
  }
}

/** Hands a file of the documents folder, given by its full path, to the share sheet (or, where it cannot share files, downloads it). */
export async function shareDocument(path: string, mimeType: string): Promise<void> {
  const name = documentName(path);
  const content = await platform().documents.readBytes(name);
  await platform().share.shareFile({ name, mimeType, content });
}
