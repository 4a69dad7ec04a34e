import { useEffect, useRef } from 'react';
import { Temporal } from 'temporal-polyfill';

/** How long a finger or button rests on a day before the press is a long one. */
export const LONG_PRESS_MS = 500;

/** The day whose button holds `target`, if it is one in range. */
export function dayAt(target: EventTarget | null): Temporal.PlainDate | null {
  const day = target instanceof Element ? target.closest<HTMLButtonElement>('button.calendar-day') : null;
  return day?.dataset.date && !day.disabled ? Temporal.PlainDate.from(day.dataset.date) : null;
}

export interface DayLongPress {
  /** A press began on `target`. */
  start(target: EventTarget | null): void;
  /** The press moved away or ended before it was a long one. */
  cancel(): void;
  /** Whether the press that just ended was a long one (its tap is then no tap); clears it. */
  takeFired(): boolean;
}

/** A press held on a day, told once it has lasted LONG_PRESS_MS; nothing without a handler. */
export function useDayLongPress(onLongPress: ((date: Temporal.PlainDate) => void) | undefined): DayLongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const handler = useRef(onLongPress);
  useEffect(() => {
    handler.current = onLongPress;
  });
  const press = useRef<DayLongPress | null>(null);
  press.current ??= {
    start(target) {
      press.current!.cancel();
      fired.current = false;
      const date = handler.current ? dayAt(target) : null;
      if (!date) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        handler.current?.(date);
      }, LONG_PRESS_MS);
    },
    cancel() {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    takeFired() {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
  useEffect(() => press.current!.cancel, []);
  return press.current;
}
