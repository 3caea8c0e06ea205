// A horizontal swipe over an area: a drag of at least 60 points, more across than up or down.
// A gesture that moved is never a tap: the area's tap handlers ask `moved()` and ignore it.
import { type PointerEvent, useRef } from "react";

const MIN_DISTANCE = 60;
/** How far a finger or the mouse may wander while still tapping. */
const TAP_SLOP = 10;

/** Handlers to spread on the area; `onSwipe(1)` for a swipe to the left (the next page). */
export function useSwipe(onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  const handlers = {
    onPointerDownCapture: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      moved.current = false;
    },
    onPointerMoveCapture: (event: PointerEvent) => {
      const from = start.current;
      if (from === null) return;
      if (Math.abs(event.clientX - from.x) > TAP_SLOP || Math.abs(event.clientY - from.y) > TAP_SLOP) {
        moved.current = true;
      }
    },
    onPointerUpCapture: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) moved.current = true;
      if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onPointerCancelCapture: () => {
      start.current = null;
      moved.current = true;
    },
  };
  return {
    handlers,
    /** Whether the last gesture over the area moved: its release is then no tap. */
    moved: () => moved.current,
  };
}
