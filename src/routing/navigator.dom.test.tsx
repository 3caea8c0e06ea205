/*
 * Exercises the navigator through a mounted `TestNavigator`: stack operations, dialogs and sheets,
 * transitions, holder listeners, the navigator key and lazy screens. Tests take the
 * `NavigatorState` from a key, change the stack inside `act`, then compare two views of it: the
 * route names on the stack and the layers in the DOM. The two differ while a page closes, since it
 * leaves the stack at once but its layer stays until the timer ends. Tests that follow transitions
 * switch to the test clock first, and the real one is put back after each test.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "../cubit/cubit";
import { useHolderListener } from "../cubit/hooks";
import { HolderRegistry, holder } from "../cubit/registry";
import { useRealClock, useTestClock } from "../utils/clock";
import { BottomSheetRoute } from "./bottom_sheet_route";
import { DialogRoute } from "./dialog_route";
import type { NavigatorState, RouteFactory } from "./navigator";
import { NavigatorKey } from "./navigator_key";
import { withName } from "./route";
import { TestNavigator, testPage } from "./testing";

/**
 * The count lives in component state, so it shows whether a page stayed mounted: a remounted page
 * would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function WithMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button type="button" onClick={(e) => setAnchor(e.currentTarget)}>
        open menu
      </button>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem>entry</MenuItem>
      </Menu>
    </>
  );
}

/**
 * Stands in for the route table: a name with a leading slash gets a page, and others throw as an
 * unknown name does in the app.
 */
const named: RouteFactory = (settings) => {
  if (settings.name?.startsWith("/")) return testPage(settings.name, <p>page {settings.name}</p>);
  throw new Error(`Unknown route: ${settings.name}`);
};

/**
 * The default routes are built anew at each call. Sharing them between tests would fail, because a
 * route that still has a navigator cannot be attached to another.
 */
function mount(
  routes = [testPage("/home", <Counter label="home" />)],
  extra: { transitionDuration?: number } = {},
) {
  const key = new NavigatorKey();
  const view = render(
    <TestNavigator routes={routes} onGenerateRoute={named} navigatorKey={key} {...extra} />,
  );
  // The key is filled in a layout effect, which has run by the time `render` returns, so the cast
  // from a possibly empty state holds.
  const navigator = key.currentState as NavigatorState;
  return { key, navigator, view };
}

