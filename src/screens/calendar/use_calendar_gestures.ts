import { useRef, type HTMLAttributes } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { swallowTapFollowUp } from '../kit/tap_follow_up.ts';
import { swipedLayout, type CalendarLayout } from './calendar_grid.ts';
import { dayAt, useDayLongPress } from './day_long_press.ts';

// Beyond this a pointer movement is a swipe, not a tap.
const SWIPE_DISTANCE = 40;
// A finger that moves less than this still taps, as the browsers count it.
const TAP_SLOP = 16;

interface Gesture {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
}

interface GestureCallbacks {
  layout: CalendarLayout;
  /** A day in range was tapped or clicked. */
  onDayTapped(date: Temporal.PlainDate): void;
  /** A day in range was held down; its press is then no tap. */
  onDayLongPressed?(date: Temporal.PlainDate): void;
  /** A horizontal swipe: 1 forward, -1 back. */
  onSwipedPage(direction: 1 | -1): void;
  onLayoutChanged(layout: CalendarLayout): void;
}

type GridHandlers = Pick<
  HTMLAttributes<HTMLElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave' | 'onContextMenu' | 'onClickCapture' | 'onClick'
>;

/**
 * The grid's pointer and click handlers: taps and long presses on its days,
 * horizontal swipes (finger or mouse drag) that page, vertical ones that
 * change the layout.
 */
export function useCalendarGestures({ layout, onDayTapped, onDayLongPressed, onSwipedPage, onLayoutChanged }: GestureCallbacks): GridHandlers {
  const gesture = useRef<Gesture | null>(null);
  // A swipe ends with a click on whatever day it started on; that click is not a tap.
  const swallowClick = useRef(false);
  const longPress = useDayLongPress(onDayLongPressed);

  /** The day whose button holds `target` was tapped or clicked, if it is one in range. */
  const tapDay = (target: EventTarget | null) => {
    const day = dayAt(target);
    if (day) onDayTapped(day);
  };

  // A finger's tap is taken from its pointer events: with the grid's own touch
  // handling, Chromium's touch input drops the click of a tap that follows a
  // fast swipe, while the pointer events still arrive, so whatever a phone's
  // browser does with that click, the tap opens its day.
  const endGesture = (x: number, y: number, target: EventTarget | null) => {
    const start = gesture.current;
    gesture.current = null;
    longPress.cancel();
    if (!start) return;
    if (longPress.takeFired()) {
      swallowClick.current = true;
      return;
    }
    const dx = x - start.x;
    const dy = y - start.y;
    const distance = Math.max(Math.abs(dx), Math.abs(dy));
    if (start.pointerType === 'touch' && distance < TAP_SLOP) {
      // the editor this opens lies under the finger when the tap's click arrives
      swallowTapFollowUp();
      tapDay(target);
      return;
    }
    if (distance < SWIPE_DISTANCE) return;
    swallowClick.current = true;
    if (Math.abs(dx) > Math.abs(dy)) {
      onSwipedPage(dx < 0 ? 1 : -1);
    } else {
      const next = swipedLayout(layout, dy < 0 ? 'up' : 'down');
      if (next !== layout) onLayoutChanged(next);
    }
  };

  return {
    onPointerDown: (event) => {
      swallowClick.current = false;
      if (event.button !== 0) return;
      gesture.current = { pointerId: event.pointerId, pointerType: event.pointerType, x: event.clientX, y: event.clientY };
      longPress.start(event.target);
    },
    onPointerMove: (event) => {
      const start = gesture.current;
      if (start?.pointerId === event.pointerId && Math.max(Math.abs(event.clientX - start.x), Math.abs(event.clientY - start.y)) >= TAP_SLOP)
        longPress.cancel();
    },
    onPointerUp: (event) => {
      if (gesture.current?.pointerId === event.pointerId) endGesture(event.clientX, event.clientY, event.target);
    },
    onPointerCancel: () => {
      gesture.current = null;
      longPress.cancel();
    },
    // a held finger would open the browser's menu over the day
    onContextMenu: (event) => {
      if (onDayLongPressed) event.preventDefault();
    },
    onPointerLeave: (event) => {
      if (gesture.current?.pointerId === event.pointerId) endGesture(event.clientX, event.clientY, null);
    },
    onClickCapture: (event) => {
      // a finger's taps were taken on pointer up; the keyboard's and the mouse's clicks go on
      if (swallowClick.current || (event.nativeEvent as PointerEvent).pointerType === 'touch') {
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    },
    onClick: (event) => tapDay(event.target),
  };
}
