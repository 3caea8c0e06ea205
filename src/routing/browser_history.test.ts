// The browser's history in step with the navigator's stack, on a browser's history in
// memory whose moves arrive later, as a browser's do.
import { afterEach, describe, expect, it } from "vitest";
import { type BrowserWindow, followBrowserHistory } from "./browser_history";
import { NavigatorState } from "./navigator";
import { Route, type RouteSettings } from "./route";

/**
 * The one flag sets both getters' answers: with false the route is not opaque and refuses the back
 * action, as a modal dialog would.
 */
class TestRoute extends Route {
  readonly opaque: boolean;
  constructor(
    settings: RouteSettings,
    private readonly back = true,
  ) {
    super(settings);
    this.opaque = back;
  }
  override get closesOnBack(): boolean {
    return this.back;
  }
  render() {
    return null;
  }
}

/** A browser's session history: entries, the one on show, and moves that arrive as a task. */
class MemoryBrowser implements BrowserWindow {
  entries: unknown[];
  index: number;
  private listeners = new Set<(event: PopStateEvent) => void>();
  readonly location = { href: "http://127.0.0.1/?edition=velmora" };

  readonly history: History;

  /**
   * Without arguments the history holds a single entry with null state. Given several, the last is
   * on show, so three entries start at index 2.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
    const go = (delta: number) => {
      // The target is worked out when the timer fires, not at the call, so pushes made in between
      // count.
      setTimeout(() => {
        // Clamping stops a move at either end: going back from index 0 gives target 0, and no
        // event is sent.
        const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
        if (target === this.index) return;
        this.index = target;
        const event = { state: this.entries[target] } as PopStateEvent;
        for (const listener of [...this.listeners]) listener(event);
      }, 0);
    };
    // The `state` getter below has the history object as its `this`, so the browser is reached
    // through `self`.
    const self = this;
    this.history = {
      get state() {
        return self.entries[self.index];
      },
      pushState: (state: unknown) => {
        // A push drops the entries ahead: at index 1 of three, the third is removed before the new
        // one takes index 2.
        this.entries.splice(this.index + 1);
        this.entries.push(state);
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go,
      back: () => go(-1),
      forward: () => go(1),
    } as unknown as History;
  }

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** The depths of the entries, and where the browser is. */
  depths() {
    return {
      depths: this.entries.map((e) => (e as { lentoraDepth?: number } | null)?.lentoraDepth ?? null),
      at: this.index,
    };
  }
}

let browser: MemoryBrowser;
/**
 * A no-op until `start` replaces it, so `afterEach` can call it even if a test fails earlier.
 */
let stop: () => void = () => {};

/** Lets the browser's moves and what follows them arrive. */
const settle = async () => {
  // Moves chain: undoing a forward takes one timer for the browser's move and another for the `go`
  // that answers it. One turn would end too early.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function start(entries?: unknown[]) {
  browser = new MemoryBrowser(entries);
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new TestRoute(settings),
    initialRoutes: [new TestRoute({ name: "/home" })],
    transitionDuration: 0,
  });
  stop = followBrowserHistory(navigator, () => navigator.maybePop(), browser);
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

afterEach(() => stop());

describe("the browser's history", () => {
  it("gets an entry per route pushed, and goes back over them when routes leave", async () => {
    const navigator = start();
    void navigator.pushNamed("/promozioni");
    void navigator.pushNamed("/ottico");
    await settle();
    expect(browser.depths()).toEqual({ depths: [0, 1, 2], at: 2 });
    navigator.pop();
    await settle();
    expect(browser.depths().at).toBe(1);
    // A removal and a push in one go make one move.
    void navigator.pushNamedAndRemoveUntil("/home", () => false);
    // Both calls run before the queued `sync`, which sees two routes: target 1 equals depth 1, so
    // nothing is pushed or travelled and the entry of depth 2 survives.
    void navigator.pushNamed("/chat");
    await settle();
    expect(names(navigator)).toEqual(["/home", "/chat"]);
    // The entry left forward stays there; forward over it changes nothing.
    expect(browser.depths()).toEqual({ depths: [0, 1, 2], at: 1 });
    // The null state the browser began with was replaced when the binding started.
    expect(browser.entries.every((e) => e !== null)).toBe(true);
  });

  it("takes the browser's back as the system back, and its forward as nothing", async () => {
    const navigator = start();
    void navigator.pushNamed("/promozioni");
    void navigator.pushNamed("/ottico");
    await settle();
    // The entry reached has depth 1 against the tracked 2, so `back` runs once and pops one route.
    browser.history.back();
    await settle();
    expect(names(navigator)).toEqual(["/home", "/promozioni"]);
    expect(browser.depths().at).toBe(1);
    // Depth 2 is above the tracked 1, so the binding answers with `go(-1)` and takes the event
    // that follows as its own move, popping nothing.
    browser.history.forward();
    await settle();
    expect(names(navigator)).toEqual(["/home", "/promozioni"]);
    expect(browser.depths().at).toBe(1);
    browser.history.back();
    await settle();
    expect(names(navigator)).toEqual(["/home"]);
    expect(browser.depths().at).toBe(0);
  });

  it("puts the entry back when the top route refuses the back action", async () => {
    const navigator = start();
    void navigator.push(new TestRoute({ name: "dialog" }, false));
    await settle();
    // The tracked depth falls to 0, but the refused pop leaves two routes, so `sync` pushes a
    // fresh entry of depth 1 over the one left ahead.
    browser.history.back();
    await settle();
    expect(names(navigator)).toEqual(["/home", "dialog"]);
    expect(browser.depths()).toEqual({ depths: [0, 1], at: 1 });
  });

  it("after a reload starts on the entry it was reloaded on; an entry from before counts as below the first page", async () => {
    // The load mark differs from the one the binding makes for itself, which is how entries from
    // before the reload are told apart despite having valid depths.
    const before = [null, { lentoraDepth: 0, lentoraLoad: "old" }, { lentoraDepth: 1, lentoraLoad: "old" }];
    const navigator = start(before);
    expect(browser.depths()).toEqual({ depths: [null, 0, 0], at: 2 });
    void navigator.pushNamed("/promozioni");
    await settle();
    browser.history.back();
    await settle();
    expect(names(navigator)).toEqual(["/home"]);
    // This lands on index 1, whose mark is the old one. The binding rewrites it as depth 0 without
    // calling `back`, so the first page is not asked to pop.
    browser.history.back();
    await settle();
    expect(names(navigator)).toEqual(["/home"]);
    // The entry from before the reload is now the first page's; the app stays on it.
    expect(browser.depths()).toEqual({ depths: [null, 0, 0, 1], at: 1 });
    expect(browser.entries[1]).not.toMatchObject({ lentoraLoad: "old" });
  });
});
