// The numbers of new appointments of the optician's shops: the total, each shop's count as
// the service sent it, and the same counts keyed by shop code.
import { PointOfSalesNotification } from "../point_of_sales_notification";
import {
  defineRecord,
  field,
  int,
  isJsonMap,
  type JsonMap,
  type JsonObject,
  listOf,
  mapOf,
  nested,
  printValue,
  readKey,
} from "../record";

/**
 * Builds "pdvNotifications" (shop code to count) from "pointOfSaleNotifications". When the
 * list cannot be read, the failure is logged and the copy goes on as the service sent it.
 */
export function adjustJsonBeforeDeserializeCalendarNotification(
  json: JsonMap,
  copy: JsonObject = { ...json },
): JsonObject {
  console.log(`JSON ${printValue(json)} ${printValue(copy)}`);
  try {
    const entries = readKey(json, "pointOfSaleNotifications");
    if (!Array.isArray(entries)) throw new TypeError("pointOfSaleNotifications is not a list");
    const list: unknown[] = [];
    const counts = new Map<string, unknown>();
    for (const entry of entries) {
      if (!isJsonMap(entry)) throw new TypeError("an entry of pointOfSaleNotifications is not a map");
      list.push(entry);
      const code = readKey(entry, "externalCode");
      if (typeof code !== "string") throw new TypeError("an entry's externalCode is not text");
      // A shop sent without a count (or with null) has no new appointments: 0, so that one
      // such entry does not make the whole record, and every shop's count, unreadable.
      counts.set(code, readKey(entry, "count") ?? 0);
    }
    copy.pointOfSaleNotifications = list;
    copy.pdvNotifications = Object.fromEntries(counts);
  } catch (error) {
    console.debug(`ERROR CALENDAR NOTIFICATION ${String(error)} ${(error as Error)?.stack ?? ""}`);
  }
  return copy;
}

export const CalendarNotification = defineRecord(
  "CalendarNotification",
  {
    /** New appointments over all the shops asked for. */
    totalCount: field("totalCount", int, { default: 0 }),
    pointOfSaleNotifications: field("pointOfSaleNotifications", listOf(nested(PointOfSalesNotification)), {
      default: [],
    }),
    /** Shop code to count, built from the list. */
    pdvNotifications: field("pdvNotifications", mapOf(int), { default: {} }),
  },
  { adjust: adjustJsonBeforeDeserializeCalendarNotification },
);
export type CalendarNotification = InstanceType<typeof CalendarNotification>;
