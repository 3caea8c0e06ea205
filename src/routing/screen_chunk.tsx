// Code that comes in a chunk of its own: a screen, or a part of one that its first frame
// does without (the side menu, the carousel's swiping). The chunk is fetched when first
// needed, or earlier through `load` (start-up fetches the first screen's code while its
// calls run). Once the code is there it is used at once: a screen no longer suspends, so a
// page whose code was fetched ahead shows in the frame it is opened in.
import { type ComponentType, lazy, useEffect, useRef, useState } from "react";

export interface CodeChunk<M> {
  /** Fetches the code, once; a failed fetch is tried again at the next call. */
  load(): Promise<M>;
  /** The code once it has arrived. */
  readonly module: M | null;
}

export function codeChunk<M>(fetchCode: () => Promise<M>): CodeChunk<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= fetchCode().then(
        (code) => {
          module = code;
          return code;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get module() {
      return module;
    },
  };
}

/**
 * A chunk's code for a component that can be drawn without it: null until it has arrived.
 * While `wanted`, the chunk is fetched and the component drawn again once it is there; a
 * fetch that fails calls `onFailure`.
 */
export function useCodeChunk<M>(chunk: CodeChunk<M>, wanted = true, onFailure?: () => void): M | null {
  const [, arrived] = useState<M | null>(null);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });
  const missing = chunk.module === null;
  useEffect(() => {
    if (!wanted || !missing) return;
    let live = true;
    chunk.load().then(
      (code) => {
        if (live) arrived(() => code);
      },
      () => {
        if (live) failure.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, wanted, missing]);
  return chunk.module;
}

export interface ScreenChunk<P extends object> {
  /** The screen; until its code has arrived it shows nothing (the page's fallback). */
  readonly Screen: ComponentType<P>;
  /** Fetches the code, once; a failed fetch is tried again at the next call. */
  load(): Promise<void>;
  /** Whether the code has arrived. */
  readonly loaded: boolean;
}

export function screenChunk<P extends object>(fetchScreen: () => Promise<ComponentType<P>>): ScreenChunk<P> {
  const code = codeChunk(fetchScreen);
  const Suspending = lazy(() => code.load().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once for each screen, when its module loads
  function Screen(props: P) {
    const Loaded = code.module;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return {
    Screen,
    load: () => code.load().then(() => undefined),
    get loaded() {
      return code.module !== null;
    },
  };
}
