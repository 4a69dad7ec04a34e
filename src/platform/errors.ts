/** The database is held by another tab of the app; only one may own it at a time. */
export class DatabaseInUseError extends Error {
  constructor(options?: ErrorOptions) {
    super('The database is open in another tab of the app', options);
    this.name = 'DatabaseInUseError';
  }
}

/** A write refused for want of space; nothing was changed. */
export class StorageFullError extends Error {
  constructor(options?: ErrorOptions) {
    super('The storage is full', options);
    this.name = 'StorageFullError';
  }
}

// What a full device looks like: the file system's quota error, or SQLite's "full" result,
// as it comes straight from the engine or by name and message across a worker.
const STORAGE_FULL_MESSAGE = /SQLITE_FULL|database or disk is full|quota/i;

/** Whether a failed write failed because the device (or the browser's share of it) has no room left. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (!(error instanceof Error) && !(error instanceof DOMException)) return false;
  return error.name === 'QuotaExceededError' || STORAGE_FULL_MESSAGE.test(error.message);
}
