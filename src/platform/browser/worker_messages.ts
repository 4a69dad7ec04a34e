// What every worker of ours and the page say to each other, whatever the work.

/** An error as it crosses between threads: its name and message, since its class does not survive the trip. */
export interface ErrorText {
  name: string;
  message: string;
}

/** In a worker: what a request failed with, ready to cross. */
export function toErrorText(error: unknown): ErrorText {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { name, message };
}

/** On the page: the error a worker reported, with its name and message. */
export function fromErrorText({ name, message }: ErrorText): Error {
  return Object.assign(new Error(message), { name });
}

/** What the page uses of a dedicated worker that answers `Request`s with `Reply`s. */
export interface PageSideWorker<Reply, Request> {
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Request): void;
  terminate(): void;
}
