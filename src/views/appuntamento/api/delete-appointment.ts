// Cancelling a booked appointment.
import { httpClient } from "../../../api/client";
import { GREEN, logFailure } from "../../../api/norbooking_answers";
import { restUrl } from "../../../api/path";

/** DELETE "/norbooking/Appointment/" and the id: true when the service accepted it, false on any failure. */
export async function deleteAppointment(id: string): Promise<boolean> {
  try {
    await httpClient().delete(restUrl`/norbooking/Appointment/${id}`);
    return true;
  } catch (error) {
    logFailure(`${GREEN} ERROR DELETE APPOINTMENT: `, error);
    return false;
  }
}
