// Screen orientation: the app is used upright only.

export interface ScreenOrientation {
  /** Locks the screen to upright portrait. */
  lockPortrait(): Promise<void>;
}

/** Capacitor's ScreenOrientation plugin (Android, iOS). */
export class CapacitorScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  }
}

/** Remembers the lock, for tests and the browser demo. */
export class MemoryScreenOrientation implements ScreenOrientation {
  locked: "portrait-primary" | null = null;
  lockCount = 0;

  async lockPortrait(): Promise<void> {
    this.locked = "portrait-primary";
    this.lockCount++;
  }
}
