import { startTransition, useCallback, useEffect, useState } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { today } from '../../core/utils/clock.ts';
import { useWorkData } from '../kit/app_state.tsx';
import { Committed } from '../kit/committed.tsx';
import { whenIdle } from '../kit/idle.ts';
import { useIsTabVisible } from '../kit/navigation.tsx';
import { DayDetailScreen } from './day_detail_screen.tsx';

/**
 * Draws the day editor once, out of sight, in an idle period once the
 * calendar is first shown, and takes it away again: its first real opening
 * then finds the toolkit's styles in the page and its code run before. Not
 * sooner, so that it never holds up the start or the other tabs; and a page
 * change calls it off until the next idle period, since each one would start
 * the drawing over and hold up the page drawn after it.
 */
export function EditorWarmUp() {
  const visible = useIsTabVisible();
  const month = useWorkData().selectedMonth;
  const [done, setDone] = useState(false);
  // the month shown when the drawing began
  const [drawingAt, setDrawingAt] = useState<Temporal.PlainDateTime | null>(null);
  const drawing = drawingAt === month;
  useEffect(() => {
    if (!visible || done || drawing) return;
    // a transition: the editor is built in slices that a tap can come between
    return whenIdle(() => startTransition(() => setDrawingAt(month)));
  }, [visible, done, drawing, month]);
  const finish = useCallback(() => setDone(true), []);
  if (done || !drawing) return null;
  return (
    <div hidden inert>
      <DayDetailScreen date={today()} />
      <Committed onCommitted={finish} />
    </div>
  );
}
