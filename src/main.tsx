// The entry point `main` and the root app `MyApp`. `main` prepares what the first screen
// needs, in order, and then shows the root app; the root app carries the theme, the
// navigator and the lifecycle observation.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { importConfiguration } from "./configuration/default";
import { deployment } from "./configuration/deployment";
import { setHolderObserver } from "./cubit/cubit";
import { createAppRegistry } from "./cubit/holders";
import { HoldersProvider, useHolderState } from "./cubit/hooks";
import { LayoutCubit } from "./cubit/layout/cubit";
import { Observer } from "./cubit/observer";
import { getPlatform, installPlatform, selectPlatform } from "./platform";
import { getRoute } from "./routing/main";
import { Navigator } from "./routing/navigator";
import { NavigationService } from "./services/navigation";
import {
  flushStorage,
  getFromStorage,
  initialization,
  removeFromStorage,
  setIntoStorage,
} from "./store/main";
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
    const stopLifecycle = lifecycle.onStateChange(() => {
      console.log("\x1b[36m >  DID CHANGE APP LIFECYCLE STATE  <");
      console.log("context MyApp");
    });
    // The system back button goes back one route; with nothing left below, it leaves the app.
    const stopBack = lifecycle.onBackButton(() => {
      const navigator = NavigationService.navigatorKey.currentState;
      if (navigator && !navigator.maybePop()) void lifecycle.exitApp();
    });
    return () => {
      stopLifecycle();
      stopBack();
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
  readonly platform: ReturnType<typeof getPlatform>;
}

function exposeDemoHook(): void {
  const hook: DemoHook = {
    box: {
      get: (key) => getFromStorage(key),
      set: (key, value) => setIntoStorage(key, value),
      remove: (key) => removeFromStorage(key),
      flush: () => flushStorage(),
    },
    platform: getPlatform(),
  };
  (globalThis as { lentoraDemo?: DemoHook }).lentoraDemo = hook;
}

/** Start-up, in order; returns when the root app is shown. */
export async function main(): Promise<void> {
  await importConfiguration();
  installPlatform(deployment().demo ? getPlatform() : selectPlatform());
  await initialization();
  setHolderObserver(new Observer());
  const registry = createAppRegistry();
  if (deployment().demo) exposeDemoHook();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <HoldersProvider registry={registry}>
      <MyApp />
    </HoldersProvider>,
  );
}

// The page starts the app; tests import its pieces without starting it.
if (import.meta.env.MODE !== "test") {
  main().catch((error: unknown) => {
    console.error("START-UP FAILED: ", error);
  });
}
