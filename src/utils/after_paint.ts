// A tap answers at once: its own feedback (the pressed state, the ripple) is painted in the
// next frame, and the work it starts (drawing the screen it opens, which may take a good
// part of a second on a slow phone) runs in the task after that paint.

/** The longest the work waits for a frame: a page that is not drawn gets none. */
const NO_FRAME_MS = 100;

export function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(once, 0);
    return;
  }
  // A frame's callbacks run right before its paint; a task they queue runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, NO_FRAME_MS);
}
