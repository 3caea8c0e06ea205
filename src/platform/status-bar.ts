// The phone's status bar above the app (clock, signal, battery): its content is drawn light
// over a dark header and dark over a light one. On a device the Capacitor status-bar plugin
// sets it (loaded at its first use); tests and the browser demo use the in-memory side,
// which remembers what was asked.
// The device side is in ./native/status-bar.ts, which only the phone apps load.

/** The colour of the status bar's content. */
export type StatusBarContent = "light" | "dark";

/** Light content over a dark theme, dark content otherwise. */
export function statusBarContentFor(brightness: "light" | "dark"): StatusBarContent {
  return brightness === "dark" ? "light" : "dark";
}

export interface StatusBarFacility {
  setContent(content: StatusBarContent): Promise<void>;
}

/** Remembers the content asked for; tests read `content` and `changes`. */
export class MemoryStatusBarFacility implements StatusBarFacility {
  content: StatusBarContent | null = null;
  readonly changes: StatusBarContent[] = [];

  async setContent(content: StatusBarContent): Promise<void> {
    this.content = content;
    this.changes.push(content);
  }

  reset(): void {
    this.content = null;
    this.changes.length = 0;
  }
}

let current: StatusBarFacility | null = null;

/** The status bar in use; the in-memory one until start-up chooses. */
export function statusBarFacility(): StatusBarFacility {
  current ??= new MemoryStatusBarFacility();
  return current;
}

/** Chooses the status bar (start-up: the plugin on a device; tests, demo). */
export function setStatusBarFacility(facility: StatusBarFacility): void {
  current = facility;
}
