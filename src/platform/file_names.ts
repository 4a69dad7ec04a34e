/** Rejects anything but a plain name directly inside the folder, so no operation reaches outside it. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Not a file name in the documents folder: ${name}`);
  }
}

const TEMPORARY_PREFIX = '.tmp-';

/** A temporary name that never contains the final name, so a leftover is never taken for a finished file. */
export function temporaryFileName(): string {
  return `${TEMPORARY_PREFIX}${crypto.randomUUID()}`;
}

/** A name that only an unfinished write gives a file. */
export function isTemporaryFileName(name: string): boolean {
  return name.startsWith(TEMPORARY_PREFIX);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes a whole file; bytes that are not UTF-8 fail instead of turning into replacement characters. */
export function decodeUtf8(bytes: BufferSource, name: string): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new Error(`${name} is not valid UTF-8 text`);
  }
}