/**
 * `routes` leaves out entries in the "leaving" phase, so a page that is still fading is missing
 * here while `layer` can still find it.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
/**
 * Gives null when no such layer is drawn, in spite of the cast; the transition test relies on that
 * to see a layer go.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

afterEach(() => useRealClock());

describe("navigator stack", () => {
  it("push settles with the result the route is popped with; the last route is never popped", async () => {
    const { navigator } = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(testPage("/picker", <p>picker</p>));
    });
    expect(screen.getByText("picker")).toBeInTheDocument();
    act(() => {
      navigator.pop("chosen");
    });
    await expect(result).resolves.toBe("chosen");
    expect(screen.queryByText("picker")).not.toBeInTheDocument();
    // Starts as true so that the false expected below can only come from `pop`, which refuses when
    // a single route is left.
    let popped = true;
    act(() => {
      popped = navigator.pop();
    });
    expect(popped).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("keeps lower pages mounted with their state, hidden and inert while covered", async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    await user.click(screen.getByRole("button", { name: "home 0" }));
    act(() => {
      void navigator.push(testPage("/other", <Counter label="other" />));
    });
    expect(layer("/home")).toHaveAttribute("inert");
    // Two separate rules apply: a layer is inert because it is not the top one, and hidden because
    // an opaque route above it has finished opening.
    expect(layer("/home")).not.toBeVisible();
    expect(layer("/other")).not.toHaveAttribute("inert");
    act(() => {
      navigator.pop();
    });
    expect(layer("/home")).toBeVisible();
    expect(layer("/home")).not.toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "home 1" })).toBeInTheDocument();
  });

  it("replaces the top route, completing it with the given result", async () => {
    const { navigator } = mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = navigator.pushNamed("/a");
    });
    act(() => {
      // The second argument is the new route's arguments and the third the result for the old one,
      // so "replaced" settles the promise of `/a`, not that of `/b`.
      void navigator.pushReplacementNamed("/b", undefined, "replaced");
    });
    await expect(first).resolves.toBe("replaced");
    expect(names(navigator)).toEqual(["/home", "/b"]);
    expect(screen.queryByText("page /a")).not.toBeInTheDocument();
  });

  // From `/home`, `/a`, `/b`, `/c` the first predicate removes `/c` and `/b` and stops at `/a`,
  // which stays. The second matches nothing, so all four go. The predicate is not asked about
  // `/new`, as the routes to test are gathered before it is added.
  it.each([
    ["up to a named route", withName("/a"), ["/home", "/a", "/new"]],
    ["the whole stack", () => false, ["/new"]],
  ])("pushes and removes %s", (_label, predicate, expected) => {
    const { navigator } = mount();
    act(() => {
      void navigator.pushNamed("/a");
      void navigator.pushNamed("/b");
      void navigator.pushNamed("/c");
    });
    act(() => {
      void navigator.pushNamedAndRemoveUntil("/new", predicate);
    });
    expect(names(navigator)).toEqual(expected);
    expect(screen.queryByText("page /c")).not.toBeInTheDocument();
  });

  it("pops until a route matches, never past the first", () => {
    const { navigator } = mount();
    act(() => {
      void navigator.pushNamed("/a");
      void navigator.pushNamed("/b");
      void navigator.pushNamed("/c");
    });
    act(() => navigator.popUntil(withName("/a")));
    expect(names(navigator)).toEqual(["/home", "/a"]);
    // The predicate never matches, so the loop ends only when `canPop` turns false with `/home`
    // left.
    act(() => navigator.popUntil(() => false));
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("a name the table does not know fails the navigation and leaves the stack unchanged", () => {
    const { navigator } = mount();
    // In all three calls the route is generated before the stack is touched, so the replacing and
    // removing forms lose nothing when the name fails.
    expect(() => navigator.pushNamed("nope")).toThrow("Unknown route: nope");
    expect(() => navigator.pushReplacementNamed("nope")).toThrow("Unknown route: nope");
    expect(() => navigator.pushNamedAndRemoveUntil("nope", () => false)).toThrow("Unknown route: nope");
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("the back action pops pages, is refused by dialogs and has nothing to do on the last page", () => {
    const { navigator } = mount();
    // False means that nothing was left to go back to, so a caller can tell this from a refusal,
    // which counts as handled.
    expect(navigator.maybePop()).toBe(false);
    act(() => {
      void navigator.pushNamed("/a");
    });
    let handled = false;
    act(() => {
      handled = navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(names(navigator)).toEqual(["/home"]);

    act(() => {
      void navigator.push(new DialogRoute({ builder: () => <p>dialog</p>, settings: { name: "d" } }));
    });
    act(() => {
      // The dialog does not close on back, so `maybePop` returns true without popping: the request
      // is used up and `/home` below is not affected.
      handled = navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(names(navigator)).toEqual(["/home", "d"]);
  });
});

describe("dialogs and sheets as routes", () => {
  it("a dialog leaves the page below visible but inert, and neither a tap outside nor Escape closes it", () => {
    const { navigator } = mount();
    act(() => {
      void navigator.push(new DialogRoute({ builder: () => <p>question</p>, settings: { name: "d" } }));
    });
    // The dialog is not opaque, so it does not cover `/home`; the page is inert only because it is
    // no longer the top entry.
    expect(layer("/home")).toBeVisible();
    expect(layer("/home")).toHaveAttribute("inert");
    const backdrop = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    // Both the press and the click are sent, so a dialog that reacted to either one would be
    // caught.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.getByText("question")).toBeInTheDocument();
    expect(names(navigator)).toEqual(["/home", "d"]);
  });

  it("a dialog made dismissible closes on a tap outside, with no result", async () => {
    const { navigator } = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(new DialogRoute({ builder: () => <p>info</p>, barrierDismissible: true }));
    });
    const backdrop = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // Closing from outside carries no value, so callers must expect `undefined` as well as a real
    // result.
    await expect(result).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("a bottom sheet pops with its result and closes on the back action", async () => {
    const { navigator } = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(new BottomSheetRoute<string>({ builder: () => <p>sheet</p> }));
    });
    expect(screen.getByText("sheet")).toBeInTheDocument();
    act(() => {
      navigator.pop("picked");
    });
    await expect(result).resolves.toBe("picked");
    act(() => {
      void navigator.push(new BottomSheetRoute({ builder: () => <p>sheet 2</p> }));
    });
    act(() => {
      // Unlike the default dialog above, a sheet accepts the back action, so this call really pops
      // it.
      navigator.maybePop();
    });
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("a page's pop-ups open inside its layer and are hidden with it", () => {
    const { navigator } = mount([testPage("/menu", <WithMenu />)]);
    fireEvent.click(screen.getByRole("button", { name: "open menu" }));
    // Material UI puts a menu at the end of the document body by default. The theme of each layer
    // names the layer as container instead, and without that the entry would stay visible after
    // `/a` covers the page.
    expect(layer("/menu")).toContainElement(screen.getByText("entry"));
    act(() => {
      void navigator.pushNamed("/a");
    });
    expect(screen.getByText("entry")).not.toBeVisible();
  });
});

describe("transitions", () => {
  it("a new page hides the one below only once it has opened; a popped page stays until it has faded", () => {
    // Must come before the push, because the transition timer is set on whichever clock is in use
    // at that moment.
    const clock = useTestClock();
    const { navigator } = mount(undefined, { transitionDuration: 300 });
    act(() => {
      void navigator.pushNamed("/a");
    });
    expect(layer("/a")).toHaveAttribute("data-phase", "entering");
    expect(layer("/home")).toBeVisible();
    // Ending the full 300 ms turns `/a` from "entering" to "active", and only an active opaque
    // route covers what lies below. The timer notifies the navigator component, hence the `act`.
    act(() => clock.advance(300));
    expect(layer("/a")).toHaveAttribute("data-phase", "active");
    expect(layer("/home")).not.toBeVisible();

    act(() => {
      navigator.pop();
    });
    // The pop takes effect at once for the stack and for `/home`, which is uncovered as soon as
    // `/a` is "leaving"; only the removal of the layer waits another 300 ms.
    expect(names(navigator)).toEqual(["/home"]);
    expect(layer("/home")).toBeVisible();
    expect(layer("/a")).toHaveAttribute("data-phase", "leaving");
    expect(layer("/a")).toHaveAttribute("inert");
    act(() => clock.advance(300));
    expect(layer("/a")).toBeNull();
  });
});

class Ticks extends Cubit<number> {
  constructor() {
    super(0);
  }
  tick() {
    this.emit(this.state + 1);
  }
}

/**
 * Each change is noted as label and new state, such as "home 1", so `seen` tells both which page
 * reacted and to which tick.
 */
