// Opens the appointment form as an ordinary page over the screen it is opened from.
import type { DialogContext } from "../../../../components/alert";
import { PageRoute } from "../../../../routing/page_route";
import { AppointmentDetails } from "./main";

export const APPOINTMENT_DETAILS_ROUTE = "AppointmentDetails";

export function openAppointmentDetails(context: DialogContext): Promise<unknown> {
  return context.navigator.push(
    new PageRoute({ builder: () => <AppointmentDetails />, settings: { name: APPOINTMENT_DETAILS_ROUTE } }),
  );
}
