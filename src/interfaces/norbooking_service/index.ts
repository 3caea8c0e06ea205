// One service that a customer can book at a shop.
import { bool, defineRecord, field, int, text } from "../record";

export const NorBookingService = defineRecord("NorBookingService", {
  /** Sent as "serviceId" by the slot, professional and save requests. */
  id: field("id", text),
  name: field("name", text),
  description: field("description", text, { default: "" }),
  smallDescription: field("smallDescription", text, { default: "" }),
  isOnlineBooking: field("isOnlineBooking", bool, { default: false }),
  /** Length in minutes; the save computes the end time from it. */
  durationValue: field("durationValue", int, { nullable: true }),
});
export type NorBookingService = InstanceType<typeof NorBookingService>;
