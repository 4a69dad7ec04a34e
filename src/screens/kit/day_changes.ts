import { useEffect, useEffectEvent } from 'react';
import { now } from '../../core/utils/clock.ts';

/** A little past midnight, so that a timer a shade early still finds the new date. */
const AFTER_MIDNIGHT_MS = 1000;

/** Milliseconds from the clock's now to just past the next midnight. */
function untilNextDay(): number {
  const current = now();
  const midnight = current.toPlainDate().add({ days: 1 }).toPlainDateTime();
  return current.until(midnight, { largestUnit: 'hour' }).total('milliseconds') + AFTER_MIDNIGHT_MS;
}

/**
 * Calls `onCheck` whenever the date may have moved on: when the page is shown
 * or focused again (a phone resumes an app left open overnight) and just after
 * each midnight while it stays in view. `onCheck` decides whether it has.
 */
export function useDayChanges(onCheck: () => void): void {
  const check = useEffectEvent(onCheck);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        check();
        arm();
      }, untilNextDay());
    };
    const onShown = () => {
      if (document.visibilityState !== 'visible') return;
      check();
      arm();
    };
    document.addEventListener('visibilitychange', onShown);
    window.addEventListener('focus', onShown);
    window.addEventListener('pageshow', onShown);
    arm();
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onShown);
      window.removeEventListener('focus', onShown);
      window.removeEventListener('pageshow', onShown);
    };
  }, []);
}
