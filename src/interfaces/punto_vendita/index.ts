// One shop of the optician's shop table (the list used when the booking service is not
// enabled). Fields in the alphabetical order of their names, `orari` last.
import { any, bool, defineRecord, field, int, mapOf, text } from "../record";

const NULL = { nullable: true } as const;

export const PuntoVendita = defineRecord("PuntoVendita", {
  /** Only active shops are kept. */
  attivo: field("attivo", bool, NULL),
  cap: field("cap", text, NULL),
  citta: field("citta", text, NULL),
  codiceFiliale: field("codiceFiliale", text, NULL),
  codiceInterno: field("codiceInterno", text, NULL),
  codiceLayout: field("codice_layout", text, NULL),
  de: field("de", bool, NULL),
  eMail: field("eMail", text, NULL),
  en: field("en", bool, NULL),
  fax: field("fax", text, NULL),
  fileConsensoLex: field("fileConsensoLex", text, NULL),
  /** The shop's code on the agenda service. */
  filiale: field("filiale", text, NULL),
  fr: field("fr", bool, NULL),
  id: field("id", int, NULL),
  indirizzo: field("indirizzo", text, NULL),
  info1: field("info1", text, NULL),
  info2: field("info2", text, NULL),
  lastUpdate: field("last_update", text, NULL),
  /** Shops marked true are not shown. */
  nonVisualizzare: field("nonVisualizzare", bool, NULL),
  note: field("note", text, NULL),
  numeroministero: field("numeroministero", text, NULL),
  privacyEmailTitolare: field("privacyEmailTitolare", text, NULL),
  provincia: field("provincia", text, NULL),
  ragioneSociale: field("ragioneSociale", text, NULL),
  sp: field("sp", bool, NULL),
  telefono: field("telefono", text, NULL),
  titolareTrattamento: field("titolareTrattamento", text, NULL),
  /** The opening hours as the table sends them, kept whole. */
  orari: field("orari", mapOf(any), NULL),
});
export type PuntoVendita = InstanceType<typeof PuntoVendita>;
