// One customer request or one appointment of a shop as staff see them in the older agenda.
import { bool, defineRecord, field, int, text } from "../record";

const NULL = { nullable: true } as const;

export const RichiestaAppuntamento = defineRecord(
  "RichiestaAppuntamento",
  {
    codiceCliente: field("codiceCliente", text),
    /** The entry's code on the agenda service, sent as "codice" by confirm, modify, cancel and delete. */
    codiceFiliale: field("codiceFiliale", text),
    /** A date-time text whose date part is the day. */
    data: field("data", text),
    /** Length in minutes. */
    durata: field("durata", int),
    filiale: field("filiale", text),
    id: field("id", int),
    /** The text "null" counts as no note. */
    longnotes: field("longnotes", text, NULL),
    notifica: field("notifica", bool),
    operatore: field("operatore", text, NULL),
    /** A date-time text whose hour and minute are the time. */
    ora: field("ora", text),
    shortnotes: field("shortnotes", text, NULL),
    /** A studio's name; the text "null" counts as none. */
    studio: field("studio", text, NULL),
    telefoninoGsm: field("telefoninoGsm", text, NULL),
    telefono: field("telefono", text, NULL),
    /** The type's id as decimal text ("0" to "5"); "" or "null" counts as no type. */
    tipoAppuntamento: field("tipoAppuntamento", text),
    utente: field("utente", text, NULL),
    /** True for a request that still waits for the shop, false for an appointment. */
    pendente: field("pendente", bool, { default: false }),
  },
  { copyWith: true },
);
export type RichiestaAppuntamento = InstanceType<typeof RichiestaAppuntamento>;
