// The state holders in the screen tree: the provider at the root and the hooks with which
// screens look holders up, read their state and react to its changes.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { type Cubit, valueEquals } from "./cubit";
import type { HolderRegistry, HolderType } from "./registry";

const RegistryContext = createContext<HolderRegistry | null>(null);

/** Whether the screens below may still act on holder changes; always, outside a gate. */
const ListenerGateContext = createContext<() => boolean>(() => true);

/**
 * Lets the listeners below act on holder changes only while `isOpen()` is true: a route
 * that has left the navigator's stack, or is leaving it, still shows for its closing
 * transition but must not react any more.
 */
export function HolderListenerGate({ isOpen, children }: { isOpen: () => boolean; children?: ReactNode }) {
  return <ListenerGateContext.Provider value={isOpen}>{children}</ListenerGateContext.Provider>;
}

export function HoldersProvider({ registry, children }: { registry: HolderRegistry; children?: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest `HoldersProvider`. */
export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useHolderRegistry must be used below a HoldersProvider");
  return registry;
}

/** The registry of the nearest `HoldersProvider`, or null when there is none. */
export function useOptionalHolderRegistry(): HolderRegistry | null {
  return useContext(RegistryContext);
}

/** The holder of a class (made at its first lookup). */
export function useHolder<T>(type: HolderType<T>): T {
  return useHolderRegistry().read(type);
}

type StateOf<H> = H extends Cubit<infer S> ? S : never;

/**
 * The holder's state, or the part of it that `select` picks. The screen renders again
 * only when that value changes (value equality), not at every new state.
 */
export function useHolderState<H extends Cubit<any>>(type: HolderType<H>): StateOf<H>;
export function useHolderState<H extends Cubit<any>, R>(
  type: HolderType<H>,
  select: (state: StateOf<H>) => R,
): R;
export function useHolderState<H extends Cubit<any>, R>(
  type: HolderType<H>,
  select?: (state: StateOf<H>) => R,
): R | StateOf<H> {
  const holder = useHolder(type);
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ holder: H; state: StateOf<H>; value: R | StateOf<H> } | null>(null);

  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = () => {
    const state = holder.state as StateOf<H>;
    const previous = last.current;
    if (previous && previous.holder === holder && previous.state === state) return previous.value;
    const pick = selectRef.current;
    const value = pick ? pick(state) : state;
    if (previous && previous.holder === holder && valueEquals(previous.value, value)) {
      last.current = { holder, state, value: previous.value };
      return previous.value;
    }
    last.current = { holder, state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `onChange(state, previous)` at each new state of the holder (not for the state it
 * holds when the screen mounts); `when(previous, state)` may skip some. Inside a closed
 * `HolderListenerGate` nothing is called.
 */
export function useHolderListener<H extends Cubit<any>>(
  type: HolderType<H>,
  onChange: (state: StateOf<H>, previous: StateOf<H>) => void,
  when?: (previous: StateOf<H>, state: StateOf<H>) => boolean,
): void {
  const holder = useHolder(type);
  const isOpen = useContext(ListenerGateContext);
  const callbacks = useRef({ onChange, when, isOpen });
  callbacks.current = { onChange, when, isOpen };

  useEffect(() => {
    let previous = holder.state as StateOf<H>;
    return holder.subscribe((state) => {
      const before = previous;
      previous = state as StateOf<H>;
      const { onChange: run, when: filter, isOpen: open } = callbacks.current;
      if (!open()) return;
      if (!filter || filter(before, state as StateOf<H>)) run(state as StateOf<H>, before);
    });
  }, [holder]);
}