function Listening({ label, seen }: { label: string; seen: string[] }) {
  useHolderListener(Ticks, (n) => seen.push(`${label} ${n}`));
  return <p>{label}</p>;
}

describe("holder listeners of a page", () => {
  it("stop acting once the page has left the stack, while it closes too", () => {
    const clock = useTestClock();
    const registry = new HolderRegistry([holder(Ticks, () => new Ticks())]);
    const seen: string[] = [];
    const key = new NavigatorKey();
    render(
      <TestNavigator
        routes={[
          testPage("/home", <Listening label="home" seen={seen} />),
          testPage("/a", <Listening label="a" seen={seen} />),
        ]}
        onGenerateRoute={named}
        navigatorKey={key}
        registry={registry}
        transitionDuration={300}
      />,
    );
    const navigator = key.currentState as NavigatorState;
    const ticks = registry.read(Ticks);
    // A covered page listens on.
    act(() => ticks.tick());
    expect(seen).toEqual(["home 1", "a 1"]);
    act(() => {
      navigator.pop();
    });
    expect(layer("/a")).toHaveAttribute("data-phase", "leaving");
    // Popping clears the route's navigator immediately, and the gate around the page asks the
    // route whether it is still active. So tick 2 reaches `/home` alone, although `/a` is still
    // mounted and drawn.
    act(() => ticks.tick());
    expect(seen).toEqual(["home 1", "a 1", "home 2"]);
    act(() => clock.advance(300));
    act(() => ticks.tick());
    expect(seen).toEqual(["home 1", "a 1", "home 2", "home 3"]);
  });
});

describe("navigator key", () => {
  class Thing extends Cubit<number> {
    constructor() {
      super(7);
    }
  }

  it("gives the navigator and the holders while mounted, null otherwise", () => {
    const key = new NavigatorKey();
    expect(key.currentContext).toBeNull();
    const registry = new HolderRegistry([holder(Thing, () => new Thing())]);
    const view = render(
      <TestNavigator routes={[testPage("/home", <p>home</p>)]} registry={registry} navigatorKey={key} />,
    );
    // Taken while mounted. Unmounting detaches the navigator from the key, so later readers must
    // ask the key again and be ready for null.
    const context = key.currentContext;
    expect(context?.navigator.currentRoute?.settings.name).toBe("/home");
    expect(context?.read(Thing).state).toBe(7);
    expect(context?.theme.themeName).toBe("Default");
    view.unmount();
    expect(key.currentContext).toBeNull();
  });
});

describe("lazy screens", () => {
  it("a page whose code comes later shows once loaded, and the stack is right meanwhile", async () => {
    // Replaced by the real resolver only when React first renders the lazy page and calls its
    // loader, so it must not be called before the push.
    let load: (module: { default: () => React.ReactNode }) => void = () => {};
    const Lazy = lazy(
      () =>
        new Promise<{ default: () => React.ReactNode }>((resolve) => {
          load = resolve;
        }),
    );
    const { navigator } = mount();
    act(() => {
      void navigator.push(testPage("/lazy", <Lazy />));
    });
    // The push does not wait for the code: the route is on the stack while its layer shows the
    // empty fallback.
    expect(names(navigator)).toEqual(["/home", "/lazy"]);
    // The async form of `act` lets the resolved promise and the render that follows it finish
    // before the search for the text.
    await act(async () => load({ default: () => <p>lazy screen</p> }));
    expect(await screen.findByText("lazy screen")).toBeInTheDocument();
  });
});
