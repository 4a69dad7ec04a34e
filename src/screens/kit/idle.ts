import { useEffect } from 'react';

/** Idle work waits at most this long for the page to fall idle. */
const IDLE_TIMEOUT_MS = 3000;
/** Where the browser cannot tell idle time, the work follows after this pause. */
const FALLBACK_DELAY_MS = 200;

/** Runs `work` in the page's next idle period; returns what cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, FALLBACK_DELAY_MS);
  return () => window.clearTimeout(id);
}

/** Runs `work` once the next frame has been painted (in a task queued from that frame); returns what cancels it. */
export function afterNextPaint(work: () => void): () => void {
  let task: number | undefined;
  const frame = requestAnimationFrame(() => (task = window.setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(task);
  };
}

/** Fetches code a screen will want (a picker, the charts) in an idle period once the screen is built. */
export function usePrefetchWhenIdle(prefetch: () => void): void {
  useEffect(() => whenIdle(prefetch), [prefetch]);
}
