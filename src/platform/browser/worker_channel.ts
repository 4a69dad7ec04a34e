/*
 * Turns message passing with a worker into promises. A request gets a fresh id and waits in a map
 * until a reply with that id settles and removes it. The first failure, or terminate, rejects all
 * that wait and is kept, so the channel never recovers and later requests are refused with that
 * same error.
 */
import type { DbReply, DbRequest, DbRequestMessage, DbResults } from './db_messages.ts';
import { fromErrorText, type PageSideWorker } from './worker_messages.ts';

/** What the channel uses of a dedicated worker. */
export type ChannelWorker = PageSideWorker<DbReply, DbRequestMessage>;

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** Requests to one database worker, each answered by the reply with its id. */
export class WorkerChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(private readonly worker: ChannelWorker) {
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
      // Registered before posting, so a reply always finds its entry.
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
    // A reply can still come for a request that fail() has already rejected and cleared; it is
    // dropped.
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('error' in reply) pending.reject(fromErrorText(reply.error));
    else pending.resolve(reply.result);
  }

  private fail(error: Error): void {
    // The first cause stays: terminate after a crash leaves later requests failing with the
    // crash's message.
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
