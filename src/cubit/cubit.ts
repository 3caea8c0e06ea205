// The base of every state holder: one immutable state, replaced through `emit`, told to
// the listeners that subscribed. A state equal to the current one is no change and
// reaches nobody. States and records bring their own `equals`; plain values, arrays,
// maps and plain objects are compared by value.

/** A state change as the observer sees it. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Watches every holder of the app: creation, changes, errors, closing. */
export class HolderObserver {
  onCreate(_holder: Cubit<unknown>): void {}
  onChange(_holder: Cubit<unknown>, _change: Change<unknown>): void {}
  onError(_holder: Cubit<unknown>, _error: unknown): void {}
  onClose(_holder: Cubit<unknown>): void {}
}

let observer: HolderObserver = new HolderObserver();

/** Installs the app-wide observer of the state holders. */
export function setHolderObserver(next: HolderObserver): void {
  observer = next;
}

/** The app-wide observer in use. */
export function getHolderObserver(): HolderObserver {
  return observer;
}

/** Thrown by `emit` once the holder is closed. */
export class HolderClosedError extends Error {
  constructor() {
    super("Cannot emit new states after calling close");
    this.name = "HolderClosedError";
  }
}

export type StateListener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
    observer.onCreate(this as Cubit<unknown>);
  }

  /** The state held now. */
  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether anyone listens to the changes now. */
  protected get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Replaces the state and tells the listeners; a state equal to the current one is dropped. */
  protected emit(next: S): void {
    if (this.closed) throw new HolderClosedError();
    if (valueEquals(this.current, next)) return;
    const change: Change<S> = { currentState: this.current, nextState: next };
    observer.onChange(this as Cubit<unknown>, change);
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        // A faulty listener must not stop the others or the operation that emitted:
        // it is reported, and surfaces as an uncaught error.
        this.addError(error);
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Reports an error to the observer without changing the state. */
  protected addError(error: unknown): void {
    observer.onError(this as Cubit<unknown>, error);
  }

  /** Calls `listener` with every new state; returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops the holder: no more states, no more listeners. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    observer.onClose(this as Cubit<unknown>);
  }
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === "function";
}

/**
 * Value equality: `equals` when the value has one, element by element for arrays, maps
 * and sets, key by key for objects of the same class; functions and everything else by
 * identity. Dates compare by their instant.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    for (const value of a) if (!other.has(value)) return false;
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
