// The customer's appointment request on the older agenda service (at most one at a time).
// The requested moment is the day of `data` at the hour and minute of `ora`.
import { bool, defineRecord, field, int, text } from "../record";

export const AppuntamentoCliente = defineRecord("AppuntamentoCliente", {
  annullato: field("annullato", bool),
  /** The shop has confirmed the request. */
  confermato: field("confermato", bool),
  /** A date-time text whose date part is the requested day. */
  data: field("data", text),
  /** A date-time text whose hour and minute are the requested time. */
  ora: field("ora", text),
  idAppuntamento: field("idAppuntamento", int, { nullable: true }),
  /** Length in minutes. */
  durata: field("durata", int, { default: 15 }),
  nomeAppuntamento: field("nomeAppuntamento", text, { nullable: true }),
});
export type AppuntamentoCliente = InstanceType<typeof AppuntamentoCliente>;
