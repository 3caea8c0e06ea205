// The customer's loyalty points.
import { defineRecord, field, int, text } from "../record";

export const CardCliente = defineRecord("CardCliente", {
  punti: field("punti", int),
  /** Expiry of the points as an ISO 8601 text. */
  scadenza: field("scadenza", text),
});
export type CardCliente = InstanceType<typeof CardCliente>;
