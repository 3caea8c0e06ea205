// One order of the customer with its lines. The adjust step derives the order's state,
// delivery kind and payment kind from the lines.
import { Item } from "../item";
import {
  dateTime,
  defineRecord,
  double,
  field,
  int,
  isJsonMap,
  type JsonMap,
  type JsonObject,
  jsonTypeOf,
  listOf,
  nested,
  RecordDecodeError,
  readKey,
  text,
} from "../record";

/** Order states: in progress, ready to collect, collected. */
export const ORDER_STATUS = { inProgress: "ELAB", ready: "DARI", collected: "RITI" } as const;

function fail(field: string, key: string, reason: string): never {
  throw new RecordDecodeError("Order", field, key, reason);
}

/** Takes each entry's "stato" that is not "ELAB" as the running state. */
function runState(state: string, entries: readonly unknown[], key: string): string {
  let running = state;
  entries.forEach((entry, index) => {
    if (!isJsonMap(entry)) fail("status", key, `${key}[${index}] is not a map`);
    const stato = readKey(entry, "stato");
    if (stato === "ELAB") return;
    if (typeof stato !== "string")
      fail("status", key, `${key}[${index}].stato: expected text, got ${jsonTypeOf(stato ?? null)}`);
    running = stato;
  });
  return running;
}

/**
 * "status" becomes the "stato" of the last article, or else of the last line, that is not
 * "ELAB" ("ELAB" when none is); "tipoRitiro" and "tipoPagamento" come from the first line.
 * It catches nothing: a line or article without a text "stato" fails the whole order.
 */
export function adjustJsonBeforeDeserializeOrder(json: JsonMap, copy: JsonObject = { ...json }): JsonObject {
  let running: string = ORDER_STATUS.inProgress;
  const lines = readKey(json, "lineItems");
  if (lines != null) {
    if (!Array.isArray(lines)) fail("lineItems", "lineItems", `expected a list, got ${jsonTypeOf(lines)}`);
    running = runState(running, lines, "lineItems");
    copy.status = running;
    if (lines.length > 0) {
      const first = lines[0] as JsonMap;
      copy.tipoRitiro = readKey(first, "tipoRitiro") === 1 ? "shop" : "ship";
      const paid = readKey(first, "paymentStatus") === true;
      copy.tipoPagamento = paid ? (readKey(first, "tipoPagamento") === 1 ? "payshop" : "paycard") : "nopay";
    }
  }
  const articles = readKey(json, "listaArticoli");
  if (articles != null) {
    if (!Array.isArray(articles))
      fail("status", "listaArticoli", `expected a list, got ${jsonTypeOf(articles)}`);
    running = runState(running, articles, "listaArticoli");
    copy.status = running;
  }
  return copy;
}

export const Order = defineRecord(
  "Order",
  {
    /** Shown as "Ordine N. " number. */
    codiceOrdine: field("codiceOrdine", int),
    prezzoTotale: field("prezzoTotale", double, { default: 0 }),
    lineItems: field("lineItems", listOf(nested(Item))),
    /** Code of the pick-up shop. */
    filiale: field("filiale", text, { nullable: true }),
    codiceFiliale: field("codiceFiliale", text, { nullable: true }),
    dataOrdine: field("dataOrdine", dateTime, { nullable: true }),
    /** "shop" pick-up in a shop, "ship" shipping. */
    tipoRitiro: field("tipoRitiro", text, { default: "shop" }),
    /** "payshop", "paycard" or "nopay". */
    tipoPagamento: field("tipoPagamento", text, { default: "shop" }),
    /** "ELAB", "DARI" or "RITI", see `ORDER_STATUS`. */
    status: field("status", text, { default: "ELAB" }),
  },
  { adjust: adjustJsonBeforeDeserializeOrder },
);
export type Order = InstanceType<typeof Order>;
