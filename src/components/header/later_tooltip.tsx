// The header buttons' tooltips, whose toolkit component (with its positioning library) is
// not needed to draw the first screen: it is fetched once the page is idle after the
// first header has been drawn, and until then the buttons show without a tooltip.
import type { TooltipProps } from "@mui/material/Tooltip";
import { type ComponentType, type ReactElement, useEffect, useState } from "react";

type TooltipComponent = ComponentType<TooltipProps>;

let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/** The longest the fetch waits for the page to be idle. */
const IDLE_WAIT_MS = 2_000;

function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import("@mui/material/Tooltip").then((m) => {
    loaded = m.default as TooltipComponent;
    return loaded;
  });
  return loading;
}

function loadWhenIdle(onLoaded: (tooltip: TooltipComponent) => void): () => void {
  let live = true;
  const load = () => {
    loadTooltip().then(
      (tooltip) => {
        if (live) onLoaded(tooltip);
      },
      // Without its code the button keeps working, only without a tooltip.
      () => {},
    );
  };
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof whenIdle === "function") whenIdle(load, { timeout: IDLE_WAIT_MS });
  else setTimeout(load, 0);
  return () => {
    live = false;
  };
}

export function LaterTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loaded);
  useEffect(() => {
    if (Tooltip !== null) return;
    return loadWhenIdle((tooltip) => setTooltip(() => tooltip));
  }, [Tooltip]);
  if (Tooltip === null) return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}
