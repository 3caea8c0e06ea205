/*
 * Checks the store page's rules with fixed data and a passed-in clock, so a result never depends
 * on the day the tests run. Shops come from a helper that fills the unused fields with null, while
 * layouts and calendar days are built from JSON through their own records, so the keys and parsing
 * of those records are exercised too. The cases follow a card from the choice of shops, through
 * title, address and opening state, to the hours rows and social links.
 */
import { CalendarPdv } from "../../interfaces/calendar_pdv";
import { Layout } from "../../interfaces/layout";
import {
  addressText,
  directionsLinks,
  getPrototypedUrl,
  hoursRows,
  isOpenByCalendar,
  oldDayList,
  oldHoursRows,
  type ShopLike,
  shopsForPage,
  shopTitle,
  socialLinks,
} from "./rules";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so they replace the null defaults.
 */
function shop(fields: Partial<ShopLike>): ShopLike {
  return {
    ragioneSociale: null,
    indirizzo: null,
    citta: null,
    cap: null,
    provincia: null,
    telefono: null,
    eMail: null,
    note: null,
    filiale: null,
    codiceLayout: null,
    ...fields,
  };
}

/**
 * The opening rule turns just the first colon of a time into a point and rejects any other, so the
 * cases below depend on the record handing over these times without their seconds.
 */
const day = (date: string, hours: Record<string, unknown> | null) => CalendarPdv.fromJson({ date, hours });

describe("the shops of the page", () => {
  const shops = [
    shop({ filiale: "A1", codiceLayout: "L1" }),
    shop({ filiale: "A2", codiceLayout: "L2" }),
    shop({ filiale: null, codiceLayout: "L1" }),
  ];
  // Both status records carry the same two codes and differ just in the switch, so getting A2 from
  // one and A1 from the other shows which code was read.
  const booking = {
    plugin: { isNorBooking: true },
    puntovenditaCodiceFiliale: "A2",
    puntovenditaCodice: "A1",
  };
  const older = {
    plugin: { isNorBooking: false },
    puntovenditaCodiceFiliale: "A2",
    puntovenditaCodice: "A1",
  };
  // The layout's "L1" is matched with a shop's codiceLayout, not with its filiale.
  const layout = (visualizzaAltriPdv: boolean) =>
    Layout.fromJson({ visualizza_altri_pdv: visualizzaAltriPdv, codiceFiliale: "L1" });

  // Without a status record the customer's code becomes null, which equals the null filiale of the
  // third shop and no other.
  it.each([
    ["staff, every shop in order", true, false, booking, ["A1", "A2", null]],
    ["the layout's sign", false, true, booking, ["A1", null]],
    ["the customer's own shop with the booking service", false, false, booking, ["A2"]],
    ["the customer's own shop without it", false, false, older, ["A1"]],
    ["no status record: only a shop without a code", false, false, null, [null]],
  ])("%s", (_, isOttico, altri, stato, expected) => {
    const listed = shopsForPage({ shops, isOttico, layout: layout(altri), stato }).map((s) => s.filiale);
    expect(listed).toEqual(expected);
  });
});

describe("a shop's title and address", () => {
  it.each([
    [{ abilita_insegna: true, insegna: "Visione" }, "VISIONE"],
    [{ abilita_insegna: true, insegna: "" }, "OTTICA ROSSI"],
    [{ abilita_insegna: false, insegna: "Visione" }, "OTTICA ROSSI"],
  ])("layout %j names the card %s", (json, title) => {
    expect(shopTitle(Layout.fromJson(json), shop({ ragioneSociale: "Ottica Rossi" }))).toBe(title);
  });

  it("keeps a blank for every missing part, and the directions link encodes the whole address", () => {
    const address = addressText(shop({ indirizzo: "Via Roma 12", citta: "Monza" }));
    // The two blanks at the end are the separators before the absent postcode and province.
    expect(address).toBe("Via Roma 12 Monza  ");
    const { app, web } = directionsLinks("Via A&B #3, Monza");
    expect(app).toBe("maps://?daddr=Via%20A%26B%20%233%2C%20Monza");
    expect(new URL(web).searchParams.get("daddr")).toBe("Via A&B #3, Monza");
    // An unencoded "&" would start a second parameter, and an unencoded "#" would cut the address
    // short.
    expect([...new URL(web).searchParams.keys()]).toEqual(["daddr"]);
  });
});

