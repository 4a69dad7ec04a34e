/*
 * Checks how WorkerChannel pairs replies with requests and what becomes of requests once the
 * worker fails or is ended. A fake worker stands in for the real thread: the channel installs its
 * handlers on it, the test reads the posted messages from its list, and then calls those handlers
 * by hand. Nothing is answered on its own, so each test decides the order of replies, crashes and
 * later requests.
 */
import { describe, expect, it } from 'vitest';
import type { DbReply, DbRequestMessage } from './db_messages.ts';
import { WorkerChannel, type ChannelWorker } from './worker_channel.ts';

/** A worker that records what it is sent and answers only when the test says so. */
class FakeWorker implements ChannelWorker {
  onmessage: ChannelWorker['onmessage'] = null;
  onerror: ChannelWorker['onerror'] = null;
  onmessageerror: ChannelWorker['onmessageerror'] = null;
  readonly sent: DbRequestMessage[] = [];
  terminated = false;

  postMessage(message: DbRequestMessage): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Works only once a WorkerChannel has been built on this worker, since its constructor sets the
   * handlers.
   */
  reply(reply: DbReply): void {
    this.onmessage!({ data: reply } as MessageEvent<DbReply>);
  }

  crash(message: string): void {
    // The channel's handler calls preventDefault, so the fake event has to carry one.
    this.onerror!({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

const query = (sql: string) => ({ type: 'query', sql, args: [] }) as const;

describe('the channel to the database worker', () => {
  it('gives each request the reply with its id, whatever the order of the replies', async () => {
    const worker = new FakeWorker();
    const channel = new WorkerChannel(worker);
    const first = channel.request(query('SELECT 1'));
    const second = channel.request(query('SELECT 2'));
    const third = channel.request(query('SELECT 3'));
    // The channel picks the ids itself, so the test reads them back from the sent messages.
    const [a, b, c] = worker.sent.map((message) => message.id);
    expect(new Set([a, b, c]).size).toBe(3);

    // Replies arrive as third, first, second, with an error among them; matching by order of
    // arrival would hand the first request the row n = 3.
    worker.reply({ id: c, result: [{ n: 3 }] });
    worker.reply({ id: a, error: { name: 'SQLiteError', message: 'no such table: x' } });
    worker.reply({ id: b, result: [{ n: 2 }] });

    await expect(first).rejects.toMatchObject({ name: 'SQLiteError', message: 'no such table: x' });
    expect(await second).toEqual([{ n: 2 }]);
    expect(await third).toEqual([{ n: 3 }]);
  });

  it('fails every pending request when the worker fails, and every later one', async () => {
    const worker = new FakeWorker();
    const channel = new WorkerChannel(worker);
    const pending = [channel.request(query('SELECT 1')), channel.request({ type: 'close' })];

    worker.crash('the engine could not load');

    for (const request of pending) await expect(request).rejects.toThrow('The database worker failed: the engine could not load');
    await expect(channel.request(query('SELECT 2'))).rejects.toThrow('The database worker failed');
    // Only the two requests made before the crash were posted; the later one was rejected without
    // reaching the worker.
    expect(worker.sent).toHaveLength(2);
    // a late reply to a failed request changes nothing
    expect(() => worker.reply({ id: worker.sent[0].id, result: [] })).not.toThrow();
  });

  it('refuses requests after terminate without sending them, and fails those still waiting', async () => {
    const worker = new FakeWorker();
    const channel = new WorkerChannel(worker);
    const waiting = channel.request(query('SELECT 1'));

    channel.terminate();

    expect(worker.terminated).toBe(true);
    // The fake never answers this request, so only the channel's own terminate can settle it.
    await expect(waiting).rejects.toThrow('The database is closed');
    await expect(channel.request(query('SELECT 2'))).rejects.toThrow('The database is closed');
    expect(worker.sent).toHaveLength(1);
  });
});
