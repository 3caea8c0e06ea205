/*
 * Checks which promotions stay visible at a given moment and which date texts can be read. The
 * moment is passed in as a fixed NOW, so the results do not depend on the clock. Promotions are
 * built with an end some seconds before or after NOW, then filtered as raw maps or, in one test,
 * again as records already held.
 */
import { applyPromoRule, filterPromo, parseDateTime } from "./promo";

const NOW = new Date(2024, 2, 5, 12, 0, 0);
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);
/**
 * Writes local wall time without a zone: 61 seconds before NOW becomes "2024-03-05T11:58:59".
 */
const local = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

function promo(titolo: string, shop: string, endOffsetSeconds: number) {
  return {
    codiceFiliale: shop,
    descrizione: "",
    fine: "",
    fine_promozione: local(at(endOffsetSeconds)),
    foto: "",
    inizio: "",
    parametri: "{}",
    testo_notifica: "",
    titolo,
  };
}

const titles = (list: { titolo: string }[]) => list.map((p) => p.titolo);

describe("filterPromo", () => {
  // An end up to 59 seconds past still counts as running and 61 seconds does not; exactly 60 is
  // not pinned here.
  it.each([
    ["ends in a day", 86_400, true],
    ["ended 30 seconds ago", -30, true],
    ["ended 59 seconds ago", -59, true],
    ["ended 61 seconds ago", -61, false],
    ["ended a week ago", -7 * 86_400, false],
  ])("a promotion that %s is kept: %s", (_what, offset, kept) => {
    expect(filterPromo([promo("P", "AU01", offset)], NOW)).toHaveLength(kept ? 1 : 0);
  });

  // The ended promotion stands first for AU01, so ends must be checked before a shop's first is
  // picked.
  it("keeps the first running promotion of each shop, in the server's order; an ended one hides nothing", () => {
    const list = [
      promo("ended A", "AU01", -3600),
      promo("first A", "AU01", 3600),
      promo("second A", "AU01", 7200),
      promo("first B", "AU02", 3600),
      promo("second B", "AU02", 3600),
    ];
    expect(titles(filterPromo(list, NOW))).toEqual(["first A", "first B"]);
  });

  it("fails on an element that is not a promotion or whose end cannot be read", () => {
    expect(() => filterPromo([{ titolo: "senza campi" }], NOW)).toThrow(/Promozione/);
    // An unreadable end fails the whole call instead of dropping that promotion.
    expect(() => filterPromo([{ ...promo("P", "AU01", 0), fine_promozione: "domani" }], NOW)).toThrow();
  });

  it("filters held records by the same rule", () => {
    const held = filterPromo([promo("A", "AU01", 600), promo("B", "AU02", 60)], NOW);
    // At 180 seconds B has been over for 120, beyond the tolerance, while A has 420 left.
    expect(titles(applyPromoRule(held, at(180)))).toEqual(["A"]);
  });
});

describe("parseDateTime", () => {
  // Texts without a zone are local time, a bare date included; the last two name the same instant,
  // 22:59 UTC.
  it.each([
    ["2024-03-05T23:59:00", new Date(2024, 2, 5, 23, 59, 0)],
    ["2024-03-05 23:59", new Date(2024, 2, 5, 23, 59, 0)],
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-03-05T23:59:00.250", new Date(2024, 2, 5, 23, 59, 0, 250)],
    ["2024-03-05T22:59:00Z", new Date(Date.UTC(2024, 2, 5, 22, 59, 0))],
    ["2024-03-05T23:59:00+01:00", new Date(Date.UTC(2024, 2, 5, 22, 59, 0))],
  ])("reads %s", (text, moment) => {
    expect(parseDateTime(text).getTime()).toBe(moment.getTime());
  });

  // The Date constructor would roll 30 February to 1 March and hour 25 to the next day, so such
  // values must be refused explicitly.
  it.each(["", "05/03/2024", "2024-02-30T10:00:00", "2024-03-05T25:00:00", "null"])("refuses %j", (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});
