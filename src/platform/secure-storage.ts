// The platform's secure storage (Android Keystore, iOS Keychain) for short secret texts.

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held. */
  keys(): Promise<string[]>;
}

/** Entries of this app are kept under a prefix of their own in the platform store. */
const PLUGIN_PREFIX = "lentora_";

/** The secure-storage plugin (Android, iOS). */
export class CapacitorSecureStorage implements SecureStorage {
  // The plugin's module: the plugin itself answers "then", so no promise may resolve to it.
  private ready: Promise<typeof import("@aparajita/capacitor-secure-storage")> | null = null;

  private plugin() {
    this.ready ??= import("@aparajita/capacitor-secure-storage").then(async (module) => {
      await module.SecureStorage.setKeyPrefix(PLUGIN_PREFIX);
      return module;
    });
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    return (await this.plugin()).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).SecureStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return (await this.plugin()).SecureStorage.keys();
  }
}

/** Secure storage in memory, for tests and the browser demo. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries: Map<string, string>;

  constructor(entries: Map<string, string> = new Map()) {
    this.entries = entries;
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

/** Prefix under which the key-value box keeps its credential entries in secure storage. */
export const BOX_SECURE_PREFIX = "box.";
