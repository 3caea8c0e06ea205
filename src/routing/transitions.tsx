// The open and close transitions of page routes, driven by the route's phase.
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { RoutePhase } from "./route";

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });
/**
 * The percentage is of the box's own height: a page 800 pixels high starts 200 pixels down.
 */
const riseIn = keyframes({
  from: { opacity: 0, transform: "translateY(25%)" },
  to: { opacity: 1, transform: "none" },
});
/**
 * Starts from the state `riseIn` ends in, so a page that is fully shown begins to close without a
 * jump.
 */
const sinkOut = keyframes({
  from: { opacity: 1, transform: "none" },
  to: { opacity: 0, transform: "translateY(25%)" },
});

export type TransitionKind = "fade" | "fadeUpwards";

const FRAMES = {
  fade: { enter: fadeIn, leave: fadeOut },
  fadeUpwards: { enter: riseIn, leave: sinkOut },
} as const;

/** A full-size box whose content opens and closes with the given transition. */
export function PageTransition({
  kind,
  phase,
  duration,
  children,
}: {
  kind: TransitionKind;
  phase: RoutePhase;
  duration: number;
  children: ReactNode;
}) {
  const frames = FRAMES[kind];
  // An entering "fadeUpwards" page with a duration of 300 gets `riseIn` for 300ms with "ease-out".
  // `both` keeps the last frame once time is up, so a leaving page stays invisible until it is
  // removed. An active page needs no animation, since its plain style equals the last opening
  // frame.
  const animation =
    duration === 0 || phase === "active"
      ? undefined
      : `${phase === "entering" ? frames.enter : frames.leave} ${duration}ms ${
          phase === "entering" ? "ease-out" : "ease-in"
        } both`;
  return (
    <Box data-transition={kind} sx={{ minHeight: "100%", animation }}>
      {children}
    </Box>
  );
}
