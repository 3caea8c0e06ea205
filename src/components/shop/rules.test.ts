/*
 * Checks the shop's pure rules with literal inputs and exact expected results, without rendering a
 * screen or calling a service. Cart lines and calendar days are built with `fromJson`, so these
 * cases also depend on how the interfaces read missing fields. The two opening-hours groups use
 * separate paths: one fills a date-keyed map and then turns it into rows, the other parses a whole
 * answer in one call.
 */
import { CalendarPdv } from "../../interfaces/calendar_pdv";
import { Item } from "../../interfaces/item";
import { PointOfSale } from "../../interfaces/point_of_sale";
import {
  cartHint,
  formatSphere,
  getIndirizzoCompleto,
  isOrderable,
  lineHint,
  oldWeekHours,
  shopName,
  shownPrice,
  showsListPrice,
  weekHours,
  weekRows,
  weekWindow,
} from "./rules";

describe("shop names and addresses", () => {
  // `citta` and `provincia` are left out, and the address test below depends on that: both gaps
  // must still leave their separators.
  const shop = new PointOfSale({
    ragioneSociale: "OTTICA AURORA CENTRO",
    indirizzo: "Via Roma 1",
    cap: "20121",
  });

  it.each([
    [{ abilitaInsegna: true, insegna: "Aurora" }, "Aurora"],
    [{ abilitaInsegna: true, insegna: "" }, "OTTICA AURORA CENTRO"],
    [{ abilitaInsegna: false, insegna: "Aurora" }, "OTTICA AURORA CENTRO"],
    [null, "OTTICA AURORA CENTRO"],
  ])("names a shop by the layout's sign only when it is enabled and set (%o)", (layout, name) => {
    expect(shopName(layout, shop)).toBe(name);
  });

  it("writes a missing part of the address as an empty text between separators", () => {
    expect(getIndirizzoCompleto(shop)).toBe("Via Roma 1, , 20121, ");
  });
});

describe("line values", () => {
  const line = (over: Record<string, unknown>) => Item.fromJson(over);

  // A discount other than 0 wins even when the selling price is -1 or 0, but then there is no list
  // price to strike through. With neither price the result must be exactly null, since `toBe`
  // would reject undefined.
  it.each([
    [{ discountPrice: 34.9, sellingPrice: 39.9 }, 34.9, true],
    // A discount price of 0 is no discount: the cart counts the selling price, so the line shows it.
    [{ discountPrice: 0, sellingPrice: 12.9 }, 12.9, false],
    [{ sellingPrice: 12.9 }, 12.9, false],
    [{ discountPrice: 22, sellingPrice: -1 }, 22, false],
    [{ discountPrice: 22, sellingPrice: 0 }, 22, false],
    [{}, null, false],
  ])("shows the counted unit price and the list price only for a real discount (%o)", (over, price, list) => {
    expect(shownPrice(line(over))).toBe(price);
    expect(showsListPrice(line(over))).toBe(list);
  });

  // Whole numbers get one decimal and others keep their own digits. 0 is a real power, so it must
  // not be treated as missing.
  it.each([
    [2, "2.0"],
    [-1.25, "-1.25"],
    [0, "0.0"],
    [null, ""],
  ])("writes the power %s as %s", (sphere, text) => {
    expect(formatSphere(sphere)).toBe(text);
  });

  // The hint is null when both deliveries are possible, as there is no restriction to tell. It
  // ignores availability, which is why the second row has none either.
  it.each([
    [{ available: true, isShippable: true, isBuyInSHop: true }, true, null],
    [{ available: false, isShippable: true, isBuyInSHop: true }, false, null],
    [{ available: true, isShippable: false, isBuyInSHop: false }, false, null],
    [{ available: true, isShippable: true, isBuyInSHop: false }, true, "ship"],
    [{ available: true, isShippable: false, isBuyInSHop: true }, true, "shop"],
  ])("tells whether %o can be ordered and how it is delivered", (over, orderable, hint) => {
    expect(isOrderable(line(over))).toBe(orderable);
    expect(lineHint(line(over))).toBe(hint);
  });

  // Flag 0 decides before the two booleans are read, so the first row gives "shop" although both
  // are false. A null flag is not 0 and falls through to them.
  it.each([
    [0, false, false, "shop"],
    [1, true, true, "both"],
    [null, false, true, "ship"],
    [1, true, false, "shop"],
    [1, false, false, null],
  ])("gives a cart with flag %s, pick-up %s and shipping %s the hint %s", (flag, inShop, ship, hint) => {
    expect(cartHint({ flagPagamentoStripe: flag }, inShop, ship)).toBe(hint);
  });

  it("gives no status record the hint of the cart's flags", () => {
    expect(cartHint(null, true, false)).toBe("shop");
  });
});

