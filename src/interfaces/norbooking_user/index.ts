// One professional that a customer may choose for a service at a shop.
import { defineRecord, field, text } from "../record";

export const NorBookingUser = defineRecord("NorBookingUser", {
  /** Sent as "userId"; null or empty for the no-preference choice. */
  id: field("id", text, { nullable: true }),
  name: field("name", text),
  surname: field("surname", text, { nullable: true }),
  username: field("username", text, { nullable: true }),
});
export type NorBookingUser = InstanceType<typeof NorBookingUser>;
