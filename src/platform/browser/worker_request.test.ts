/*
 * Runs requestFromWorker against a fake worker for each way a worker can end a request: a result,
 * a reported error, a script failure and an unreadable reply. Posting a message triggers the
 * case's answer, which calls one of the handlers that requestFromWorker installed. Every case then
 * checks the outcome, the message sent and that the worker was ended.
 */
import { describe, expect, it } from 'vitest';
import { requestFromWorker, type RequestWorker } from './worker_request.ts';

/** A worker that answers the request it is sent as the case says. */
class FakeWorker implements RequestWorker {
  onmessage: RequestWorker['onmessage'] = null;
  onerror: RequestWorker['onerror'] = null;
  onmessageerror: RequestWorker['onmessageerror'] = null;
  sent: unknown;
  terminated = false;

  constructor(private readonly answer: (worker: FakeWorker) => void) {}

  postMessage(message: unknown): void {
    this.sent = message;
    // Answers after postMessage has returned, as a real worker would, rather than from within the
    // call.
    queueMicrotask(() => this.answer(this));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const reply = (data: unknown) => (worker: FakeWorker) => worker.onmessage!({ data } as MessageEvent);

describe('a request to a worker started for it', () => {
  it.each([
    { answer: reply({ result: { text: '{}' } }), outcome: { resolves: { text: '{}' } } },
    {
      answer: reply({ error: { name: 'RecordReadError', message: 'work_days.date: expected a date text' } }),
      outcome: { rejects: { name: 'RecordReadError', message: 'work_days.date: expected a date text' } },
    },
    {
      answer: (worker: FakeWorker) => worker.onerror!({ message: 'SyntaxError in the script', preventDefault: () => undefined } as ErrorEvent),
      outcome: { rejects: { message: 'The worker failed: SyntaxError in the script' } },
    },
    { answer: (worker: FakeWorker) => worker.onmessageerror!({} as MessageEvent), outcome: { rejects: { message: 'The worker sent an unreadable reply' } } },
  ])('settles as the worker answered and ends the worker: %#', async ({ answer, outcome }) => {
    const worker = new FakeWorker(answer);
    const request = { rows: [1, 2] };
    const settled = requestFromWorker(() => worker, request);
    if ('resolves' in outcome) await expect(settled).resolves.toEqual(outcome.resolves);
    else await expect(settled).rejects.toMatchObject(outcome.rejects);
    // toBe asks for the very same object: the request is posted as given, without an id or
    // wrapper.
    expect(worker.sent).toBe(request);
    // Holds as soon as the promise settles, because terminate runs in the finally that the
    // caller's promise passes through.
    expect(worker.terminated).toBe(true);
  });
});
