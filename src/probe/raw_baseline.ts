/*
 * Runs SQL requests in a dedicated worker, turning each posted message and its reply into a
 * promise; open must come first.
 */
import type { SqlRow } from '../platform/types.ts';
import type { RawReply, RawRequest } from './raw_messages.ts';

/** The baseline worker, one request at a time. */
export class RawBaseline {
  private worker: Worker | undefined;

  async open(schema: readonly string[]): Promise<void> {
    this.worker = new Worker(new URL('./raw_sqlite.worker.ts', import.meta.url), { type: 'module' });
    await this.request({ type: 'open', schema });
  }

  request(request: RawRequest): Promise<SqlRow[]> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('The baseline is not open'));
    return new Promise((resolve, reject) => {
      // Replies carry no identifier and each request replaces these handlers, so callers must
      // await one before sending the next, or the earlier promise could stay pending.
      worker.onmessage = ({ data }: MessageEvent<RawReply>) => ('error' in data ? reject(new Error(data.error)) : resolve(data.rows));
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(request);
    });
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    // The worker answers before it is terminated.
    await this.request({ type: 'close' });
    this.worker.terminate();
    this.worker = undefined;
  }
}