describe("the week of the booking service's hours", () => {
  // Thursday 23 October 2025, the week in which Italy leaves summer time (Sunday 26).
  const now = new Date(2025, 9, 23, 18, 45, 10);
  const day = (date: string, start: string | null, end: string | null) =>
    CalendarPdv.fromJson({ date, hours: { startTime1: start, endTime1: end } });

  // Days are added by the calendar, so the clock time stays 18:45:10. Adding 6 × 24 hours in
  // Italian time would end at 17:45:10, because the 26th lasts 25 hours.
  it("asks from now to six days later in local time, across the change of time", () => {
    expect(weekWindow(now)).toEqual({ startDate: "2025-10-23T18:45:10", endDate: "2025-10-29T18:45:10" });
  });

  it("puts tomorrow's hours on the second row and calls the other days closed", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const rows = weekRows(weekHours([day("2025-10-24T00:00:00", "09:00:00", "19:30:00")], now), now);
    expect(rows.map((r) => r.label)).toEqual([
      "giovedì",
      "venerdì",
      "sabato",
      "domenica",
      "lunedì",
      "martedì",
      "mercoledì",
    ]);
    // `weekHours` copies the day's `calendar` text unchanged, so the dropped seconds and the dash
    // come from `CalendarPdv`.
    expect(rows.map((r) => r.text)).toEqual([null, "09:00 - 19:30", null, null, null, null, null]);
  });

  // A size of 7 shows that the answered day replaced its prefilled key instead of adding an
  // eighth.
  it("takes an answered day without hours as closed", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const map = weekHours([day("2025-10-23T00:00:00", "", "")], now);
    expect(map.get("2025-10-23")).toBeNull();
    expect(map.size).toBe(7);
  });
});

describe("the week of the older service's hours", () => {
  const week = (settimana: unknown) => JSON.stringify({ settimana, aperto: [], chiuso: [] });

  // "lunedì-venerdì" covers weekday indexes 0 to 4. Sunday is named by no element and keeps its
  // initial "chiuso".
  it("spreads a range of days over its days and joins two blocks with a slash", () => {
    const rows = oldWeekHours(
      week([
        { day: "lunedì-venerdì", time: "09:00-12:30 15:30-19:30" },
        { day: "sabato", time: "09:00-12:30" },
      ]),
    );
    expect(rows).toEqual([
      { label: "Lun.", text: "09:00-12:30 / 15:30-19:30" },
      { label: "Mar.", text: "09:00-12:30 / 15:30-19:30" },
      { label: "Mer.", text: "09:00-12:30 / 15:30-19:30" },
      { label: "Gio.", text: "09:00-12:30 / 15:30-19:30" },
      { label: "Ven.", text: "09:00-12:30 / 15:30-19:30" },
      { label: "Sab.", text: "09:00-12:30" },
      { label: "Dom.", text: "chiuso" },
    ]);
  });

  // Elements apply in list order: Thursday first gets 09:00-19:00 from the range, then
  // 10:00-12:00. Swapping the two elements would reverse that result.
  it("lets a later element override a day and reads lists of days", () => {
    const rows = oldWeekHours(
      week([
        { day: "martedì-sabato", time: "09:00-19:00" },
        { day: "giovedì, domenica", time: "10:00-12:00" },
      ]),
    )!;
    expect(Object.fromEntries(rows.map((r) => [r.label, r.text]))).toMatchObject({
      "Lun.": "chiuso",
      "Mar.": "09:00-19:00",
      "Gio.": "10:00-12:00",
      "Dom.": "10:00-12:00",
    });
  });

  // Null means there is no week to show, which differs from seven rows of "chiuso"; an empty list
  // counts as no week.
  it.each([
    ["a text that is not JSON", "<html>"],
    ["no week", JSON.stringify({ aperto: [] })],
    ["an empty week", JSON.stringify({ settimana: [] })],
  ])("shows nothing for %s", (_what, body) => {
    expect(oldWeekHours(body)).toBeNull();
  });
});
