// A route is one entry of the navigator's stack: a page, a dialog or a bottom sheet. It
// carries its settings (name and arguments), renders its layer, and settles the promise
// that `push` returned when it leaves the stack.
import type { ReactNode } from "react";
import type { NavigatorState } from "./navigator";

/** The name and arguments a route was asked for with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Where a route is in its life on screen. */
export type RoutePhase = "entering" | "active" | "leaving";

export interface RouteRenderProps {
  readonly phase: RoutePhase;
  /** The route is the top of the stack. */
  readonly current: boolean;
  /** Length of the open and close transitions, in milliseconds. */
  readonly duration: number;
}

/** Decides for a route whether a navigation stops at it. */
export type RoutePredicate = (route: Route<any>) => boolean;

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** The navigator whose stack holds the route; null before it is pushed and after it left. */
  navigator: NavigatorState | null = null;
  /** Settles when the route leaves the stack, with the result it was popped with. */
  readonly popped: Promise<T | undefined>;
  private settle: (result: T | undefined) => void = () => {};
  private done = false;

  /** An opaque route hides the routes below it once it is fully shown. */
  abstract readonly opaque: boolean;

  constructor(settings: RouteSettings = {}) {
    this.settings = Object.freeze({ ...settings });
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  /** Whether the back action closes the route. */
  get closesOnBack(): boolean {
    return true;
  }

  private readonly backHandlers: (() => boolean)[] = [];

  /**
   * Lets the route's page take the back action first (a step back inside the page): the
   * latest handler is asked first, and one that returns true keeps the route. Returns the
   * removal of the handler.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Whether one of the page's back handlers took the back action. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]!()) return true;
    }
    return false;
  }

  /** The route's content on screen; `props` tell its phase for the transitions. */
  abstract render(props: RouteRenderProps): ReactNode;

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

/** A predicate that stops at the route of the given name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}
