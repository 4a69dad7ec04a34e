// Long work on the page's thread (a backup's thousands of records) done in
// slices, ending the running task between them so the page can draw and
// answer taps meanwhile.

/**
 * Records handled in one slice: a few milliseconds of building or reading
 * records here, so a slice stays well under a long task (50 ms) even on a
 * phone four times slower.
 */
export const RECORDS_PER_SLICE = 1000;

type Scheduler = { yield?: () => Promise<void> };

/**
 * Ends the running task and resumes in a new one. The platform's scheduler
 * resumes ahead of other queued work; elsewhere a message does it, since
 * timers are held back by at least 4 ms once nested.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/** Calls fn on each item in order, ending the running task after every `size` items (so a list of one slice never waits). */
export async function forEachInSlices<T>(items: readonly T[], fn: (item: T, index: number) => void, size = RECORDS_PER_SLICE): Promise<void> {
  for (let index = 0; index < items.length; index++) {
    if (index > 0 && index % size === 0) await nextTask();
    fn(items[index], index);
  }
}

/** items.map(fn), in slices as forEachInSlices. */
export async function mapInSlices<T, R>(items: readonly T[], fn: (item: T, index: number) => R, size = RECORDS_PER_SLICE): Promise<R[]> {
  const mapped: R[] = [];
  await forEachInSlices(items, (item, index) => mapped.push(fn(item, index)), size);
  return mapped;
}
