// One professional as the optician's appointment form and professional filter offer it.
import { defineRecord, field, text } from "../record";

export const NorBookingConsoleUser = defineRecord("NorBookingConsoleUser", {
  id: field("id", text),
  name: field("name", text, { nullable: true }),
  surname: field("surname", text, { nullable: true }),
  /** Shown in the form's pick list and the filter. */
  username: field("username", text, { nullable: true }),
});
export type NorBookingConsoleUser = InstanceType<typeof NorBookingConsoleUser>;
