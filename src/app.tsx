// The root app `MyApp` and the second half of start-up: the 26 state holders registered
// in their order, every named page framed by the update listener, and the app shown. It
// is loaded once the loading screen is on show, so the first screen's code stays small.
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { startTransition, useEffect } from "react";
import type { Root } from "react-dom/client";
import { setUpdateServer } from "./api/update";
import { deployment } from "./configuration/deployment";
import { createAppRegistry } from "./cubit/holders";
import { HoldersProvider, useHolderState } from "./cubit/hooks";
import { InitializationCubit } from "./cubit/initializzation/cubit";
import { LayoutCubit } from "./cubit/layout/cubit";
import type { DemoFacilities } from "./main";
import { getPlatform } from "./platform";
import { followBrowserHistory } from "./routing/browser_history";
import { getRoute, setPageFrame } from "./routing/main";
import { Navigator } from "./routing/navigator";
import { closeOpenSideMenu } from "./routing/side_menus";
import { UpdateListener } from "./routing/update_listener";
import { NavigationService } from "./services/navigation";
import { UpdateAppState } from "./services/update_state";
import { flushStorage, getFromStorage, removeFromStorage, setIntoStorage } from "./store/main";
import { styleCache } from "./style/style_cache";
import { getTheme } from "./themes/main";

/**
 * The layout's colour code, from which the theme is chosen. The root renders again only
 * when the layout record itself changes, not for a new change stamp alone.
 */
function useThemeCode(): string {
  return useHolderState(LayoutCubit, (state) => state.layout).colorelogo;
}

export function MyApp() {
  const theme = getTheme(useThemeCode());

  // Upright portrait only, at every build.
  useEffect(() => {
    getPlatform()
      .orientation.lockPortrait()
      .catch(() => {});
  });

  useEffect(() => {
    console.log("\x1b[36m >  INITSTATE  <");
    const lifecycle = getPlatform().lifecycle;
    const stopLifecycle = lifecycle.onStateChange((state) => {
      console.log("\x1b[36m >  DID CHANGE APP LIFECYCLE STATE  <");
      UpdateAppState(state);
      console.log("context MyApp");
    });
    // The system back button closes an open side menu, else goes back one route; with
    // nothing left below, it leaves the app.
    const stopBack = lifecycle.onBackButton(() => {
      if (closeOpenSideMenu()) return;
      const navigator = NavigationService.navigatorKey.currentState;
      if (navigator && !navigator.maybePop()) {
        lifecycle.exitApp().catch((error: unknown) => console.log(`ERROR EXIT APP: ${String(error)}`));
      }
    });
    // In a browser its back and forward buttons work as the system back.
    const navigator = NavigationService.navigatorKey.currentState;
    const stopHistory =
      navigator && !getPlatform().native && typeof window !== "undefined"
        ? followBrowserHistory(navigator, () => navigator.maybePop())
        : () => {};
    return () => {
      stopLifecycle();
      stopBack();
      stopHistory();
      console.log("\x1b[36m >  DISPOSE  <");
    };
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator
        navigatorKey={NavigationService.navigatorKey}
        initialRoute="loadingUser"
        onGenerateRoute={getRoute}
      />
    </ThemeProvider>
  );
}

/** What the demo build lets the browser tests reach. */
export interface DemoHook {
  readonly box: {
    get(key: string): unknown;
    set(key: string, value: unknown): void;
    remove(key: string): void;
    flush(): Promise<void>;
  };
  /** Connectivity, lifecycle, orientation and the older stores, in memory. */
  readonly platform: ReturnType<typeof getPlatform>;
  /** Push, device calendar, local notifications, sound, opened addresses and card payments. */
  readonly facilities: DemoFacilities;
}

function exposeDemoHook(facilities: DemoFacilities): void {
  const hook: DemoHook = {
    box: {
      get: (key) => getFromStorage(key),
      set: (key, value) => setIntoStorage(key, value),
      remove: (key) => removeFromStorage(key),
      flush: () => flushStorage(),
    },
    platform: getPlatform(),
    facilities,
  };
  (globalThis as { lentoraDemo?: DemoHook }).lentoraDemo = hook;
}

/** Registers the holders and shows the root app beneath them in `root`. */
export function showApp(root: Root, demoFacilities: DemoFacilities | null): void {
  setUpdateServer(deployment().updateServer);
  const registry = createAppRegistry();
  // The start-up sequence starts before the root app is drawn, so its first calls leave at once.
  registry.read(InitializationCubit);
  setPageFrame(UpdateListener);
  if (demoFacilities) exposeDemoHook(demoFacilities);
  // The root app is drawn in slices, between which the start-up sequence's answers are
  // taken as they come; until it is drawn, the loading screen already on show stays.
  startTransition(() => {
    root.render(
      <CacheProvider value={styleCache()}>
        <HoldersProvider registry={registry}>
          <MyApp />
        </HoldersProvider>
      </CacheProvider>,
    );
  });
}
