// The writes under way, so that nothing reloads the page in the middle of one
// (a save, a restore, a backup file): a reload waits until they are done.

let running = 0;
let waiting: (() => void)[] = [];

/** Runs `work` as a write: `writesSettled` waits for it. */
export async function asWrite<T>(work: () => Promise<T>): Promise<T> {
  running++;
  try {
    return await work();
  } finally {
    running--;
    if (running === 0) {
      const resumed = waiting;
      waiting = [];
      for (const resume of resumed) resume();
    }
  }
}

/** Resolves once no write is under way; at once when none is. */
export function writesSettled(): Promise<void> {
  return running === 0 ? Promise.resolve() : new Promise((resume) => waiting.push(resume));
}
