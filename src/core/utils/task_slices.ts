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

/** Calls fn(start, end) on consecutive ranges of RECORDS_PER_SLICE indexes below `count`, ending the running task between them. */
export async function forEachSlice(count: number, fn: (start: number, end: number) => void): Promise<void> {
  for (let start = 0; start < count; start += RECORDS_PER_SLICE) {
    if (start > 0) await nextTask();
    fn(start, Math.min(start + RECORDS_PER_SLICE, count));
  }
}

/** Calls fn on each item in order, in slices as forEachSlice (so a list of one slice never waits). */
export function forEachInSlices<T>(items: readonly T[], fn: (item: T, index: number) => void): Promise<void> {
  return forEachSlice(items.length, (start, end) => {
    for (let index = start; index < end; index++) fn(items[index], index);
  });
}

/** items.map(fn), in slices as forEachSlice. */
export async function mapInSlices<T, R>(items: readonly T[], fn: (item: T, index: number) => R): Promise<R[]> {
  const mapped: R[] = [];
  await forEachInSlices(items, (item, index) => mapped.push(fn(item, index)));
  return mapped;
}
