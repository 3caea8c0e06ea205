// The frame of every named page: a listener of the update check. When the update state
// changes to one with `available` and `mandatory` both true, the update page takes the
// place of the whole stack, so that no back action leads to a page of the app. The
// routes it removes no longer listen (their listeners are gated by the navigator).
import { type ReactNode, useEffect } from "react";
import { useHolder, useHolderListener } from "../cubit/hooks";
import { UpdateCubit, type UpdateState } from "../cubit/update/cubit";
import { type NavigatorState, useNavigator, useRoute } from "./navigator";
import type { Route, RouteSettings } from "./route";

export const UPDATE_ROUTE = "/updateapp";

const isMandatory = (state: UpdateState) => state.available && state.mandatory;

const isUpdatePage = (route: Route<any>) => route.settings.name === UPDATE_ROUTE;

/** The update page as the only page of the stack. */
function openUpdatePage(navigator: NavigatorState): void {
  const routes = navigator.routes;
  if (routes.length === 1 && isUpdatePage(routes[0]!)) return;
  try {
    const below = routes.find(isUpdatePage);
    if (below) {
      // Pages pushed over the update page go, and so does whatever was left below it.
      navigator.popUntil(isUpdatePage);
      for (const route of navigator.routes) if (route !== below) navigator.removeRoute(route);
      return;
    }
    void navigator.pushNamedAndRemoveUntil(UPDATE_ROUTE, () => false);
  } catch (error) {
    console.log(`ERROR ${String(error)}`);
  }
}

export function UpdateListener({ settings, children }: { settings: RouteSettings; children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const update = useHolder(UpdateCubit);
  useHolderListener(UpdateCubit, (state) => {
    if (isMandatory(state)) openUpdatePage(navigator);
  });

  // A page that arrives on top after the update became mandatory (asked for while the
  // change went by, or pushed over the update page) gives way to it at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page appears
  useEffect(() => {
    if (!isMandatory(update.state) || settings.name === UPDATE_ROUTE) return;
    if (!route?.isCurrent) return;
    openUpdatePage(navigator);
  }, []);
  return <>{children}</>;
}
