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

/** How long the page must go without a tap, key or wheel before work that can wait begins. */
const QUIET_MS = 1000;
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Runs `work` in an idle period that follows `QUIET_MS` without input, each
 * input starting the wait over: work that can wait (a hidden tab's first
 * build, a prefetch) then never falls between the taps of someone paging
 * through a screen, where each piece of it would hold a tap up. Returns what
 * cancels it.
 */
export function whenQuiet(work: () => void): () => void {
  let timer: number | undefined;
  let cancelIdle: (() => void) | undefined;
  const stop = () => {
    window.clearTimeout(timer);
    cancelIdle?.();
    for (const type of INPUT_EVENTS) window.removeEventListener(type, wait, true);
  };
  function wait() {
    window.clearTimeout(timer);
    cancelIdle?.();
    cancelIdle = undefined;
    timer = window.setTimeout(() => {
      cancelIdle = whenIdle(() => {
        stop();
        work();
      });
    }, QUIET_MS);
  }
  for (const type of INPUT_EVENTS) window.addEventListener(type, wait, { capture: true, passive: true });
  wait();
  return stop;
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

/** Fetches code a screen will want (a picker, the charts) once the screen is built and the page is left alone for a moment. */
export function usePrefetchWhenIdle(prefetch: () => void): void {
  useEffect(() => whenQuiet(prefetch), [prefetch]);
}
