// The booking service's limits for the optician's shops. Every int field has a default,
// so the record decoded from an empty object is the set of default limits.
import { bool, defineRecord, field, int, text } from "../record";

/** Unit codes of the booking limits: 0 minutes, 1 hours, 2 days, 3 weeks. */
export const BOOKING_UNIT = { minutes: 0, hours: 1, days: 2, weeks: 3 } as const;

export const LayoutNorBooking = defineRecord("LayoutNorBooking", {
  id: field("id", text, { nullable: true }),
  minBookingValue: field("minBookingValue", int, { default: 60 }),
  minBookingUnit: field("minBookingUnit", int, { default: 0 }),
  maxBookingValue: field("maxBookingValue", int, { default: 8 }),
  maxBookingUnit: field("maxBookingUnit", int, { default: 3 }),
  minCancellationValue: field("minCancellationValue", int, { default: 24 }),
  minCancellationUnit: field("minCancellationUnit", int, { default: 1 }),
  timeSlot: field("timeSlot", int, { default: 30 }),
  isUserSelectable: field("isUserSelectable", bool, { default: true }),
  appointmentProcess: field("appointmentProcess", int, { default: 0 }),
});
export type LayoutNorBooking = InstanceType<typeof LayoutNorBooking>;
