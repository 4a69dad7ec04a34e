// Contracts of what a phone platform would give the app. Each has a browser
// form (platform/browser) and a Node form (platform/node, used by tests).

/** A value that can travel to SQLite as a bound argument or come back in a row. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/** Runs statements; values always travel as bound arguments. */
export interface SqlExecutor {
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs every statement or none (a savepoint, so it also nests inside a transaction). */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

export interface TransactionOptions {
  exclusive?: boolean;
}

/**
 * One open database. Statements of a transaction never interleave with any
 * other statement on the connection: others wait until it commits or rolls back.
 */
export interface SqlConnection extends SqlExecutor {
  /** Runs fn in one transaction; commits when it resolves, rolls back and rethrows when it rejects. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens the private database file of the given name (the platform's databases folder). */
export type DatabaseOpener = (fileName: string) => Promise<SqlConnection>;

export interface FolderEntry {
  name: string;
  isFile: boolean;
  /** Last modification, milliseconds since the epoch. */
  lastModified: number;
}

/** The app's private documents folder. Paths are the folder's path, "/", and a file name. */
export interface DocumentsFolder {
  /** The folder's path, for building and showing file paths. */
  readonly path: string;
  folderExists(): Promise<boolean>;
  /** Direct entries; none when the folder does not exist. */
  list(): Promise<FolderEntry[]>;
  readText(name: string): Promise<string>;
  readBytes(name: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Writes the whole file as UTF-8, through a temporary name and a rename, creating the folder if needed. */
  writeText(name: string, text: string): Promise<void>;
  /** As writeText, for a file that is no text. */
  writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/** The platform key-value preference store. */
export interface Preferences {
  getString(key: string): string | null;
  /** Throws when the store has no room left for the value (the browser's quota). */
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export interface ShareFile {
  name: string;
  mimeType: string;
  /** A text is shared as UTF-8. */
  content: string | Uint8Array<ArrayBuffer>;
}

/** The share sheet; where files cannot be shared, the file is downloaded instead. */
export interface ShareSheet {
  shareFile(file: ShareFile): Promise<void>;
}

/** How the app can be put on the home screen from where it runs. */
export type InstallOffer =
  /** it runs from the home screen, or was installed during this visit */
  | 'installed'
  /** the browser offers its own install dialog */
  | 'dialog'
  /** only through the browser's menu */
  | 'menu';

/** Installing the app, and whether the browser keeps its storage. */
export interface AppInstallation {
  offer(): InstallOffer;
  /** Calls `listener` whenever the offer changes. */
  addListener(listener: () => void): void;
  /** Shows the browser's install dialog (offer 'dialog'); resolves whether it was accepted. */
  install(): Promise<boolean>;
  /** Whether the browser agreed to keep the app's storage rather than evict it when space runs short. */
  storagePersisted(): Promise<boolean>;
}

export interface Platform {
  openDatabase: DatabaseOpener;
  documents: DocumentsFolder;
  preferences: Preferences;
  share: ShareSheet;
  installation: AppInstallation;
  /** The device's languages as BCP 47 tags, the one it prefers first. */
  deviceLanguages(): readonly string[];
}
