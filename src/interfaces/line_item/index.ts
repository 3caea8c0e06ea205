// A record type without fields: the orders screen takes a list of them, always empty.
import { defineRecord } from "../record";

export const LineItem = defineRecord("LineItem", {}, { decoder: false });
export type LineItem = InstanceType<typeof LineItem>;
