import { DatabaseInUseError } from '../errors.ts';
import { createSqlConnection } from '../sql_connection.ts';
import type { DatabaseOpener, SqlConnection } from '../types.ts';
import { WorkerChannel } from './worker_channel.ts';

// What the pool VFS reports when another tab already holds the database's access handles.
function isHeldElsewhere(error: Error): boolean {
  return error.name === 'NoModificationAllowedError' || /Access Handles cannot be created/i.test(error.message);
}

/**
 * How long a start keeps trying while the files are held. A page that is being
 * reloaded can still hold them for a moment (its worker dies after the new page
 * starts), so the first refusal is not yet another tab; a real second tab is
 * told within a few seconds.
 */
const HANDOVER_WAIT_MS = 3500;
const RETRY_PAUSE_MS = 200;

/** Opens the database in a dedicated worker; one worker per open connection. */
export const openWorkerDatabase: DatabaseOpener = async (fileName: string): Promise<SqlConnection> => {
  let waitedLongEnough = false;
  const timer = setTimeout(() => (waitedLongEnough = true), HANDOVER_WAIT_MS);
  try {
    for (;;) {
      try {
        return await openInNewWorker(fileName);
      } catch (error) {
        if (!(error instanceof DatabaseInUseError) || waitedLongEnough) throw error;
      }
      await new Promise((resume) => setTimeout(resume, RETRY_PAUSE_MS));
    }
  } finally {
    clearTimeout(timer);
  }
};

async function openInNewWorker(fileName: string): Promise<SqlConnection> {
  const channel = new WorkerChannel(new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' }));
  try {
    await channel.request({ type: 'open', fileName });
  } catch (error) {
    channel.terminate();
    throw error instanceof Error && isHeldElsewhere(error) ? new DatabaseInUseError({ cause: error }) : error;
  }
  return createSqlConnection({
    query: (sql, args = []) => channel.request({ type: 'query', sql, args }),
    execute: async (sql, args = []) => void (await channel.request({ type: 'execute', sql, args })),
    batch: async (statements) => void (await channel.request({ type: 'batch', statements })),
    close: async () => {
      try {
        await channel.request({ type: 'close' });
      } finally {
        channel.terminate();
      }
    },
  });
}
