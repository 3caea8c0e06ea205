// The browser's back and forward buttons as a phone's system back. Each route on the
// navigator's stack above the first one has a history entry of its own (the same address,
// with the route's depth in its state): a push adds entries, a pop or a removal goes back
// over them, and the browser's back button is the system back, which pops the top route
// unless it refuses (then its entry is put back). A phone has no forward: the browser's
// forward button leaves the stack as it is. After a reload the app starts from its first
// page again, on the entry it was reloaded on.
import type { NavigatorState } from "./navigator";

const DEPTH_KEY = "lentoraDepth";
const LOAD_KEY = "lentoraLoad";

/** What the binding uses of the browser's window. */
export interface BrowserWindow {
  readonly history: History;
  readonly location: { readonly href: string };
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

interface EntryState {
  readonly depth: number;
  readonly load: string;
}

function readState(state: unknown): EntryState | null {
  if (state === null || typeof state !== "object") return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  const load = (state as Record<string, unknown>)[LOAD_KEY];
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 0 || typeof load !== "string")
    return null;
  return { depth, load };
}

/**
 * Keeps the browser's history in step with `navigator` and makes the browser's back
 * button the system back (`back`, which pops the top route unless it refuses). Returns the
 * end of the binding.
 */
export function followBrowserHistory(
  navigator: NavigatorState,
  back: () => void,
  win: BrowserWindow = window,
): () => void {
  const history = win.history;
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The depth of the history entry on show. */
  let depth = 0;
  /** A move over history entries asked for here, whose arrival is awaited. */
  let travelling = false;
  let scheduled = false;
  let stopped = false;

  const entry = (at: number) => ({ ...(history.state ?? {}), [DEPTH_KEY]: at, [LOAD_KEY]: load });
  // The entry on show is the first page's, whatever it held before a reload.
  history.replaceState(entry(0), "", win.location.href);

  const wanted = () => Math.max(0, navigator.routes.length - 1);

  /** Adds or goes back over entries until the one on show is the top route's. */
  const sync = () => {
    scheduled = false;
    if (stopped || travelling) return;
    const target = wanted();
    while (depth < target) {
      depth++;
      history.pushState({ [DEPTH_KEY]: depth, [LOAD_KEY]: load }, "", win.location.href);
    }
    if (depth > target) {
      travelling = true;
      history.go(target - depth);
    }
  };

  // Changes made one after another (a removal, then a push) are followed once, as a whole.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = (event: PopStateEvent) => {
    const state = readState(event.state);
    if (travelling) {
      travelling = false;
      depth = state && state.load === load ? state.depth : 0;
      if (!state || state.load !== load) history.replaceState(entry(0), "", win.location.href);
      sync();
      return;
    }
    if (!state || state.load !== load) {
      // An entry from before a reload, below the first page: it becomes the first page's.
      depth = 0;
      history.replaceState(entry(0), "", win.location.href);
      sync();
      return;
    }
    if (state.depth > depth) {
      // Forward: the popped routes are gone, so the stack stays as it is.
      travelling = true;
      history.go(depth - state.depth);
      return;
    }
    const steps = depth - state.depth;
    depth = state.depth;
    for (let i = 0; i < steps; i++) back();
    sync();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(schedule);
  sync();
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
