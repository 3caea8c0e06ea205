// One member of the optician's staff. The service sends "attivo" and "visualizza_nome" as
// 0 or 1; the record keeps them as booleans under "attivo" and "visualizzaNome".
import { bool, defineRecord, field, int, type JsonMap, type JsonObject, readKey, text } from "../record";

/** Turns the 0/1 flags into booleans (on the copy; the given object is left as it is). */
export function adjustJsonBeforeDeserializeUtente(json: JsonMap, copy: JsonObject = { ...json }): JsonObject {
  const attivo = readKey(json, "attivo");
  copy.attivo = Number.isInteger(attivo) ? attivo === 1 : (attivo ?? null);
  const visualizzaNome = readKey(json, "visualizza_nome");
  copy.visualizzaNome = Number.isInteger(visualizzaNome) ? visualizzaNome === 1 : (visualizzaNome ?? null);
  return copy;
}

export const Utente = defineRecord(
  "Utente",
  {
    attivo: field("attivo", bool),
    /** The staff member's code: the author code of chat messages, and `CODICE` when logged in. */
    codiceFiliale: field("codiceFiliale", text),
    /** Photo as a data URI, or empty. */
    foto: field("foto", text, { nullable: true }),
    id: field("id", int),
    lastUpdate: field("lastUpdate", text, { nullable: true }),
    utente: field("utente", text),
    visualizzaNome: field("visualizzaNome", bool, { default: false }),
  },
  { adjust: adjustJsonBeforeDeserializeUtente },
);
export type Utente = InstanceType<typeof Utente>;
