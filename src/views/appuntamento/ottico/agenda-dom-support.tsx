// Shared set-up of the agenda's screen tests: a staff session on the test file's fake, the
// agenda's holders with the week of shop AU01 loaded (and the optician's shops when asked),
// and a navigator with the agenda below the page under test.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { externalCodeOf } from "../../../../fake-service/seed/opticians.ts";
import type { FakeHandle } from "../../../../fake-service/testing.ts";
import { CalendarCubit } from "../../../cubit/calendar/cubit";
import { PointOfSaleCubit } from "../../../cubit/point_of_sale/cubit";
import type { HolderRegistry } from "../../../cubit/registry";
import type { NavigatorState } from "../../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../../routing/testing";
import { agendaContext, agendaRegistry, staffSession } from "./api/agenda-test-support";
import { refreshAppointment } from "./api/refresh_appointment";

export const SHOP = {
  pdv: "pos-AU01",
  shopSignId: "sign-AU",
  // The agenda opens a shop under its booking-service code; its agenda code is "AU01".
  codiceNegozio: externalCodeOf("AU01"),
  nomeNegozio: "001 - Ottica Aurora Centro",
} as const;

export interface OpenedAgenda {
  readonly registry: HolderRegistry;
  readonly navigator: NavigatorState;
  readonly calendar: CalendarCubit;
}

/**
 * Logs in, loads the shop's current week (the shop sign may be left out; the optician's shops
 * with `withShops`) and shows `page` over the agenda (`agenda`, or a placeholder).
 */
export async function openOverAgenda(
  fake: FakeHandle,
  page: ReactNode | ((registry: HolderRegistry) => ReactNode),
  shop: {
    readonly shopSignId?: string | null;
    readonly withShops?: boolean;
    /** What stands for the agenda below the page (a placeholder when not given). */
    readonly agenda?: ReactNode;
  } = {},
): Promise<OpenedAgenda> {
  await staffSession(fake);
  const registry = agendaRegistry();
  if (shop.withShops) await registry.read(PointOfSaleCubit).load();
  await refreshAppointment(agendaContext(registry), {
    ...SHOP,
    shopSignId: "shopSignId" in shop ? shop.shopSignId : SHOP.shopSignId,
  });
  fake.service.store.log = [];
  const key = new NavigatorKey();
  render(
    <TestNavigator
      registry={registry}
      navigatorKey={key}
      routes={[
        testPage("/agenda", shop.agenda ?? <p>agenda</p>),
        testPage("/under-test", typeof page === "function" ? page(registry) : page),
      ]}
    />,
  );
  return { registry, navigator: key.currentState as NavigatorState, calendar: registry.read(CalendarCubit) };
}

/** The requests the fake received for one endpoint (a final "*" matches the rest of the path). */
export function requestsTo(fake: FakeHandle, endpoint: string, method?: string) {
  return fake.service.store.log.filter(
    (r) =>
      (endpoint.endsWith("*") ? r.endpoint.startsWith(endpoint.slice(0, -1)) : r.endpoint === endpoint) &&
      (method === undefined || r.method === method),
  );
}
