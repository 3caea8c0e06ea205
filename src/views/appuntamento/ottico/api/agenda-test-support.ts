// Shared set-up of the agenda's tests: a staff session of the optician with the booking
// service on a fake of the test file's own, the agenda's holders in a registry, and a
// mounted-navigator context through which the services reach them.
import type { Theme } from "@mui/material/styles";
import type { FakeHandle } from "../../../../../fake-service/testing.ts";
import { authentication } from "../../../../api/auth";
import { NorRequestService } from "../../../../api/main";
import { globals } from "../../../../configuration/globals";
import { AppointmentFilterCubit } from "../../../../cubit/appointment_filter/cubit";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import { CalendarNotificationsCubit } from "../../../../cubit/calendar_notifications/cubit";
import { PointOfSaleCubit } from "../../../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../../../cubit/registry";
import { StatoInfo } from "../../../../interfaces/stato_info";
import { NavigatorState } from "../../../../routing/navigator";
import { PageRoute } from "../../../../routing/page_route";
import { NavigationService } from "../../../../services/navigation";
import { setIntoStorage } from "../../../../store/main";
import type { AgendaContext } from "./refresh_appointment";

/** The staff account of Ottica Aurora (booking service and shop on); its shop is AU01. */
export const AURORA_STAFF = { cc: "AU", app: "appaus1", codice: "AUS0001" } as const;

/** Logs the staff member in on the fake, as the session does, in staff mode with the booking service. */
export async function staffSession(fake: FakeHandle): Promise<void> {
  const restUrl = fake.service.restUrl(AURORA_STAFF.cc);
  setIntoStorage("RESTURL", restUrl);
  globals.RESTURL = restUrl;
  globals.HTTPCLIENT = NorRequestService.startService();
  const { cc: _, ...activation } = AURORA_STAFF;
  if (!(await authentication(activation))) throw new Error("The staff login failed");
  globals.ISOTTICO = true;
  globals.STATOINFO = StatoInfo.fromJson({ plugin: { isNorBooking: true, isBridge: true } });
}

/** The agenda's holders, made at their first lookup. */
export function agendaRegistry(): HolderRegistry {
  return new HolderRegistry([
    holder(AppointmentFilterCubit, () => new AppointmentFilterCubit()),
    holder(CalendarCubit, () => new CalendarCubit()),
    holder(AppointmentFormCubit, () => new AppointmentFormCubit()),
    holder(CalendarNotificationsCubit, () => new CalendarNotificationsCubit()),
    holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
  ]);
}

/** A navigator with one page and the registry's holders, as a mounted screen gives them. */
export function agendaContext(registry: HolderRegistry): AgendaContext {
  const navigator = new NavigatorState({
    onGenerateRoute: () => new PageRoute({ builder: () => null, settings: { name: "/prenota" } }),
    initialRoute: "/prenota",
    transitionDuration: 0,
  });
  return { navigator, read: registry.read };
}

/** Makes the context reachable through the navigator key, as a mounted navigator does. */
export function mountContext(context: AgendaContext): () => void {
  NavigationService.navigatorKey.attach({ ...context, theme: {} as Theme });
  return () => NavigationService.navigatorKey.detach(context.navigator);
}
