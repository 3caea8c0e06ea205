// The count of new appointments of one shop.
import { defineRecord, field, int, text } from "../record";

export const PointOfSalesNotification = defineRecord("PointOfSalesNotification", {
  /** The shop's code (the `filiale` of a `PointOfSale`). */
  externalCode: field("externalCode", text),
  count: field("count", int, { default: 0 }),
});
export type PointOfSalesNotification = InstanceType<typeof PointOfSalesNotification>;
