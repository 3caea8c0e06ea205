// Opening a screen "above the first page of the stack", as the bottom bar and the header's
// cart button do. The reset page is not kept as that first page (it would come back at
// every back): home takes its place.
import type { NavigatorState } from "../../routing/navigator";
import type { Route } from "../../routing/route";

const HOME_ROUTE = "/home";
const RESET_ROUTE = "/resetpage";

/** Puts `route` above the first page, every other page removed. */
export function openAboveFirstPage(navigator: NavigatorState, route: Route<any>): void {
  const first = navigator.routes[0];
  if (first?.settings.name === RESET_ROUTE) {
    if (route.settings.name === HOME_ROUTE) void navigator.pushAndRemoveUntil(route, () => false);
    else void navigator.pushAllAndRemoveUntil([navigator.namedRoute(HOME_ROUTE)], route, () => false);
    return;
  }
  void navigator.pushAndRemoveUntil(route, (r) => r === first);
}
