// One contact-lens supply of the customer.
import { defineRecord, field, int, text } from "../record";

const NULL = { nullable: true } as const;

export const Lac = defineRecord("Lac", {
  /** Sent back by the re-order and cancel requests. */
  codice: field("codice", text),
  /** Order date as an ISO 8601 text. */
  data: field("data", text),
  dataConsegna: field("dataConsegna", text, NULL),
  descrizione: field("descrizione", text, NULL),
  foto: field("foto", text, NULL),
  /** 0 ready, 1 ordered, 2 re-order sent, 3 delivered, -2 busy; null is not counted. */
  stato: field("stato", int, NULL),
});
export type Lac = InstanceType<typeof Lac>;
