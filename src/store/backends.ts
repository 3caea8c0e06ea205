// Where the key-value box keeps its entries on the device. Entries are JSON texts.
import { createStore, entries, promisifyRequest, type UseStore } from "idb-keyval";
import { BOX_STORE, rememberBoxDatabase, takeEarlyRead } from "./early_read";

/** One batch of changes: a full clear first (when set), then the writes and removals. */
export interface BoxBatch {
  readonly clear: boolean;
  readonly set: ReadonlyMap<string, string>;
  readonly remove: ReadonlySet<string>;
}

export interface BoxBackend {
  /** Every entry saved, key to JSON text. */
  load(): Promise<Map<string, string>>;
  /** Saves a batch of changes, all or nothing. */
  write(batch: BoxBatch): Promise<void>;
}

export type BoxBackendFactory = (boxName: string) => BoxBackend;

/**
 * IndexedDB (the browser and the app's web view): one database per box. Its first load
 * takes the read the page made of the same database, when it made one (early_read.ts).
 */
export class IndexedDbBoxBackend implements BoxBackend {
  private readonly store: UseStore;
  private readonly database: string;

  constructor(boxName: string) {
    this.database = `box-${boxName}`;
    this.store = createStore(this.database, BOX_STORE);
  }

  async load(): Promise<Map<string, string>> {
    const early = await takeEarlyRead(this.database);
    const loaded = early ?? (await this.read());
    rememberBoxDatabase(this.database);
    return loaded;
  }

  private async read(): Promise<Map<string, string>> {
    const all = await entries<string, unknown>(this.store);
    const map = new Map<string, string>();
    for (const [key, value] of all) {
      if (typeof key === "string" && typeof value === "string") map.set(key, value);
    }
    return map;
  }

  write(batch: BoxBatch): Promise<void> {
    return this.store("readwrite", (store) => {
      if (batch.clear) store.clear();
      for (const key of batch.remove) store.delete(key);
      for (const [key, text] of batch.set) store.put(text, key);
      return promisifyRequest(store.transaction);
    });
  }
}

/** Entries in memory, for tests; survives a reopening of the box within the process. */
export class MemoryBoxBackend implements BoxBackend {
  readonly entries = new Map<string, string>();
  writes = 0;
  /** Makes the next writes fail, to test the handling of a failing device. */
  failWrites = 0;

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(batch: BoxBatch): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error("Simulated storage failure");
    }
    this.writes++;
    if (batch.clear) this.entries.clear();
    for (const key of batch.remove) this.entries.delete(key);
    for (const [key, text] of batch.set) this.entries.set(key, text);
  }
}

export const defaultBoxBackendFactory: BoxBackendFactory = (boxName) =>
  typeof indexedDB === "undefined" ? new MemoryBoxBackend() : new IndexedDbBoxBackend(boxName);
