// One node of the visual-wellness article tree: a branch or an article. The service
// capitalises its keys, and one of them holds a blank.
import { bool, defineRecord, field, int, text } from "../record";

export const BenessereVisivoRecord = defineRecord("BenessereVisivoRecord", {
  codice: field("Codice", int),
  /** Key of the node's parent. */
  padre: field("Padre", text),
  /** Sent as "padre" to load the children of a branch. */
  codiceFiliale: field("Codice filiale", text),
  titolo: field("Titolo", text),
  autore: field("Autore", text),
  urlImmagine: field("UrlImmagine", text),
  urlTesto: field("UrlTesto", text),
  /** True for an article, false for a branch. */
  foglia: field("Foglia", bool),
});
export type BenessereVisivoRecord = InstanceType<typeof BenessereVisivoRecord>;
