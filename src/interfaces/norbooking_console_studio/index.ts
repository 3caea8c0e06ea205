// One studio (room) of a shop.
import { defineRecord, field, text } from "../record";

export const NorBookingConsoleStudio = defineRecord("NorBookingConsoleStudio", {
  id: field("id", text),
  name: field("name", text),
});
export type NorBookingConsoleStudio = InstanceType<typeof NorBookingConsoleStudio>;
