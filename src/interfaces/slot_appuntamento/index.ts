// One day button of the booking week view, built in code by the slot query.
import { toLocalIsoText } from "../iso_date_time";
import { bool, dateTime, defineRecord, field, kind, text } from "../record";

/** A local day, written as ISO 8601 with milliseconds and no zone. */
const slotDay = kind<Date>({
  ...dateTime,
  write: (value) => toLocalIsoText(value),
  print: (value) => toLocalIsoText(value),
});

export const SlotAppuntamento = defineRecord(
  "SlotAppuntamento",
  {
    date: field("date", slotDay),
    /** The same day as "yyyy/MM/dd", the key under which the week view finds the slot. */
    stringedDate: field("stringedDate", text),
    /** True when the day has free times. */
    enabled: field("enabled", bool),
  },
  { copyWith: true, decoder: false },
);
export type SlotAppuntamento = InstanceType<typeof SlotAppuntamento>;
