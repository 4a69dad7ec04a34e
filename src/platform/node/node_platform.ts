import { rm } from 'node:fs/promises';
import type { Platform } from '../types.ts';
import { Faults } from './faults.ts';
import { MemoryInstallation } from './memory_installation.ts';
import { MemoryPreferences } from './memory_preferences.ts';
import { NodeDocumentsFolder } from './node_documents.ts';
import { nodeDatabaseOpener, nodeDatabasePath } from './node_database.ts';
import { nodeSqlite } from './node_sqlite.ts';
import { RecordingShareSheet } from './recording_share_sheet.ts';

export interface NodePlatform extends Platform {
  documents: NodeDocumentsFolder;
  preferences: MemoryPreferences;
  share: RecordingShareSheet;
  installation: MemoryInstallation;
  /** Failures to arm on the database and the documents folder. */
  faults: Faults;
  /** The path of a database file, for preparing or inspecting it directly with sqlite-wasm. */
  databasePath(fileName: string): string;
  /** Removes the documents folder and empties the database files. Close connections first. */
  dispose(): Promise<void>;
}

let platforms = 0;

export function createNodePlatform(options: { documentsDir: string }): NodePlatform {
  const faults = new Faults();
  const folder = `databases-${process.pid}-${++platforms}`;
  const opened = new Set<string>();
  const openDatabase = nodeDatabaseOpener(folder, faults);
  return {
    openDatabase: (fileName) => {
      opened.add(fileName);
      return openDatabase(fileName);
    },
    documents: new NodeDocumentsFolder(options.documentsDir, faults),
    preferences: new MemoryPreferences(),
    share: new RecordingShareSheet(),
    installation: new MemoryInstallation(),
    deviceLanguages: () => ['ro-RO'],
    faults,
    databasePath: (fileName) => nodeDatabasePath(folder, fileName),
    async dispose() {
      await rm(options.documentsDir, { recursive: true, force: true });
      // the in-memory file system cannot delete a file; emptying it gives back its memory
      const sqlite3 = await nodeSqlite();
      for (const fileName of opened) sqlite3.capi.sqlite3_js_posix_create_file(nodeDatabasePath(folder, fileName), new Uint8Array(0));
    },
  };
}
