import { DatabaseInUseError } from '../errors.ts';
import { createSqlConnection } from '../sql_connection.ts';
import type { DatabaseOpener, SqlConnection } from '../types.ts';
import type { DbReply, DbRequest, DbResults } from './db_messages.ts';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** Requests to one database worker, each answered by the reply with its id. */
class WorkerChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<DbReply>) => this.settle(event.data);
    // the worker's script or wasm did not load: nothing will answer any more
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The database worker failed: ${event.message || 'it could not start'}`));
    };
    worker.onmessageerror = () => this.fail(new Error('The database worker sent an unreadable reply'));
  }

  request<K extends DbRequest['type']>(request: Extract<DbRequest, { type: K }>): Promise<DbResults[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The database is closed'));
  }

  private settle(reply: DbReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('error' in reply) pending.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    else pending.resolve(reply.result);
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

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