describe("whether a shop is open now", () => {
  const split = [
    day("2027-03-09", {
      startTime1: "09:00:00",
      endTime1: "13:00:00",
      startTime2: "15:00:00",
      endTime2: "19:00:00",
    }),
  ];
  // Times compare as decimals with both ends included: 13:00 gives 13 and is still open, 13:01
  // gives 13.01 and falls between the pairs.
  it.each([
    ["08:59", false],
    ["09:00", true],
    ["13:00", true],
    ["13:01", false],
    ["15:00", true],
    ["19:00", true],
    ["19:01", false],
  ])("a shop open 09:00-13:00 and 15:00-19:00 at %s: %s", (time, open) => {
    const [h, m] = time.split(":").map(Number) as [number, number];
    // Months count from 0 in this constructor, so 2 is March; the date is local, as is the day
    // comparison in the rule.
    expect(isOpenByCalendar(split, new Date(2027, 2, 9, h, m))).toBe(open);
  });

  it("reads the second pair alone, and is closed without an entry for today", () => {
    const second = [day("2027-03-09", { startTime2: "15:00:00", endTime2: "19:00:00" })];
    expect(isOpenByCalendar(second, new Date(2027, 2, 9, 16, 0))).toBe(true);
    expect(isOpenByCalendar(second, new Date(2027, 2, 9, 10, 0))).toBe(false);
    expect(isOpenByCalendar(second, new Date(2027, 2, 10, 16, 0))).toBe(false);
  });

  it("takes a day without values as closed, fails on an empty first pair, ignores a bad second pair", () => {
    const closed = [
      day("2027-03-09", { startTime1: null, endTime1: null, startTime2: null, endTime2: null }),
    ];
    expect(isOpenByCalendar(closed, new Date(2027, 2, 9, 10, 0))).toBe(false);
    // Empty texts still count as a present pair, so reading the first one throws before the second
    // pair is reached, although 16:00 lies within it.
    const empty = [
      day("2027-03-09", { startTime1: "", endTime1: "", startTime2: "15:00:00", endTime2: "19:00:00" }),
    ];
    expect(() => isOpenByCalendar(empty, new Date(2027, 2, 9, 16, 0))).toThrow();
    // At 16:00 the first pair has ended, so the second is tried; its failure to parse is caught
    // and gives closed.
    const bad = [
      day("2027-03-09", { startTime1: "09:00:00", endTime1: "12:00:00", startTime2: "x", endTime2: "" }),
    ];
    expect(isOpenByCalendar(bad, new Date(2027, 2, 9, 16, 0))).toBe(false);
  });
});

describe("the hours panel", () => {
  it("lists today and six days on, in Italian, a missing day and an empty day as closed", () => {
    // The 9th has no entry and the 11th has one with empty times; both must end as "Chiuso".
    const calendar = [
      day("2027-03-08", { startTime1: "09:00:00", endTime1: "13:00:00" }),
      day("2027-03-10", {
        startTime1: "09:00:00",
        endTime1: "12:30:00",
        startTime2: "15:30:00",
        endTime2: "19:30:00",
      }),
      day("2027-03-11", { startTime1: "", endTime1: "" }),
    ];
    const rows = hoursRows(calendar, new Date(2027, 2, 8, 18, 0));
    expect(rows.map((r) => [r.day, r.hours, r.today])).toEqual([
      ["lunedì 08/03/2027", "09:00 - 13:00", true],
      ["martedì 09/03/2027", "Chiuso", false],
      ["mercoledì 10/03/2027", "09:00 - 12:30 | 15:30 - 19:30", false],
      ["giovedì 11/03/2027", "Chiuso", false],
      ["venerdì 12/03/2027", "Chiuso", false],
      ["sabato 13/03/2027", "Chiuso", false],
      ["domenica 14/03/2027", "Chiuso", false],
    ]);
  });

  it("counts calendar days across the change of the clocks", () => {
    // European clocks go forward on 28 March 2027. There, 24 hours after this moment is already
    // 00:30 on the 29th, so counting hours from it would skip a day.
    const rows = hoursRows([], new Date(2027, 2, 27, 23, 30));
    expect(rows.map((r) => r.day.split(" ")[1])).toEqual([
      "27/03/2027",
      "28/03/2027",
      "29/03/2027",
      "30/03/2027",
      "31/03/2027",
      "01/04/2027",
      "02/04/2027",
    ]);
  });

  it("lists the older week, the openings and the closures in that order", () => {
    // Day and time pass through as given, so a time may be any text, such as "Festa".
    const rows = oldHoursRows({
      settimana: [{ day: "Lunedì", time: "Chiuso" }],
      aperto: [{ day: "2027-03-14", time: "10:00 - 12:00" }],
      chiuso: [{ day: "2027-03-19", time: "Festa" }],
    });
    expect(rows).toEqual([
      { day: "Lunedì", time: "Chiuso" },
      { day: "2027-03-14", time: "10:00 - 12:00" },
      { day: "2027-03-19", time: "Festa" },
    ]);
  });

  it.each([
    ["", 0],
    ["  ", 0],
    ["null", 0],
    ['[{"data":"x"}]', 1],
  ])("reads the day answer %j as %i days", (text, count) => {
    expect(oldDayList(text)).toHaveLength(count);
  });
});

describe("the social links", () => {
  // The digits test ignores slashes but the replacement works on the original link, so the second
  // page keeps its final slash, while the Instagram name loses it.
  it.each([
    ["https://www.facebook.com/123456", "fb://page/123456"],
    ["https://www.facebook.com/123456/", "fb://page/123456/"],
    ["https://www.facebook.com/ottica.rossi", "https://www.facebook.com/ottica.rossi"],
    ["https://www.instagram.com/ottica_rossi/", "instagram://user?username=ottica_rossi"],
    ["https://twitter.com/otticarossi", "twitter:///user?screen_name=otticarossi"],
    ["https://www.youtube.com/channel/UC123", "youtube://www.youtube.com/channel/UC123"],
    ["https://www.otticarossi.it", "https://www.otticarossi.it"],
  ])("%s opens as %s", (url, opened) => {
    expect(getPrototypedUrl(url)).toBe(opened);
  });

  it("shows each switched-on link with an address, in the panel's order", () => {
    // Twitter drops out for its empty address and Instagram for its switch; Youtube is given first
    // here yet comes last, since the order is the rule's own.
    const layout = Layout.fromJson({
      flag_youtube: true,
      url_youtube: "https://www.youtube.com/channel/UC1",
      flag_web: true,
      url_web: "https://www.ottica.example",
      flag_twitter: true,
      url_twitter: "",
      flag_instagram: false,
      url_instagram: "https://www.instagram.com/x",
    });
    expect(socialLinks(layout).map((l) => l.label)).toEqual(["Sito web", "Youtube"]);
  });
});
