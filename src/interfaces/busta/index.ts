// One job envelope of the customer: one pair of glasses being made or delivered.
import { defineRecord, field, int, text } from "../record";

const NULL = { nullable: true } as const;

export const Busta = defineRecord("Busta", {
  id: field("id", int),
  /** 0 in progress, 1 ready to collect, any other value delivered. */
  stato: field("stato", int),
  /** ISO 8601 text. */
  data: field("data", text, NULL),
  /** ISO 8601 text; empty or null while not delivered. */
  dataConsegna: field("dataConsegna", text, NULL),
  /** "<br>" marks a line break. */
  descrizione: field("descrizione", text, NULL),
  /** A picture as a data URI. */
  foto: field("foto", text, NULL),
});
export type Busta = InstanceType<typeof Busta>;
