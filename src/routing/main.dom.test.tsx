/*
 * Checks `getRoute`, both called directly and as the route factory of a mounted navigator. The
 * mounted cases reach the navigator through a `NavigatorKey` and read its stack after a failed
 * push. The page frame is module state in `main.tsx`, so a frame set by one test would stay for
 * the next if it were not reset.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyCustomRoute } from "../components/my-custom-route";
import { InitializationCubit } from "../cubit/initializzation/cubit";
import { HolderRegistry, holder } from "../cubit/registry";
import { AddressFormArguments } from "../views/address/address_form_arguments";
import { getRoute, setPageFrame, UnknownRouteError } from "./main";
import type { NavigatorState } from "./navigator";
import { NavigatorKey } from "./navigator_key";
import { TestNavigator } from "./testing";

afterEach(() => setPageFrame(null));

/**
 * Must match the private `NAVIGATOR_LOG` of `main.tsx` character for character; change the two
 * together.
 */
const NAVIGATOR_LINE = "\x1b[37m NAVIGATOR => \x1b[0m ";

describe("getRoute", () => {
  it("logs the name, and gives a fading page with the request's settings", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const route = getRoute({ name: "loadingUser", arguments: { x: 1 } });
    expect(log).toHaveBeenCalledWith(`${NAVIGATOR_LINE}loadingUser`);
    expect(route).toBeInstanceOf(MyCustomRoute);
    expect(route.settings).toEqual({ name: "loadingUser", arguments: { x: 1 } });
  });

  // Lookup is exact, so a slash or another case misses the row `loadingUser`. `toString` and
  // `__proto__` exist on every plain object, and only the own-key check in `getRoute` keeps them
  // from being taken for rows.
  it.each(["/loadingUser", "LoadingUser", "loadinguser", "", "nope", "toString", "__proto__"])(
    'an unknown name (%o) is logged and then fails with "Unknown route: "',
    (name) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      expect(() => getRoute({ name })).toThrow(new UnknownRouteError(name));
      expect(() => getRoute({ name })).toThrow(`Unknown route: ${name}`);
      expect(log).toHaveBeenCalledWith(`${NAVIGATOR_LINE}${name}`);
    },
  );

  it('"loadingUser" opens the loading screen inside the page frame', () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const frames: string[] = [];
    // This frame notes the name it is given. React may render it more than once, so the check
    // below asks for containment and not for an exact list.
    setPageFrame(({ settings, children }: { settings: { name?: string }; children: ReactNode }) => {
      frames.push(settings.name ?? "");
      return <section aria-label="frame">{children}</section>;
    });
    const key = new NavigatorKey();
    const registry = new HolderRegistry([holder(InitializationCubit, () => new InitializationCubit())]);
    render(
      <TestNavigator
        initialRoute="loadingUser"
        onGenerateRoute={getRoute}
        navigatorKey={key}
        registry={registry}
      />,
    );
    expect(screen.getByLabelText("frame")).toContainElement(screen.getByTestId("loading-user"));
    expect(frames).toContain("loadingUser");
    const navigator = key.currentState as NavigatorState;
    // The factory throws before `push` attaches or adds a route, so no listener runs and the stack
    // needs no undoing.
    expect(() => navigator.pushNamed("/nowhere")).toThrow("Unknown route: /nowhere");
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["loadingUser"]);
  });

  // The row's builder rejects these arguments while the route is being built, before the push
  // begins. Expecting `TypeError` also tells this failure from an `UnknownRouteError`, which a
  // missing row would give.
  it.each([
    ["no arguments", undefined],
    ["a plain map", { index: -1, type: "shipping" }],
    ["a text", "shipping"],
  ])('"/addressform" with %s fails with a type error and leaves the stack', (_what, args) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const key = new NavigatorKey();
    const registry = new HolderRegistry([holder(InitializationCubit, () => new InitializationCubit())]);
    render(
      <TestNavigator
        initialRoute="loadingUser"
        onGenerateRoute={getRoute}
        navigatorKey={key}
        registry={registry}
      />,
    );
    const navigator = key.currentState as NavigatorState;
    expect(() => navigator.pushNamed("/addressform", args)).toThrow(TypeError);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["loadingUser"]);
    // With a real `AddressFormArguments` the same name builds. The route is only created here, not
    // pushed or rendered.
    const route = getRoute({ name: "/addressform", arguments: new AddressFormArguments(2, "billing") });
    expect(route.settings.name).toBe("/addressform");
  });
});
