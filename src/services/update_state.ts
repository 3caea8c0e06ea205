// The app's lifecycle as the refresh on resume sees it: leaving the foreground (hidden,
// paused, detached) marks the app as having been in the background; coming back to it
// then starts the refresh, not awaited. A pass through inactive alone refreshes nothing.
import type { AppLifecycleState } from "../platform/lifecycle";
import { deferred } from "./deferrer_service";

let wasInBackground = false;

/** Whether the app has left the foreground since the last refresh started. */
export function wasAppInBackground(): boolean {
  return wasInBackground;
}

/** Forgets the background mark (tests). */
export function resetUpdateAppState(): void {
  wasInBackground = false;
}

/** Handles one lifecycle change; called by the root app at every change. */
export function UpdateAppState(state: AppLifecycleState): void {
  console.log(`\x1b[35m APP => \x1b[0m State: ${state}`);
  switch (state) {
    case "hidden":
    case "paused":
    case "detached":
      wasInBackground = true;
      return;
    case "inactive":
      return;
    case "resumed":
      if (!wasInBackground) return;
      deferred().catch((error: unknown) => console.log(`ERROR RESUME: ${String(error)}`));
      wasInBackground = false;
      return;
  }
}
