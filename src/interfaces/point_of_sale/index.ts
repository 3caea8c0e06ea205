// One shop of the optician, from the shop list of the optician's agenda service (the list
// used when the booking service is enabled).
import { bool, defineRecord, field, int, text } from "../record";

const NULL = { nullable: true } as const;

export const PointOfSale = defineRecord("PointOfSale", {
  attivo: field("attivo", bool, NULL),
  cap: field("cap", text, NULL),
  citta: field("citta", text, NULL),
  /** The shop's external code in the booking service. */
  codiceFiliale: field("codiceFiliale", text, NULL),
  /** The shop's internal code; the list is sorted by it. */
  codiceInterno: field("codiceInterno", text, NULL),
  /** The layout (brand) the shop belongs to. */
  codiceLayout: field("codiceLayout", text, NULL),
  de: field("de", bool, NULL),
  eMail: field("eMail", text, NULL),
  en: field("en", bool, NULL),
  /** The shop's code on the agenda service. */
  filiale: field("filiale", text, NULL),
  fr: field("fr", bool, NULL),
  id: field("id", int, NULL),
  indirizzo: field("indirizzo", text, NULL),
  lastUpdate: field("lastUpdate", text, NULL),
  nonVisualizzare: field("nonVisualizzare", bool, NULL),
  note: field("note", text, NULL),
  provincia: field("provincia", text, NULL),
  ragioneSociale: field("ragioneSociale", text, NULL),
  telefono: field("telefono", text, NULL),
});
export type PointOfSale = InstanceType<typeof PointOfSale>;
