import { addMinutes, format } from "date-fns";
import { describe, expect, it } from "vitest";
import { hoursMinutes, isoDay, paddedItalianDay, shortItalianDay } from "./date_text";

describe("fixed date texts", () => {
  it.each([
    [isoDay, "yyyy-MM-dd"],
    [paddedItalianDay, "dd/MM/yyyy"],
    [shortItalianDay, "d/M/y"],
    [hoursMinutes, "HH:mm"],
  ] as const)(
    "%o writes what the date library writes for %s, through a year with both clock changes",
    (write, pattern) => {
      // every 7 h 13 min through 2027, so each day and each hour and minute of the clock comes round
      for (let at = new Date(2027, 0, 1, 0, 0); at.getFullYear() === 2027; at = addMinutes(at, 433)) {
        expect(write(at)).toBe(format(at, pattern));
      }
    },
  );
});
