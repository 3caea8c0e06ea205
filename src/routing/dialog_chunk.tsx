// The modal dialogs' code (dialog_code.tsx) comes in a chunk of its own, as no dialog shows
// on a normal start: it is fetched once the page is idle after start-up has opened its
// first screen, or at once by a dialog shown before then. A dialog waits for it showing
// nothing, and shows as soon as it has come; once it is there, a dialog shows in the frame
// it is pushed in. A fetch that failed is made again by the next dialog, and while one
// waits, every little while.
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { clock, type TimerHandle } from "../utils/clock";
import type * as DialogCodeModule from "./dialog_code";

export type DialogCode = typeof DialogCodeModule;

/** How long a waiting dialog lets pass before it fetches again the code that failed to come. */
export const DIALOG_CODE_RETRY_MS = 3_000;

/** The longest the fetch ahead waits for the page to be idle. */
const IDLE_WAIT_MS = 2_000;

let code: DialogCode | null = null;
let pending: Promise<DialogCode> | null = null;
const listeners = new Set<() => void>();

/** Fetches the dialogs' code, once; a fetch that failed is made again at the next call. */
export function loadDialogCode(): Promise<DialogCode> {
  pending ??= import("./dialog_code").then(
    (module) => {
      code = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The dialogs' code, or null until it has come. */
export function dialogCode(): DialogCode | null {
  return code;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/** Fetches the dialogs' code once the page is idle (the first dialog fetches it at once). */
export function prefetchDialogCode(): void {
  if (code !== null || pending !== null) return;
  // A fetch that fails here is made again by the first dialog.
  const load = () => void loadDialogCode().catch(() => {});
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof whenIdle === "function") whenIdle(load, { timeout: IDLE_WAIT_MS });
  else setTimeout(load, 0);
}

/** Draws `children` with the dialogs' code, nothing until it has come. */
export function WithDialogCode({ children }: { children: (code: DialogCode) => ReactNode }) {
  const loaded = useSyncExternalStore(subscribe, dialogCode, dialogCode);
  useEffect(() => {
    if (loaded !== null) return;
    let waiting = true;
    let retry: TimerHandle | null = null;
    const fetch = () => {
      loadDialogCode().catch(() => {
        if (waiting) retry = clock.setTimeout(fetch, DIALOG_CODE_RETRY_MS);
      });
    };
    fetch();
    return () => {
      waiting = false;
      clock.clearTimeout(retry);
    };
  }, [loaded]);
  return loaded === null ? null : children(loaded);
}
