// The device's network connection.

export type ConnectionType = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface Connectivity {
  /** The device's current connection types ("none" alone when offline). */
  connectionTypes(): Promise<ConnectionType[]>;
  /** Calls `listener` at every change of the connection; returns the unsubscribe. */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}

function logListenerError(error: unknown): void {
  console.log(`ERROR NETWORK LISTENER: ${String(error)}`);
}

/** Capacitor's Network plugin (Android, iOS). */
export class CapacitorConnectivity implements Connectivity {
  /** The plugin's module: the plugin itself answers "then", so no promise may resolve to it. */
  private static plugin() {
    return import("@capacitor/network");
  }

  private static toTypes(status: { connected: boolean; connectionType: string }): ConnectionType[] {
    if (!status.connected) return ["none"];
    switch (status.connectionType) {
      case "wifi":
        return ["wifi"];
      case "cellular":
        return ["mobile"];
      case "none":
        return ["none"];
      default:
        // The plugin names only Wi-Fi and cellular; any other transport is "unknown".
        return ["other"];
    }
  }

  async connectionTypes(): Promise<ConnectionType[]> {
    const { Network } = await CapacitorConnectivity.plugin();
    return CapacitorConnectivity.toTypes(await Network.getStatus());
  }

  onChange(listener: (types: ConnectionType[]) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void CapacitorConnectivity.plugin()
      .then(({ Network }) =>
        Network.addListener("networkStatusChange", (status) =>
          listener(CapacitorConnectivity.toTypes(status)),
        ),
      )
      .then((handle) => {
        remove = () => handle.remove().catch(logListenerError);
        if (removed) void remove();
      })
      .catch(logListenerError);
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}

/** A connection that tests and the browser demo set at will. */
export class MemoryConnectivity implements Connectivity {
  private types: ConnectionType[];
  private listeners = new Set<(types: ConnectionType[]) => void>();

  constructor(initial: ConnectionType[] = ["wifi"]) {
    this.types = [...initial];
  }

  async connectionTypes(): Promise<ConnectionType[]> {
    return [...this.types];
  }

  /** Changes the connection and tells the listeners. */
  set(types: ConnectionType[]): void {
    this.types = [...types];
    for (const listener of this.listeners) listener([...this.types]);
  }

  goOffline(): void {
    this.set(["none"]);
  }

  goOnline(type: ConnectionType = "wifi"): void {
    this.set([type]);
  }

  onChange(listener: (types: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
