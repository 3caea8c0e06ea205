// The app's navigator: a stack of routes, as on a phone. Pages, dialogs and bottom sheets
// are all routes on the one stack; `push` gives a promise of the result the route is
// popped with. Routes below the top stay mounted, so their state and listeners live on;
// they take no input, and those covered by an opaque route are hidden.
import { type Theme, ThemeProvider, useTheme } from "@mui/material/styles";
import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { HolderListenerGate, useOptionalHolderRegistry } from "../cubit/hooks";
import { clock, type TimerHandle } from "../utils/clock";
import type { NavigatorContext, NavigatorKey } from "./navigator_key";
import type { Route, RoutePhase, RoutePredicate, RouteSettings } from "./route";

/** Turns a route request into a route; throws for a name it does not know. */
export type RouteFactory = (settings: RouteSettings) => Route<any>;

/** Length of the open and close transitions, in milliseconds. */
export const DEFAULT_TRANSITION_MS = 300;

interface Entry {
  readonly route: Route<any>;
  phase: RoutePhase;
  timer: TimerHandle | null;
}

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteFactory;
  readonly initialRoute?: string;
  /** Routes to start with instead of the initial route (tests, tools). */
  readonly initialRoutes?: readonly Route<any>[];
  readonly transitionDuration?: number;
}

export class NavigatorState {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly onGenerateRoute: RouteFactory;
  readonly transitionDuration: number;

