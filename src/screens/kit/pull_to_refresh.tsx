import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Spinner } from './loading.tsx';

/** How far (px) the content must be pulled before letting go refreshes. */
const TRIGGER = 64;
const MAX_PULL = 96;
/** The content follows the finger at half speed, as pull-to-refresh usually feels. */
const RESISTANCE = 0.5;

interface Props {
  onRefresh: () => Promise<void>;
  /** Accessible name of the busy indicator. */
  busyLabel: string;
  children: ReactNode;
}

/**
 * A vertically scrolling area that can always be pulled down from its top to
 * refresh, even when its content is short: with a finger (touch events) or
 * with a mouse drag (pointer events). The indicator stays until `onRefresh`
 * settles, whatever its outcome.
 */
export function PullToRefresh({ onRefresh, busyLabel, children }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useEffectEvent(() => onRefresh());
  const refreshingRef = useRef(false);

  useEffect(() => {
    const element = scroller.current!;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      startY = !refreshingRef.current && element.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    /** True while the gesture is a pull (so the page must not scroll as well). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const delta = y - startY;
      if (delta <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return false;
      }
      distance = Math.min(delta * RESISTANCE, MAX_PULL);
      setPull(distance);
      return true;
    };
    const end = () => {
      const pulledFar = startY !== null && distance >= TRIGGER;
      startY = null;
      distance = 0;
      setPull(0);
      if (!pulledFar) return;
      refreshingRef.current = true;
      setRefreshing(true);
      // The refresh reports its own failures; the indicator ends either way.
      void Promise.resolve()
        .then(() => refresh())
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    // Touch also produces pointer events; those are left to the touch handlers.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      // a press whose release this area never saw (a menu opened on it took the release) is no pull
      if ((event.buttons & 1) === 0) {
        startY = null;
        return;
      }
      if (!move(event.clientY)) return;
      event.preventDefault();
      // captured only once it is a pull: captured at the press, a click would go to the page, not to its button
      if (!element.hasPointerCapture(event.pointerId)) element.setPointerCapture(event.pointerId);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };

    const listeners: [type: string, listener: (event: never) => void, options?: AddEventListenerOptions][] = [
      ['touchstart', onTouchStart, { passive: true }],
      // not passive: a pull must stop the browser's own scrolling and reload gesture
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerUp],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
    };
  }, []);

  const offset = refreshing ? TRIGGER : pull;
  return (
    // focusable, so a keyboard can scroll a body that holds no control of its own
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling area is reached by the keyboard
    <div tabIndex={0} ref={scroller} className="z-pull" style={{ userSelect: pull > 0 ? 'none' : undefined }}>
      {(offset > 0 || refreshing) && (
        <div className="z-pull-indicator" style={{ height: offset }}>
          {refreshing ? <Spinner size={28} aria-label={busyLabel} /> : <Spinner size={28} value={Math.min(100, (pull / TRIGGER) * 100)} aria-hidden />}
        </div>
      )}
      {/* no transform at rest: it would turn the content into the containing block of fixed descendants */}
      <div className="z-pulled" style={{ transform: offset > 0 ? `translateY(${offset}px)` : 'none', transition: pull > 0 ? 'none' : undefined }}>
        {children}
      </div>
    </div>
  );
}
