// After a finger's pointerup the browser still sends the tap's compatibility
// mouse events and its click, at the same point. Whatever a pointerup drew there
// (a page pushed over the calendar) would take them: a chip selected, a select
// opened on mousedown. So a pointerup that acted swallows them.
const FOLLOW_UPS = ['mousedown', 'mouseup', 'click'] as const;

/**
 * Swallows the mouse events and the click that follow the finger's pointerup being
 * handled now, up to that click or the next finger or pointer coming down, whichever
 * is first: a click the browser drops takes no later tap with it.
 */
export function swallowTapFollowUp(): void {
  const swallow = (event: Event) => {
    // a click the keyboard makes has no count; it is nothing a tap left behind
    if ((event as MouseEvent).detail === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'click') stop();
  };
  const stop = () => {
    for (const type of FOLLOW_UPS) window.removeEventListener(type, swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  for (const type of FOLLOW_UPS) window.addEventListener(type, swallow, true);
  window.addEventListener('pointerdown', stop, true);
}
