// One advantage of the loyalty card. Every field is required.
import { bool, defineRecord, field, int, text } from "../record";

export const Vantaggio = defineRecord("Vantaggio", {
  attivo: field("attivo", bool),
  codiceFiliale: field("codiceFiliale", text),
  defaultVantaggio: field("default", bool),
  /** The advantage's body as HTML. */
  descrizione: field("descrizione", text),
  id: field("id", int),
  /** A picture as a data URI; "" for none. */
  immagine: field("immagine", text),
  lastUpdate: field("last_update", text),
  obbligatorio: field("obbligatorio", bool),
  /** Position; lowest first. */
  ordinamento: field("ordinamento", int),
  titolo: field("titolo", text),
});
export type Vantaggio = InstanceType<typeof Vantaggio>;
