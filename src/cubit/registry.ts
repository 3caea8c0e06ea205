// The app-wide state holders. Each is registered once, in a fixed order, with the
// function that makes it; it is made at its first lookup and lives as long as the
// registry. A factory may look up other holders, which are then made first.

/** A holder class, used as the key of its lookups. */
export type HolderType<T> = abstract new (...args: any[]) => T;

/** Looks a holder up by its class. */
export type HolderReader = <T>(type: HolderType<T>) => T;

/** Makes a holder; `read` looks up the holders it is made with. */
export type HolderFactory<T> = (read: HolderReader) => T;

/** One row of the holder table: a class and how to make it. */
export interface HolderEntry<T = unknown> {
  readonly type: HolderType<T>;
  readonly create: HolderFactory<T>;
}

/** A table row, typed by its class. */
export function holder<T>(type: HolderType<T>, create: HolderFactory<T>): HolderEntry<T> {
  return { type, create };
}

export class HolderNotFoundError extends Error {
  constructor(readonly typeName: string) {
    super(`No state holder registered for ${typeName}`);
    this.name = "HolderNotFoundError";
  }
}

export class HolderRegistry {
  private readonly factories = new Map<HolderType<unknown>, HolderFactory<unknown>>();
  private readonly order: HolderType<unknown>[] = [];
  private readonly instances = new Map<HolderType<unknown>, unknown>();
  private readonly making = new Set<HolderType<unknown>>();

  constructor(entries: Iterable<HolderEntry<any>> = []) {
    for (const entry of entries) this.register(entry.type, entry.create);
  }

  /** Adds a holder after those already registered. A class is registered once. */
  register<T>(type: HolderType<T>, create: HolderFactory<T>): this {
    if (this.factories.has(type)) throw new Error(`State holder ${type.name} is already registered`);
    this.factories.set(type, create as HolderFactory<unknown>);
    this.order.push(type);
    return this;
  }

  /** The registered classes, in registration order. */
  get registered(): readonly HolderType<unknown>[] {
    return [...this.order];
  }

  /** The holder of a class, made now when this is its first lookup. */
  read = <T>(type: HolderType<T>): T => {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new HolderNotFoundError(type.name);
    if (this.making.has(type)) {
      throw new Error(`State holder ${type.name} looks itself up while it is being made`);
    }
    this.making.add(type);
    try {
      const instance = create(this.read);
      this.instances.set(type, instance);
      return instance as T;
    } finally {
      this.making.delete(type);
    }
  };

  isRegistered(type: HolderType<unknown>): boolean {
    return this.factories.has(type);
  }

  /** Whether the holder of a class has been made already. */
  isCreated(type: HolderType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Closes every holder made so far, last registered first, and forgets them. */
  async closeAll(): Promise<void> {
    const made = this.order.filter((type) => this.instances.has(type)).reverse();
    for (const type of made) {
      const instance = this.instances.get(type) as { close?: () => unknown };
      this.instances.delete(type);
      if (typeof instance?.close === "function") await instance.close();
    }
  }
}