  constructor(options: NavigatorOptions) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.transitionDuration = Math.max(0, options.transitionDuration ?? DEFAULT_TRANSITION_MS);
    const first = options.initialRoutes ?? [this.onGenerateRoute({ name: options.initialRoute ?? "/" })];
    for (const route of first) {
      this.attach(route);
      // The first routes are shown at once, without a transition.
      this.entries.push({ route, phase: "active", timer: null });
    }
  }

  // ----- reading -----

  /** The routes of the stack, bottom first. */
  get routes(): readonly Route<any>[] {
    return this.entries.filter((e) => e.phase !== "leaving").map((e) => e.route);
  }

  /** The top route. */
  get currentRoute(): Route<any> | null {
    const routes = this.routes;
    return routes[routes.length - 1] ?? null;
  }

  /** Whether `pop` would remove a route (the stack never becomes empty). */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  // ----- pushing -----

  /** Puts a route on top; settles with the result it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route);
    this.add(route);
    this.changed();
    return route.popped;
  }

  /** Pushes the route of a name (through the route table). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate<T>(name, args));
  }

  /** Puts a route in place of the top one, which is completed with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.topEntry();
    this.attach(route);
    this.add(route);
    if (old) this.remove(old, result);
    this.changed();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generate<T>(name, args), result);
  }

  /**
   * Pushes a route, then removes the routes below it, from the top down, until one
   * satisfies `predicate` (a predicate that is never true removes them all).
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushAllAndRemoveUntil([], route, predicate);
  }

  /**
   * As `pushAndRemoveUntil`, with `beneath` (bottom first) put under the new top route at
   * once, without a transition: they are covered by it.
   */
  pushAllAndRemoveUntil<T>(
    beneath: readonly Route<any>[],
    route: Route<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const below = this.entries.filter((e) => e.phase !== "leaving").reverse();
    this.attach(route);
    this.add(route);
    let kept: Entry | null = null;
    for (const entry of below) {
      if (predicate(entry.route)) {
        kept = entry;
        break;
      }
      this.remove(entry, undefined);
    }
    if (beneath.length > 0) {
      // Right above the route that stays, beneath the pages that are still closing.
      const at = kept ? this.entries.indexOf(kept) + 1 : 0;
      for (const lower of beneath) this.attach(lower);
      this.entries.splice(
        at,
        0,
        ...beneath.map((lower) => ({ route: lower, phase: "active" as const, timer: null })),
      );
    }
    this.changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate<T>(name, args), predicate);
  }

  // ----- popping -----

  /** Removes the top route, completing it with `result`. The last route is never removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.topEntry();
    if (!top) return false;
    this.remove(top, result);
    this.changed();
    return true;
  }

  /**
   * The back action: pops the top route unless it refuses the back action. True when
   * the request was handled here (popped or refused), false when there is nothing below
   * the top route to go back to.
   */
  maybePop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (!top.closesOnBack) return true;
    if (top.handleBack()) return true;
    return this.pop(result);
  }

  /** Pops routes until the top one satisfies `predicate` (never the last one). */
  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.canPop()) {
      const top = this.topEntry();
      if (!top || predicate(top.route)) break;
      this.remove(top, undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Removes one route wherever it is, completing it with `result`. The last route stays. */
  removeRoute(route: Route<any>, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.route === route && e.phase !== "leaving");
    if (!entry || !this.canPop()) return false;
    this.remove(entry, result);
    this.changed();
    return true;
  }

  // ----- for the screen -----

  /** The entries to draw, bottom first, with what each one may do. */
  layers(): readonly {
    route: Route<any>;
    phase: RoutePhase;
    hidden: boolean;
    inert: boolean;
    current: boolean;
  }[] {
    const top = this.topEntry();
    return this.entries.map((entry, i) => ({
      route: entry.route,
      phase: entry.phase,
      hidden: this.isCovered(i),
      inert: entry !== top,
      current: entry === top,
    }));
  }

  /** Stops the timers (the navigator leaves the screen). */
  dispose(): void {
    for (const entry of this.entries) clock.clearTimeout(entry.timer);
    this.entries = this.entries.filter((e) => e.phase !== "leaving");
    for (const entry of this.entries) {
      entry.phase = "active";
      entry.timer = null;
    }
  }

  // ----- inside -----

  /** The route of a name (through the route table), not yet pushed. */
  namedRoute<T = unknown>(name: string, args?: unknown): Route<T> {
    return this.generate<T>(name, args);
  }

  private generate<T>(name: string, args: unknown): Route<T> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.onGenerateRoute(settings) as Route<T>;
  }

  private attach(route: Route<any>): void {
    if (route.navigator) throw new Error("This route is already on a navigator's stack");
    route.navigator = this;
  }

  private topEntry(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.phase !== "leaving") return entry;
    }
    return undefined;
  }

  /** Covered by an opaque route that has finished opening. */
  private isCovered(index: number): boolean {
    for (let j = index + 1; j < this.entries.length; j++) {
      const above = this.entries[j]!;
      if (above.phase === "active" && above.route.opaque) return true;
    }
    return false;
  }

  private add(route: Route<any>): void {
    const entry: Entry = { route, phase: "entering", timer: null };
    this.entries.push(entry);
    if (this.transitionDuration === 0) {
      entry.phase = "active";
      return;
    }
    entry.timer = clock.setTimeout(() => {
      entry.timer = null;
      if (entry.phase !== "entering") return;
      entry.phase = "active";
      this.changed();
    }, this.transitionDuration);
  }

  /** Takes a route off the stack; one still on screen closes with its transition. */
  private remove(entry: Entry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    const visible = index >= 0 && !this.isCovered(index);
    clock.clearTimeout(entry.timer);
    entry.timer = null;
    entry.route.navigator = null;
    if (visible && this.transitionDuration > 0) {
      entry.phase = "leaving";
      entry.timer = clock.setTimeout(() => {
        this.entries = this.entries.filter((e) => e !== entry);
        this.changed();
      }, this.transitionDuration);
    } else {
      this.entries = this.entries.filter((e) => e !== entry);
    }
    entry.route.complete(result);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

// ----- the component -----

const NavigatorReactContext = createContext<NavigatorState | null>(null);
const RouteReactContext = createContext<Route<any> | null>(null);

export interface NavigatorProps {
  /** Name of the first route. */
  initialRoute?: string;
  /** Routes to start with instead (tests, tools). */
  initialRoutes?: readonly Route<any>[];
  onGenerateRoute: RouteFactory;
  navigatorKey?: NavigatorKey;
  transitionDuration?: number;
}

function missingHolders(): never {
  throw new Error("No state holders are provided above the navigator");
}

export function Navigator({
  initialRoute,
  initialRoutes,
  onGenerateRoute,
  navigatorKey,
  transitionDuration,
}: NavigatorProps) {
  const [state] = useState(
    () => new NavigatorState({ onGenerateRoute, initialRoute, initialRoutes, transitionDuration }),
  );
  const registry = useOptionalHolderRegistry();
  const theme = useTheme();

  useLayoutEffect(() => {
    navigatorKey?.attach({ navigator: state, read: registry?.read ?? missingHolders, theme });
  }, [navigatorKey, state, registry, theme]);
  useLayoutEffect(
    () => () => {
      navigatorKey?.detach(state);
      state.dispose();
    },
    [navigatorKey, state],
  );

  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const layers = state.layers();

  return (
    <NavigatorReactContext.Provider value={state}>
      <div data-navigator="" style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
        {layers.map((layer) => (
          <RouteLayer
            key={layer.route.id}
            route={layer.route}
            phase={layer.phase}
            hidden={layer.hidden}
            inert={layer.inert}
            current={layer.current}
            duration={state.transitionDuration}
          />
        ))}
      </div>
    </NavigatorReactContext.Provider>
  );
}

/**
 * The toolkit's pop-ups (menus, drawers, selects, tooltips) of a route open inside the
 * route's own layer, so they are hidden and inert with it.
 */
function layerTheme(outer: Theme, container: HTMLElement): Theme {
  const components = outer.components ?? {};
  return {
    ...outer,
    components: {
      ...components,
      MuiModal: {
        ...components.MuiModal,
        defaultProps: { ...components.MuiModal?.defaultProps, container },
      },
      MuiPopover: {
        ...components.MuiPopover,
        defaultProps: { ...components.MuiPopover?.defaultProps, container },
      },
      MuiPopper: {
        ...components.MuiPopper,
        defaultProps: { ...components.MuiPopper?.defaultProps, container },
      },
    },
  };
}

interface RouteLayerProps {
  route: Route<any>;
  phase: RoutePhase;
  hidden: boolean;
  inert: boolean;
  current: boolean;
  duration: number;
}

const RouteLayer = memo(function RouteLayer({
  route,
  phase,
  hidden,
  inert,
  current,
  duration,
}: RouteLayerProps) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const outer = useTheme();
  const theme = useMemo(() => (layer ? layerTheme(outer, layer) : outer), [outer, layer]);
  // Once its route has left the stack (it may still show while it closes), the page no
  // longer acts on holder changes.
  const isOpen = useCallback(() => route.isActive, [route]);
  return (
    <div
      ref={setLayer}
      data-route={route.settings.name ?? ""}
      data-phase={phase}
      inert={inert}
      aria-hidden={inert || undefined}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        visibility: hidden ? "hidden" : undefined,
        pointerEvents: phase === "leaving" ? "none" : undefined,
      }}
    >
      {layer && (
        <RouteReactContext.Provider value={route}>
          <HolderListenerGate isOpen={isOpen}>
            <ThemeProvider theme={theme}>
              {/* Screens loaded lazily show nothing until their code has arrived. */}
              <Suspense fallback={null}>{route.render({ phase, current, duration })}</Suspense>
            </ThemeProvider>
          </HolderListenerGate>
        </RouteReactContext.Provider>
      )}
    </div>
  );
});

// ----- hooks -----

/** The navigator of the screen. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorReactContext);
  if (!navigator) throw new Error("useNavigator must be used below a Navigator");
  return navigator;
}

/** The route whose page holds the component, or null outside the navigator. */
export function useRoute(): Route<any> | null {
  return useContext(RouteReactContext);
}

/** Whether the component's route is the top of the stack; follows the stack's changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorReactContext);
  const route = useContext(RouteReactContext);
  const subscribe = navigator?.subscribe ?? noSubscribe;
  const get = () => (route ? route.isCurrent : false);
  return useSyncExternalStore(subscribe, get, get);
}

const noSubscribe = () => () => {};

/**
 * Lets the component's page take the back action while `handler` returns true (a step
 * back inside the page); otherwise the back action pops the page as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteReactContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route?.addBackHandler(() => latest.current()), [route]);
}

/** The screen's context, as the dialogs and other helpers take it. */
export function useScreenContext(): NavigatorContext {
  const navigator = useNavigator();
  const registry = useOptionalHolderRegistry();
  const theme = useTheme();
  return useMemo(
    () => ({ navigator, read: registry?.read ?? missingHolders, theme }),
    [navigator, registry, theme],
  );
}
