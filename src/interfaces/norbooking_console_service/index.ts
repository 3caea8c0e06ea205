// One service of a shop as the optician's appointment form and service filter offer it.
import { bool, defineRecord, field, int, text } from "../record";

export const NorBookingConsoleService = defineRecord("NorBookingConsoleService", {
  id: field("id", text),
  name: field("name", text),
  /** Length in minutes; the form takes it as the appointment's duration. */
  durationValue: field("durationValue", int, { nullable: true }),
  description: field("description", text, { default: "" }),
  smallDescription: field("smallDescription", text, { default: "" }),
  isOnlineBooking: field("isOnlineBooking", bool, { default: false }),
  /** Whether an appointment for this service needs a studio. */
  hasStudio: field("hasStudio", bool, { default: true }),
});
export type NorBookingConsoleService = InstanceType<typeof NorBookingConsoleService>;
