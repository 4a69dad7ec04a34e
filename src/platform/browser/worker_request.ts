/// <reference lib="webworker" />
import { fromErrorText, toErrorText, type ErrorText, type PageSideWorker } from './worker_messages.ts';

// One request to a worker started for it, answered by one reply: the result,
// or the name and message of the error it failed with.

type Reply = { result: unknown } | { error: ErrorText };

/** What a request uses of a dedicated worker. */
export type RequestWorker = PageSideWorker<Reply, unknown>;

/** Sends `request` to a worker of `start` and resolves with its result; the worker is ended once it replied or failed. */
export function requestFromWorker<T>(start: () => RequestWorker, request: unknown): Promise<T> {
  const worker = start();
  return new Promise<T>((resolve, reject) => {
    worker.onmessage = ({ data }) => {
      if ('error' in data) reject(fromErrorText(data.error));
      else resolve(data.result as T);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`The worker failed: ${event.message || 'it could not start'}`));
    };
    worker.onmessageerror = () => reject(new Error('The worker sent an unreadable reply'));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/** In a worker: answers each request with what `handle` resolves (handing over the buffers `transferred` names) or rejects with. */
export function answerRequests<Request, Result>(handle: (request: Request) => Promise<Result>, transferred: (result: Result) => Transferable[]): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = async ({ data }: MessageEvent<Request>) => {
    let result: Result;
    try {
      result = await handle(data);
    } catch (error) {
      scope.postMessage({ error: toErrorText(error) } satisfies Reply);
      return;
    }
    scope.postMessage({ result } satisfies Reply, transferred(result));
  };
}
