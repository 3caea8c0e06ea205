/*
 * Mounts the root app on an in-memory platform and drives it from outside: layout states are
 * emitted by hand through the layout holder, while back presses and lifecycle changes are played
 * through the platform. The outcome is read from the navigator key shared through
 * NavigationService, from the computed page styles, from the platform's own counters and from a
 * silenced console. Settings and platform have to be installed before the app is mounted, because
 * its effects ask for the platform straight after the first render.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "./app";
import { Scaffold, useScaffold } from "./components/scaffold";
import { clearSettings, setSettings, TEST_SETTINGS } from "./configuration/settings";
import { HoldersProvider } from "./cubit/hooks";
import { InitializationCubit } from "./cubit/initializzation/cubit";
import { LayoutCubit } from "./cubit/layout/cubit";
import { LayoutState } from "./cubit/layout/state";
import { HolderRegistry, holder } from "./cubit/registry";
import { Layout } from "./interfaces/layout";
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from "./platform";
import { PageRoute } from "./routing/page_route";
import { NavigationService } from "./services/navigation";

/**
 * Lets a test pick the next layout state and emit it directly, so no stored or fetched layout is
 * needed to make the app react.
 */
class DrivenLayoutCubit extends LayoutCubit {
  show(state: LayoutState) {
    this.emit(state);
  }
}

let platform: MemoryPlatform;

beforeEach(() => {
  setSettings(TEST_SETTINGS);
  platform = installPlatform(createMemoryPlatform());
  // Keeps the app's log lines off the test output but still records them; the logging test at the
  // end reads the calls back from this same spy.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => clearSettings());

/**
 * The driven cubit is registered under the LayoutCubit key, so the app finds it where it looks for
 * the ordinary one. The cast on the returned layout relies on that registration.
 */
function mount() {
  const registry = new HolderRegistry([
    holder(LayoutCubit, () => new DrivenLayoutCubit()),
    // Without its holders the start-up holder only carries its state: nothing starts.
    holder(InitializationCubit, () => new InitializationCubit()),
  ]);
  const view = render(
    <HoldersProvider registry={registry}>
      <MyApp />
    </HoldersProvider>,
  );
  return { view, layout: registry.read(LayoutCubit) as DrivenLayoutCubit };
}

/** Opens the side menu of the page it is on. */
function MenuButton() {
  const scaffold = useScaffold();
  return (
    <button type="button" onClick={() => scaffold.openEndDrawer()}>
      apri
    </button>
  );
}

const bodyBackground = () => getComputedStyle(document.body).backgroundColor;

describe("MyApp", () => {
  it("opens on the loading route under the theme of the layout's colour code", () => {
    const { layout } = mount();
    expect(screen.getByTestId("loading-user")).toBeInTheDocument();
    expect(NavigationService.navigatorKey.currentState?.currentRoute?.settings.name).toBe("loadingUser");
    // No layout has been emitted yet, so the colour code comes from the cubit's starting state,
    // and that one resolves to the Default theme.
    expect(NavigationService.navigatorKey.currentContext?.theme.themeName).toBe("Default");
    expect(platform.orientation.locked).toBe("portrait-primary");

    act(() => layout.show(new LayoutState(Layout.fromJson({ colorelogo: "4" }), "s1")));
    expect(NavigationService.navigatorKey.currentContext?.theme.themeName).toBe("Blue");
    // The context already reports Blue; this checks that the theme also reaches the real page,
    // where CssBaseline paints the body.
    expect(bodyBackground()).toBe("rgb(179, 229, 252)");
  });

  it("does not build again for a new change stamp alone", () => {
    const { layout } = mount();
    act(() => layout.show(new LayoutState(Layout.fromJson({ colorelogo: "5" }), "s1")));
    // MyApp locks the orientation in an effect without a dependency list, so the effect runs after
    // each of its renders and the lock count doubles as a render counter.
    const builds = platform.orientation.lockCount;
    // The layout is parsed afresh from the same JSON and only the stamp goes from "s1" to "s2".
    // The count must stay put, so equal content may not pass for a new layout record.
    act(() => layout.show(new LayoutState(Layout.fromJson({ colorelogo: "5" }), "s2")));
    expect(platform.orientation.lockCount).toBe(builds);
    // A changed colour code does make a new record. It must cost exactly one build, so a
    // superfluous second render would fail here as well.
    act(() => layout.show(new LayoutState(Layout.fromJson({ colorelogo: "" }), "s3")));
    expect(platform.orientation.lockCount).toBe(builds + 1);
    expect(NavigationService.navigatorKey.currentContext?.theme.themeName).toBe("Default");
  });

  it("the back button goes back one page, and leaves the app from the first one", () => {
    mount();
    const navigator = NavigationService.navigatorKey.currentState!;
    act(() => {
      // The promise of push belongs to the page's result and is still pending while the page is
      // up, so awaiting it here would hang the test.
      void navigator.push(new PageRoute({ builder: () => <p>inner</p>, settings: { name: "inner" } }));
    });
    // With two routes on the stack the first press pops "inner" and the app stays. The second
    // finds only "loadingUser", maybePop answers false, and the handler calls exitApp.
    act(() => platform.lifecycle.pressBack());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["loadingUser"]);
    expect(platform.lifecycle.exited).toBe(false);
    act(() => platform.lifecycle.pressBack());
    expect(platform.lifecycle.exited).toBe(true);
  });

  it("the back button closes an open side menu before it leaves the page", async () => {
    mount();
    const navigator = NavigationService.navigatorKey.currentState!;
    act(() => {
      void navigator.push(
        new PageRoute({
          // The button has to sit inside the Scaffold, since useScaffold must give it the one that
          // owns this drawer.
          builder: () => (
            <Scaffold endDrawer={<p>voci del menu</p>}>
              <MenuButton />
            </Scaffold>
          ),
          settings: { name: "inner" },
        }),
      );
    });
    act(() => screen.getByRole("button", { name: "apri" }).click());
    expect(await screen.findByText("voci del menu")).toBeVisible();
    // The back handler asks closeOpenSideMenu first and returns when a menu was closed, so this
    // press does not reach the navigator and both routes remain.
    act(() => platform.lifecycle.pressBack());
    // The drawer may leave the page only after its closing transition, hence the wait before the
    // routes are compared.
    await waitFor(() => expect(screen.queryByText("voci del menu")).toBeNull());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["loadingUser", "inner"]);
    act(() => platform.lifecycle.pressBack());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["loadingUser"]);
    expect(platform.lifecycle.exited).toBe(false);
  });

  it("logs its start and its end, and each lifecycle change", () => {
    const log = vi.mocked(console.log);
    const { view } = mount();
    expect(log).toHaveBeenCalledWith("\x1b[36m >  INITSTATE  <");
    act(() => platform.lifecycle.toBackground());
    // The handler logs this line once for each state reported, so three matches mean that going to
    // the background is reported in three steps. The filter is needed because the same handler
    // logs other lines too.
    expect(
      log.mock.calls.filter(([line]) => line === "\x1b[36m >  DID CHANGE APP LIFECYCLE STATE  <"),
    ).toHaveLength(3);
    // Unmounting runs the cleanup of the app's effect, which logs the end. The navigator key must
    // also let go of its context, or later code could act on a screen that is gone.
    view.unmount();
    expect(log).toHaveBeenCalledWith("\x1b[36m >  DISPOSE  <");
    expect(NavigationService.navigatorKey.currentContext).toBeNull();
  });
});
