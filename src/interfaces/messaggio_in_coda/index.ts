// A chat message written offline, waiting in the send queue.
import { defineRecord, field, text } from "../record";

export const MessaggioInCoda = defineRecord("MessaggioInCoda", {
  messaggio: field("messaggio", text),
  /** The time of writing in milliseconds since 1970, as a decimal text. */
  idinvio: field("idinvio", text, { nullable: true }),
});
export type MessaggioInCoda = InstanceType<typeof MessaggioInCoda>;
