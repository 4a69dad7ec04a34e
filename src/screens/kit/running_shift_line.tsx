import { memo, useEffect, useState } from 'react';
import { now } from '../../core/utils/clock.ts';
import type { RunningShift } from '../../models/running_shift.ts';
import { useL10n, useShiftClock } from './app_state.tsx';
import { formatHoursAndMinutes } from '../../core/localization/number_format.ts';
import { useIsTabVisible } from './navigation.tsx';

const TICK_MS = 30_000;

/**
 * Renders again every half minute while a shift runs and the screen is shown,
 * so that its elapsed time, worked out from the start on each render, stays current.
 */
export function useElapsedTick(running: boolean): void {
  const visible = useIsTabVisible();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running || !visible) return;
    const timer = window.setInterval(() => setTick((tick) => tick + 1), TICK_MS);
    return () => window.clearInterval(timer);
  }, [running, visible]);
}

/** How long the shift has run, e.g. "2h 5m". */
export function elapsedText(shift: RunningShift): string {
  return formatHoursAndMinutes(shift.elapsedMinutes(now()) / 60);
}

/** A small line under the app bar while a shift runs, on every screen; memoised, as the screens' bars are. */
export const RunningShiftLine = memo(function RunningShiftLine() {
  const l10n = useL10n();
  const running = useShiftClock().running;
  useElapsedTick(running !== null);
  if (!running) return null;
  return (
    <p role="status" className="z-running-line">
      {l10n.shiftRunningFor(elapsedText(running))}
    </p>
  );
});
