/*
 * Checks how two kinds of opening-hours record are decoded from JSON, and how the date-times they
 * rely on are read and written. The calendar cases follow one path: the raw hours are adjusted in
 * place, a display text is built from the valid ranges, and only then are the record's fields
 * decoded. A problem in the first step is logged and swallowed, while one in the last step throws
 * `RecordDecodeError`. Console output is therefore part of what the calendar cases assert. The
 * later groups call the parsers directly as well as through a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarPdv } from "./calendar_pdv";
import { parseIsoDateTime, toIsoText } from "./iso_date_time";
import { OrarioApertura, parseDouble } from "./orario_apertura";
import { RecordDecodeError } from "./record";

// The adjust step writes into the given hours object, so every case gets a fresh one.
const full = () => ({
  startTime1: "09:00:00",
  endTime1: "13:00:00",
  startTime2: "15:00:00",
  endTime2: "19:30:00",
});

describe("CalendarPdv", () => {
  let log: ReturnType<typeof vi.spyOn>;
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Decoding writes to the console, so both methods are replaced with silent spies whose calls
    // the cases can inspect.
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  // Puts the real console methods back, so that call counts such as the single `debug` call below
  // cover one case only.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ["both ranges", full(), "09:00 - 13:00 | 15:00 - 19:30"],
    [
      "only the first",
      { startTime1: "09:00:00", endTime1: "13:00:00", startTime2: "", endTime2: null },
      "09:00 - 13:00",
    ],
    ["only the second (first empty)", { ...full(), startTime1: "", endTime1: "" }, "15:00 - 19:30"],
    ["only the second (first null)", { ...full(), startTime1: null, endTime1: null }, "15:00 - 19:30"],
    ["only the second (first absent)", { startTime2: "15:00:00", endTime2: "19:30:00" }, "15:00 - 19:30"],
    ["a first range without its end", { ...full(), endTime1: "" }, "15:00 - 19:30"],
    ["no valid range", { startTime1: "09:00:00" }, ""],
    ["no hours", undefined, ""],
    ["null hours", null, ""],
  ])("builds the opening text from %s", (_, hours, calendar) => {
    // `undefined` stands for a missing "hours" key, which is a different input from an explicit
    // null.
    const json = hours === undefined ? { date: "2024-03-05" } : { date: "2024-03-05", hours };
    expect(CalendarPdv.fromJson(json).calendar).toBe(calendar);
  });

  it("cuts the seconds in the shared hours object and leaves the answer's own calendar text", () => {
    const answer = { date: "2024-03-05", calendar: "sent by the service", hours: full() };
    const day = CalendarPdv.fromJson(answer);
    const cut = { startTime1: "09:00", endTime1: "13:00", startTime2: "15:00", endTime2: "19:30" };
    expect(day.hours).toEqual(cut);
    // The caller's own nested object is changed too: "09:00:00" has become "09:00" in
    // `answer.hours`. The top-level `calendar` of the answer keeps its value, so only the nested
    // object is shared.
    expect(answer.hours).toEqual(cut);
    expect(answer.calendar).toBe("sent by the service");
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^JSON COPY: /));
  });

  it("keeps the values of a range that is not valid", () => {
    const day = CalendarPdv.fromJson({
      hours: { startTime1: "", endTime1: "13:00:00", startTime2: "15:00:00", endTime2: "19:30:00" },
    });
    // A range without its start is skipped whole, so `endTime1` keeps its seconds while the valid
    // second range is cut to "15:00".
    expect(day.hours).toMatchObject({ startTime1: "", endTime1: "13:00:00", startTime2: "15:00" });
  });

  it("gives no hours and an empty text without hours", () => {
    const day = CalendarPdv.fromJson({ date: "2024-03-05" });
    expect(day.hours).toBeNull();
    expect(day.calendar).toBe("");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a short value in the first range", { ...full(), endTime1: "9" }, ""],
    ["a value that is not text in the first range", { ...full(), startTime1: 9 }, ""],
    ["a short value in the second range", { ...full(), endTime2: "19" }, "09:00 - 13:00 | "],
  ])("logs %s, stops there and still decodes", (_, hours, calendar) => {
    // The text grows range by range. A bad first range leaves it empty even though the second is
    // valid; a bad second one leaves the first range and its separator, "09:00 - 13:00 | ".
    const day = CalendarPdv.fromJson({ date: "2024-03-05", hours });
    expect(day.calendar).toBe(calendar);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("adjustJsonBeforeDeserializeCalendarPdv"));
  });

  it("logs hours given as a list, and then fails the decoding", () => {
    expect(() => CalendarPdv.fromJson({ date: "2024-03-05", hours: ["09:00:00"] })).toThrow(
      RecordDecodeError,
    );
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it("reads a date alone as local midnight and writes it with milliseconds", () => {
    const day = CalendarPdv.fromJson({ date: "2024-03-05", hours: full() });
    // Months count from 0 in the `Date` constructor, so 2 is March.
    expect(day.date).toEqual(new Date(2024, 2, 5, 0, 0, 0));
    expect(day.toJson().date).toBe("2024-03-05T00:00:00.000");
    expect(day.toJson()).toEqual({
      date: "2024-03-05T00:00:00.000",
      calendar: "09:00 - 13:00 | 15:00 - 19:30",
      hours: { startTime1: "09:00", endTime1: "13:00", startTime2: "15:00", endTime2: "19:30" },
      parsedHours: null,
    });
  });

  // "2024-02-30" must be refused explicitly, because `Date` arithmetic would roll it over to 1
  // March.
  it.each(["05/03/2024", "2024-13-01", "2024-02-30", "yesterday", ""])("fails on the date %j", (date) => {
    expect(() => CalendarPdv.fromJson({ date })).toThrow(RecordDecodeError);
  });
});

describe("ISO 8601 date-times", () => {
  // Texts without a zone are compared with dates built from local parts, so these cases hold in
  // whatever time zone the tests run. With an offset the moment is fixed: 09:00 at +02:00 is 07:00
  // UTC.
  it.each<[string, Date]>([
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-03-05T09:00:00", new Date(2024, 2, 5, 9)],
    ["2024-03-05T09:00:00.250", new Date(2024, 2, 5, 9, 0, 0, 250)],
    ["2024-03-31T02:30:00", new Date(2024, 2, 31, 2, 30)],
    ["2024-03-05T09:00:00Z", new Date(Date.UTC(2024, 2, 5, 9))],
    ["2024-03-05T09:00:00+02:00", new Date(Date.UTC(2024, 2, 5, 7))],
    ["2024-02-29", new Date(2024, 1, 29)],
  ])("reads %s", (textForm, expected) => {
    expect(parseIsoDateTime(textForm)).toEqual(expected);
  });

  it("writes a moment read with a zone in UTC with Z, a local one without", () => {
    // A plain `Date` does not store whether its text had a zone, so the parsed value has to carry
    // that to the writer.
    expect(toIsoText(parseIsoDateTime("2024-03-05T09:00:00+01:00"))).toBe("2024-03-05T08:00:00.000Z");
    expect(toIsoText(parseIsoDateTime("2024-03-05T09:00:00"))).toBe("2024-03-05T09:00:00.000");
    expect(() => parseIsoDateTime("2023-02-29")).toThrow();
  });
});

describe("OrarioApertura", () => {
  it("reads the hours from numbers and numeric texts", () => {
    const day = OrarioApertura.fromJson({
      data: "2024-03-05",
      apertura1: "8.5",
      chiusura1: 13,
      apertura2: "15",
      chiusura2: null,
    });
    expect(day).toMatchObject({ apertura1: 8.5, chiusura1: 13, apertura2: 15, chiusura2: null });
    // Numeric texts are not restored on writing: "8.5" comes back as the number 8.5.
    expect(day.toJson()).toEqual({
      data: "2024-03-05",
      apertura1: 8.5,
      apertura2: 15,
      chiusura1: 13,
      chiusura2: null,
    });
  });

  // `parseDouble` throws a `FormatError` for "nove" and a `TypeError` for the others; the record
  // reports both as `RecordDecodeError`.
  it.each([["nove"], [true], [[9]], [{ h: 9 }]])("fails on the hour %j", (value) => {
    expect(() => OrarioApertura.fromJson({ data: "2024-03-05", apertura1: value })).toThrow(
      RecordDecodeError,
    );
  });

  it("parseDouble reads a decimal point, keeps null and refuses other texts", () => {
    expect(parseDouble("9.5")).toBe(9.5);
    expect(parseDouble("13")).toBe(13);
    expect(parseDouble(null)).toBeNull();
    expect(() => parseDouble("9,5")).toThrow();
    // The hour is valid here; decoding fails because `data` is neither nullable nor given a
    // default.
    expect(() => OrarioApertura.fromJson({ apertura1: 9 })).toThrow(RecordDecodeError);
  });
});
