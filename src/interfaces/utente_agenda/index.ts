// One professional of a shop in the older agenda's professional picker.
import { defineRecord, field, text } from "../record";

export const UtenteAgenda = defineRecord("UtenteAgenda", {
  codiceFiliale: field("codiceFiliale", text),
  sigla: field("sigla", text),
  /** The professional's name: shown by the picker and sent as "utente". */
  utente: field("utente", text),
});
export type UtenteAgenda = InstanceType<typeof UtenteAgenda>;
