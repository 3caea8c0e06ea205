// A navigator for tests of screens and dialogs: the holders, a theme and a navigator
// whose transitions take no time.

import type { Theme } from "@mui/material/styles";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { HoldersProvider } from "../cubit/hooks";
import { HolderRegistry } from "../cubit/registry";
import { defaultTheme } from "../themes/default_theme";
import { Navigator, type RouteFactory } from "./navigator";
import { NavigatorKey } from "./navigator_key";
import { PageRoute } from "./page_route";
import type { Route } from "./route";

/** An ordinary page of the given name. */
export function testPage(name: string, page: ReactNode): PageRoute {
  // The builder hands back the element it was given, so the page is fixed when the route is made.
  // The name goes into the settings, where predicates such as `withName` look for it.
  return new PageRoute({ builder: () => page, settings: { name } });
}

/**
 * The default factory throws instead of drawing an empty page, so a name the test has no factory
 * for shows up in the error, as in "Unknown route: /x".
 */
const noNamedRoutes: RouteFactory = (settings) => {
  throw new Error(`Unknown route: ${settings.name}`);
};

export interface TestNavigatorProps {
  /** The starting stack, bottom first. */
  routes?: readonly Route<any>[];
  initialRoute?: string;
  onGenerateRoute?: RouteFactory;
  registry?: HolderRegistry;
  navigatorKey?: NavigatorKey;
  theme?: Theme;
  /**
   * In milliseconds. The default of 0 makes `PageTransition` leave the animation out altogether.
   */
  transitionDuration?: number;
}

export function TestNavigator({
  routes,
  initialRoute,
  onGenerateRoute = noNamedRoutes,
  registry,
  navigatorKey,
  theme,
  transitionDuration = 0,
}: TestNavigatorProps) {
  // The state initialiser runs once per mount, so holders survive a redraw. A registry made in the
  // render body would be replaced at each one.
  const [fallbackRegistry] = useState(() => new HolderRegistry());
  return (
    <HoldersProvider registry={registry ?? fallbackRegistry}>
      <ThemeProvider theme={theme ?? defaultTheme()}>
        <Navigator
          initialRoutes={routes}
          initialRoute={initialRoute}
          onGenerateRoute={onGenerateRoute}
          navigatorKey={navigatorKey}
          transitionDuration={transitionDuration}
        />
      </ThemeProvider>
    </HoldersProvider>
  );
}

/**
 * Passed on so that a test can make a key and the navigator from one import.
 */
export { NavigatorKey };
