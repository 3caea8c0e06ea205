// The key through which code outside the screens reaches the mounted navigator.
import type { Theme } from "@mui/material/styles";
import type { HolderReader } from "../cubit/registry";
import type { NavigatorState } from "./navigator";

/** What code outside the screens gets through the navigator key. */
export interface NavigatorContext {
  readonly navigator: NavigatorState;
  /** Looks up an app-wide state holder. */
  readonly read: HolderReader;
  /** The theme in use. */
  readonly theme: Theme;
}

/** A key handed to the root navigator; it gives the navigator while one is mounted. */
export class NavigatorKey {
  private attached: NavigatorContext | null = null;

  /** The mounted navigator's context, or null when no navigator is mounted. */
  get currentContext(): NavigatorContext | null {
    return this.attached;
  }

  get currentState(): NavigatorState | null {
    return this.attached?.navigator ?? null;
  }

  /** Called by the navigator as it mounts and as its theme or holders change. */
  attach(context: NavigatorContext): void {
    this.attached = context;
  }

  detach(navigator: NavigatorState): void {
    if (this.attached?.navigator === navigator) this.attached = null;
  }
}
