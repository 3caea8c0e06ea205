// A screen whose code comes in a chunk of its own. The chunk is fetched at the screen's
// first build, or earlier through `load` (start-up fetches the first screen's code while
// its calls run). Once the code is there the screen builds at once: it no longer suspends,
// so a page whose code was fetched ahead shows in the frame it is opened in.
import { type ComponentType, lazy } from "react";

export interface ScreenChunk<P extends object> {
  /** The screen; until its code has arrived it shows nothing (the page's fallback). */
  readonly Screen: ComponentType<P>;
  /** Fetches the code, once; a failed fetch is tried again at the next call. */
  load(): Promise<void>;
  /** Whether the code has arrived. */
  readonly loaded: boolean;
}

export function screenChunk<P extends object>(fetchScreen: () => Promise<ComponentType<P>>): ScreenChunk<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    pending ??= fetchScreen().then(
      (component) => {
        screen = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => fetchOnce().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once for each screen, when its module loads
  function Screen(props: P) {
    const Loaded = screen;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return {
    Screen,
    load: () => fetchOnce().then(() => undefined),
    get loaded() {
      return screen !== null;
    },
  };
}
