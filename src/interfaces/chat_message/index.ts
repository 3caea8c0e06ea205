// One message between a customer and the shop.
import { any, bool, defineRecord, field, int, text } from "../record";

const NULL = { nullable: true } as const;

export const ChatMessage = defineRecord("ChatMessage", {
  /** The message's number on the service. */
  id: field("id", int),
  /** The day as an ISO 8601 text. */
  data: field("data", text, NULL),
  codiceCliente: field("codice_cliente", text, NULL),
  /** Code of the staff member who wrote it; "" gives the default picture. */
  codiceUtente: field("codice_utente", text, NULL),
  idInvio: field("id_invio", text, NULL),
  /** Whether it has been read, as the service sends it (compared deeply: 1 is not true). */
  letto: field("letto", any, { default: false }),
  /** May hold HTML. */
  messaggio: field("messaggio", text, { default: "" }),
  nomeutente: field("nomeutente", text, { default: "" }),
  /** The time as an ISO 8601 text. */
  ora: field("ora", text, NULL),
  /** True for a message written by this user. */
  proprio: field("proprio", bool, { default: true }),
});
export type ChatMessage = InstanceType<typeof ChatMessage>;
