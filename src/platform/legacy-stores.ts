// The stores that older versions of the app kept their data in, read once by the
// migration into the key-value box and then wiped. Where a platform has none of them,
// they find nothing.
import type { SecureStorage } from "./secure-storage";

/** The platform's preferences store of older versions. */
export interface LegacyPreferences {
  has(key: string): Promise<boolean>;
  /** The text under `key`, null when absent; throws when the value is not a text. */
  getString(key: string): Promise<string | null>;
  /** The integer under `key`, null when absent; throws when the value is not an integer. */
  getInt(key: string): Promise<number | null>;
  clear(): Promise<void>;
}

/** The platform's secure storage as older versions used it. */
export interface LegacySecureStorage {
  read(key: string): Promise<string | null>;
  /** Deletes every older entry; the box's own credential entries stay. */
  deleteAll(): Promise<void>;
}

/** The embedded key-value database of older versions, made of named boxes. */
export interface LegacyDatabase {
  read(box: string, key: string): Promise<unknown>;
  /** Opens the box, clears it and deletes it from the device. */
  deleteBox(box: string): Promise<void>;
}

export interface LegacyStores {
  readonly preferences: LegacyPreferences;
  readonly secureStorage: LegacySecureStorage;
  readonly database: LegacyDatabase;
}

function notA(kind: string, key: string, value: unknown): TypeError {
  return new TypeError(`The value of "${key}" is not ${kind}: ${typeof value}`);
}

/** Capacitor's Preferences plugin, which keeps texts only. */
export class CapacitorLegacyPreferences implements LegacyPreferences {
  /** The plugin's module: the plugin itself answers "then", so no promise may resolve to it. */
  private static plugin() {
    return import("@capacitor/preferences");
  }

  async has(key: string): Promise<boolean> {
    const { keys } = await (await CapacitorLegacyPreferences.plugin()).Preferences.keys();
    return keys.includes(key);
  }

  async getString(key: string): Promise<string | null> {
    const { value } = await (await CapacitorLegacyPreferences.plugin()).Preferences.get({ key });
    return value;
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    if (text == null) return null;
    if (!/^[+-]?\d+$/.test(text.trim())) throw notA("an integer", key, text);
    return Number.parseInt(text, 10);
  }

  async clear(): Promise<void> {
    await (await CapacitorLegacyPreferences.plugin()).Preferences.clear();
  }
}

/**
 * The older entries of the platform's secure storage: everything there except the keys
 * under `protectedPrefix`, where the box keeps its credentials.
 */
export class SecureStorageLegacy implements LegacySecureStorage {
  constructor(
    private readonly storage: SecureStorage,
    private readonly protectedPrefix: string,
  ) {}

  read(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  async deleteAll(): Promise<void> {
    for (const key of await this.storage.keys()) {
      if (!key.startsWith(this.protectedPrefix)) await this.storage.remove(key);
    }
  }
}

/** A platform without the embedded database: it holds nothing. */
export class NoLegacyDatabase implements LegacyDatabase {
  async read(): Promise<unknown> {
    return null;
  }

  async deleteBox(): Promise<void> {}
}

/** Preferences in memory; tests fill them with values of any type. */
export class MemoryLegacyPreferences implements LegacyPreferences {
  readonly values: Map<string, unknown>;

  constructor(values: Record<string, unknown> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    if (value == null) return null;
    if (typeof value !== "string") throw notA("a text", key, value);
    return value;
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.values.get(key);
    if (value == null) return null;
    if (typeof value !== "number" || !Number.isInteger(value)) throw notA("an integer", key, value);
    return value;
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** The embedded database in memory: box name to its entries. */
export class MemoryLegacyDatabase implements LegacyDatabase {
  readonly boxes: Map<string, Map<string, unknown>>;

  constructor(boxes: Record<string, Record<string, unknown>> = {}) {
    this.boxes = new Map(
      Object.entries(boxes).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
    );
  }

  async read(box: string, key: string): Promise<unknown> {
    return this.boxes.get(box)?.get(key) ?? null;
  }

  async deleteBox(box: string): Promise<void> {
    this.boxes.get(box)?.clear();
    this.boxes.delete(box);
  }
}
