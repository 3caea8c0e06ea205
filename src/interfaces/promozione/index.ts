// One promotion of a shop. Every field is required text.
import { defineRecord, field, text } from "../record";

export const Promozione = defineRecord("Promozione", {
  codiceFiliale: field("codiceFiliale", text),
  /** The promotion's body as HTML. */
  descrizione: field("descrizione", text),
  fine: field("fine", text),
  /** End as an ISO 8601 text. */
  finePromozione: field("fine_promozione", text),
  /** Address of the picture; "" for none. */
  foto: field("foto", text),
  /** Start as an ISO 8601 text. */
  inizio: field("inizio", text),
  /** The display parameters: a JSON object written as text (see `ParametriPromozione`). */
  parametri: field("parametri", text),
  testoNotifica: field("testo_notifica", text),
  titolo: field("titolo", text),
});
export type Promozione = InstanceType<typeof Promozione>;
