// The frame of every named page: a listener of the update check. When the update state
// changes to one with `available` and `mandatory` both true, the route on top of the
// navigator is replaced by the update page. Lower pages keep their listeners, so each of
// them replaces whatever is then on top; the top ends as "/updateapp".
import type { ReactNode } from "react";
import { useHolderListener } from "../cubit/hooks";
import { UpdateCubit } from "../cubit/update/cubit";
import { useNavigator } from "./navigator";
import type { RouteSettings } from "./route";

export const UPDATE_ROUTE = "/updateapp";

export function UpdateListener({ children }: { settings: RouteSettings; children: ReactNode }) {
  const navigator = useNavigator();
  useHolderListener(UpdateCubit, (state) => {
    if (!(state.available && state.mandatory)) return;
    try {
      void navigator.pushReplacementNamed(UPDATE_ROUTE);
    } catch (error) {
      console.log(`ERROR ${String(error)}`);
    }
  });
  return <>{children}</>;
}
