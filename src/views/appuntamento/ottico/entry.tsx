// The staff's way into the agenda of the booking service, loaded only when it is shown: the
// agenda of the only shop, or the shop chooser.
import { lazy, Suspense } from "react";

const CalendarioOttico = lazy(() => import("./calendar/main").then((m) => ({ default: m.CalendarioOttico })));
const SelectPdv = lazy(() => import("./pdv-list/main").then((m) => ({ default: m.SelectPdv })));

export function LazyCalendarioOttico(props: { codiceNegozio: string | null; nomeNegozio: string | null }) {
  return (
    <Suspense fallback={null}>
      <CalendarioOttico {...props} />
    </Suspense>
  );
}

export function LazySelectPdv() {
  return (
    <Suspense fallback={null}>
      <SelectPdv />
    </Suspense>
  );
}
