// The account's status record: one change stamp per list, the loyalty card code and the
// optician's feature switches.
import { any, defineRecord, field, int, mapOf, text } from "../record";

const NULL = { nullable: true } as const;

export const StatoInfo = defineRecord("StatoInfo", {
  appLast: field("app_last", text, NULL),
  bustaLast: field("busta_last", text, NULL),
  giorniExtraLast: field("giorni_extra_last", text, NULL),
  lacLast: field("lac_last", text, NULL),
  layoutCodice: field("layout_codice", text, NULL),
  layoutLast: field("layout_last", text, NULL),
  messaggiCount: field("messaggi_count", int, NULL),
  messaggicancCount: field("messaggicanc_count", int, NULL),
  orariLast: field("orari_last", text, NULL),
  promozioniLast: field("promozioni_last", text, NULL),
  puntovenditaCodice: field("puntovendita_codice", text, NULL),
  puntovenditaCodiceFiliale: field("puntovendita_codicefiliale", text, NULL),
  puntovenditaLast: field("puntovendita_last", text, NULL),
  ricappLast: field("ricapp_last", text, NULL),
  riclacLast: field("riclac_last", text, NULL),
  tesseraLast: field("tessera_last", text, NULL),
  utenteLast: field("utente_last", text, NULL),
  vantaggiLast: field("vantaggi_last", text, NULL),
  codiceCard: field("codice_card", text, NULL),
  ordersLast: field("ordini", text, NULL),
  flagPagamentoStripe: field("flagPagamentoStripe", int, NULL),
  /** The feature switches; "isNorBooking" and "isBridge" count only when true. */
  plugin: field("plugin", mapOf(any), NULL),
});
export type StatoInfo = InstanceType<typeof StatoInfo>;

/** The optician's plugin switches that the app reads. */
export type PluginName = "isNorBooking" | "isBridge";

/** A status record, or any shape carrying its plugin map. */
export interface PluginMapHolder {
  readonly plugin?: Readonly<Record<string, unknown>> | null;
}

/** Whether the status record carries a plugin map. */
export function hasPluginMap(stato: PluginMapHolder | null | undefined): boolean {
  const plugin = stato?.plugin;
  return plugin !== null && plugin !== undefined && typeof plugin === "object";
}

/** A plugin switch of the status record: on only when its plugin map holds the value true for it. */
export function pluginSwitch(stato: PluginMapHolder | null | undefined, name: PluginName): boolean {
  return hasPluginMap(stato) && stato?.plugin?.[name] === true;
}
