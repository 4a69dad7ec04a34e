/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from '../sqlite_engine.ts';
import type { DbReply, DbRequest, DbRequestMessage, DbResults } from './db_messages.ts';
import { toErrorText } from './worker_messages.ts';

// The one owner of the database file: sqlite-wasm on the origin-private file
// system, through the pool VFS of synchronous access handles.

let engine: SqliteEngine | undefined;
let pool: SAHPoolUtil | undefined;

// Started as the worker loads: the page's request to open reaches the worker
// only once the page's thread, busy loading the interface, has passed it on.
// Every worker is made to open the store; a failure is the open's to report.
const loading = sqlite3InitModule().then(async (sqlite3) => ({
  sqlite3,
  // the default on a failed start (e.g. another tab holds the files) deletes the pool's directory: the user's data
  pool: await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true }),
}));
loading.catch(() => undefined);

async function open(fileName: string): Promise<null> {
  const loaded = await loading;
  pool = loaded.pool;
  engine = new SqliteEngine(loaded.sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
  return null;
}

function opened(): SqliteEngine {
  if (!engine) throw new Error('The database is not open');
  return engine;
}

async function handle(request: DbRequest): Promise<DbResults[DbRequest['type']]> {
  switch (request.type) {
    case 'open':
      return open(request.fileName);
    case 'query':
      return opened().query(request.sql, request.args);
    case 'execute':
      opened().execute(request.sql, request.args);
      return null;
    case 'batch':
      opened().batch(request.statements);
      return null;
    case 'close':
      engine?.close();
      engine = undefined;
      // hand the access handles back at once, so another tab can take the database
      pool?.pauseVfs();
      return null;
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<DbRequestMessage>) => {
  const { id, ...request } = event.data;
  queue = queue.then(async () => {
    let reply: DbReply;
    try {
      reply = { id, result: await handle(request as DbRequest) };
    } catch (error) {
      reply = { id, error: toErrorText(error) };
    }
    scope.postMessage(reply);
  });
};
