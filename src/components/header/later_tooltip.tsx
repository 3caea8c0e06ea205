// The header buttons' tooltips, whose toolkit component (with its positioning library) is
// not needed to draw the first screen: it is fetched once the page is idle after the
// first header has been drawn. A button drawn before it came keeps going without a
// tooltip: wrapping it later would put a new button in its place, and a tap that was under
// way on the old one would be lost.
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

/** Fetches the tooltip's code once the page is idle; without it the buttons keep working. */
function loadWhenIdle(): void {
  if (loading !== null) return;
  const load = () => void loadTooltip().catch(() => {});
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof whenIdle === "function") whenIdle(load, { timeout: IDLE_WAIT_MS });
  else setTimeout(load, 0);
}

export function LaterTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip] = useState<TooltipComponent | null>(() => loaded);
  useEffect(() => {
    if (Tooltip === null) loadWhenIdle();
  }, [Tooltip]);
  if (Tooltip === null) return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}
