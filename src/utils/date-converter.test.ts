/*
 * Runs the date converter both ways: local fields to text, text back to local fields. The last
 * table holds the texts the reader has to refuse.
 */
import { dateFromJson, dateToJson } from "./date-converter";

describe("date converter", () => {
  it("writes a local date-time without zone or fractions", () => {
    // Date counts months from 0, so month 4 is May. The 999 milliseconds are cut off, not rounded
    // up to 09:30:01.
    expect(dateToJson(new Date(2024, 4, 3, 9, 30, 0, 999))).toBe("2024-05-03T09:30:00");
    expect(dateToJson(null)).toBeNull();
    expect(dateToJson(undefined)).toBeNull();
  });

  it.each([null, undefined, "null"])("reads %s as none", (text) => {
    expect(dateFromJson(text)).toBeNull();
  });

  it("reads local time and round-trips, across a daylight-saving change", () => {
    const text = "2024-03-31T04:15:00"; // the morning after the clocks went forward in Rome
    const date = dateFromJson(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 2, 31, 4, 15],
    );
    expect(dateToJson(date)).toBe(text);
    expect(dateToJson(dateFromJson("2024-10-27T01:30:00"))).toBe("2024-10-27T01:30:00");
  });

  // Month 13, 30 February and hour 24 fit the pattern and fail only at the range check; the other
  // texts fail at the pattern.
  it.each([
    "2024-05-03",
    "2024-05-03 09:30:00",
    "2024-05-03T09:30:00Z",
    "2024-05-03T09:30:00.000",
    "2024-13-01T00:00:00",
    "2024-02-30T00:00:00",
    "2024-05-03T24:00:00",
    "",
    "oggi",
  ])("fails on %j", (text) => {
    expect(() => dateFromJson(text)).toThrow();
  });
});
