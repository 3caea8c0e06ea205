// The frame of every named page: a listener of the update check. When the update state
// changes to one with `available` and `mandatory` both true, the route on top of the
// navigator is replaced by the update page. Lower pages keep their listeners, so each of
// them replaces whatever is then on top; the top ends as "/updateapp". A page that has
// left the stack does nothing (its listener is gated by the navigator).
import { type ReactNode, useEffect } from "react";
import { useHolder, useHolderListener } from "../cubit/hooks";
import { UpdateCubit, type UpdateState } from "../cubit/update/cubit";
import { type NavigatorState, useNavigator, useRoute } from "./navigator";
import type { RouteSettings } from "./route";

export const UPDATE_ROUTE = "/updateapp";

const isMandatory = (state: UpdateState) => state.available && state.mandatory;

function openUpdatePage(navigator: NavigatorState): void {
  try {
    void navigator.pushReplacementNamed(UPDATE_ROUTE);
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

  // A page that arrives on top after the update became mandatory, while no update page is
  // on the stack (it was asked for while the change went by), gives way to it at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page appears
  useEffect(() => {
    if (!isMandatory(update.state) || settings.name === UPDATE_ROUTE) return;
    if (!route?.isCurrent) return;
    if (navigator.routes.some((r) => r.settings.name === UPDATE_ROUTE)) return;
    openUpdatePage(navigator);
  }, []);
  return <>{children}</>;
}
