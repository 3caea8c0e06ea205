// One shop of the optician's shop list in the older agenda, with its pending requests. The
// chat's shop list has a record with the same fields, keys and encoding.
import { defineRecord, field, int, text } from "../record";

const NULL = { nullable: true } as const;

/** The field table shared by the agenda's and the chat's shop records. */
export const NEGOZIO_FIELDS = {
  citta: field("citta", text, NULL),
  /** The shop's code on the agenda service. */
  filiale: field("filiale", text, NULL),
  indirizzo: field("indirizzo", text, NULL),
  /** Pending requests (agenda) or unread messages (chat). */
  numero: field("numero", int, NULL),
  ragioneSociale: field("ragioneSociale", text, NULL),
} as const;

export const NegozioAgenda = defineRecord("NegozioAgenda", NEGOZIO_FIELDS);
export type NegozioAgenda = InstanceType<typeof NegozioAgenda>;
