// Set-up of the booking screens' tests: a customer signed in on the fake service, the booking holders, an
// in-memory phone calendar and a navigator with "/home" below the screen under test, whose named routes
// are placeholders that tell which screen opened.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { FakeHandle } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import type { DemoAccount } from "../../api/test-support";
import { openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { AppointmentCubit } from "../../cubit/appointment/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { LocalEventsCubit } from "../../cubit/local-events/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { type DeviceCalendar, MemoryCalendarFacility, setCalendarFacility } from "../../platform/calendar";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey } from "../../routing/navigator_key";
import { PageRoute } from "../../routing/page_route";
import type { RouteSettings } from "../../routing/route";
import { TestNavigator, testPage } from "../../routing/testing";
import { DeviceCalendarManagerSingleton } from "../../services/calendar-manager";
import { setIntoStorage } from "../../store/main";

export const CUSTOMERS = {
  aurora: { cc: "AU", app: "appauc1", codice: "AUC0001", idCliente: 1001 },
  borgo: { cc: "BO", app: "appboc1", codice: "BOC0001", idCliente: 2001 },
} as unknown as Record<"aurora" | "borgo", DemoAccount>;

export const MAIL_CALENDAR: DeviceCalendar = { id: "cal-mail", name: "cliente@esempio.it", isDefault: true };

/** Signs a customer in, starts an in-memory phone calendar (granted, one mail calendar) and the holders. */
export async function signIn(
  fake: FakeHandle,
  account: DemoAccount,
  calendars: DeviceCalendar[] = [MAIL_CALENDAR],
) {
  await openTestBox();
  // The REST base and the shared client, as an activation leaves them (the activation data itself is not
  // needed: these tests never log in again).
  const restUrl = fake.service.restUrl(account.cc);
  setIntoStorage("RESTURL", restUrl);
  globals.RESTURL = restUrl;
  globals.HTTPCLIENT = NorRequestService.startService();
  if (!(await authentication({ app: account.app, codice: account.codice }))) throw new Error("login failed");
  const calendar = new MemoryCalendarFacility({ granted: true, calendars });
  setCalendarFacility(calendar);
  DeviceCalendarManagerSingleton.reset();
  await DeviceCalendarManagerSingleton.instance.initialize();
  const registry = new HolderRegistry([
    holder(LayoutCubit, () => new LayoutCubit()),
    holder(AppointmentCubit, () => new AppointmentCubit()),
    holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
    holder(LocalEventsCubit, () => new LocalEventsCubit()),
  ]);
  const booking = registry.read(AppointmentCubit);
  await booking.loadAppointments();
  await registry.read(PointOfSaleCubit).load();
  return { registry, booking, calendar, localEvents: registry.read(LocalEventsCubit) };
}

/** A placeholder page for each named route the booking screens open. */
function namedPlaceholder(settings: RouteSettings) {
  const name = settings.name ?? "";
  return testPage(name, <p data-testid="named-route">{name}</p>);
}

/** Mounts a screen over "/home"; gives the navigator. */
export function mountOverHome(registry: HolderRegistry, name: string, screen: ReactNode): NavigatorState {
  const key = new NavigatorKey();
  act(() => {
    render(
      <TestNavigator
        registry={registry}
        navigatorKey={key}
        onGenerateRoute={namedPlaceholder}
        routes={[
          testPage("/home", <p>home</p>),
          new PageRoute({ builder: () => screen, settings: { name } }),
        ]}
      />,
    );
  });
  return key.currentState as NavigatorState;
}

/** The names on the navigator's stack, bottom first ("dialog" for unnamed routes). */
export const stackOf = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.settings.name ?? "dialog");
