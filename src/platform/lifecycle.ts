// The app's lifecycle (foreground, background) and the Android back button.

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycle {
  /** Calls `listener` at every lifecycle change; returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Calls `listener` when the system back button is pressed; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android); nothing elsewhere. */
  exitApp(): Promise<void>;
}

function logListenerError(error: unknown): void {
  console.log(`ERROR APP LISTENER: ${String(error)}`);
}

/** Capacitor's App plugin (Android, iOS). */
export class CapacitorLifecycle implements AppLifecycle {
  /** The plugin's module: the plugin itself answers "then", so no promise may resolve to it. */
  private static plugin() {
    return import("@capacitor/app");
  }

  private static subscribe(
    attach: (
      app: Awaited<ReturnType<typeof CapacitorLifecycle.plugin>>["App"],
    ) => Promise<{ remove(): Promise<void> }>,
  ): () => void {
    let removed = false;
    let handle: { remove(): Promise<void> } | null = null;
    void CapacitorLifecycle.plugin()
      .then(({ App }) => attach(App))
      .then((h) => {
        handle = h;
        if (removed) h.remove().catch(logListenerError);
      })
      .catch(logListenerError);
    return () => {
      removed = true;
      if (handle) handle.remove().catch(logListenerError);
    };
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    // The plugin reports only active or not: leaving the foreground passes through
    // inactive and hidden to paused, coming back is resumed.
    return CapacitorLifecycle.subscribe((app) =>
      app.addListener("appStateChange", ({ isActive }) => {
        if (isActive) {
          listener("resumed");
        } else {
          listener("inactive");
          listener("hidden");
          listener("paused");
        }
      }),
    );
  }

  onBackButton(listener: () => void): () => void {
    return CapacitorLifecycle.subscribe((app) => app.addListener("backButton", () => listener()));
  }

  async exitApp(): Promise<void> {
    const { App } = await CapacitorLifecycle.plugin();
    await App.exitApp();
  }
}

/** A lifecycle that tests and the browser demo drive. */
export class MemoryLifecycle implements AppLifecycle {
  private stateListeners = new Set<(state: AppLifecycleState) => void>();
  private backListeners = new Set<() => void>();
  exited = false;

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  /** Reports a lifecycle change. */
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** Goes to the background as a phone does. */
  toBackground(): void {
    this.emit("inactive");
    this.emit("hidden");
    this.emit("paused");
  }

  /** Comes back to the foreground. */
  toForeground(): void {
    this.emit("resumed");
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
