/*
 * Exercises the holders of the loyalty card, the benefits and the promotions against a fake
 * service and a real test box. The card and the promotions compare a stamp from the shared status
 * record in globals.STATOINFO with the one they hold and skip the fetch when they match, while the
 * benefits are fetched at each refresh. Tests steer this by changing the record through statusWith
 * or refreshStatus, then count the logged requests. Building a second holder on the same box
 * stands for an app restart. The failure cases check that state and stored stamp stay as they
 * were, and that an undecodable answer reaches the caller once the box has no copy to fall back
 * on.
 */
import type { ContentData } from "../../../fake-service/seed/content.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, removeFromStorage } from "../../store/main";
import { useRealClock, useTestClock } from "../../utils/clock";
import { dateToJson } from "../../utils/date-converter";
import { PromoCubit } from "../promo/cubit";
import { VantaggiCubit } from "../vantaggi/cubit";
import { CardCubit, CardState } from "./cubit";
import { openSession, refreshStatus } from "./test-support";

const fake = setupFakeService();

/**
 * Matches the endpoint exactly. The log is not emptied after the session set-up, so these counts
 * rely on the login and status calls using other endpoints.
 */
const requests = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  // Must follow the opening of the box and precede the tests: it fills globals.STATOINFO, which
  // statusWith reads and the stamp checks depend on.
  await openSession(fake);
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

/** The status record held now, with some stamps replaced (undefined removes one). */
function statusWith(changes: Record<string, string | undefined>): void {
  const json = { ...(globals.STATOINFO as StatoInfo).toJson(), ...changes };
  // Spreading an undefined value leaves the key present, so it is deleted to make the stamp truly
  // absent when the record is decoded.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  globals.STATOINFO = StatoInfo.fromJson(json);
}

describe("CardCubit", () => {
  it("does nothing without a status record", async () => {
    globals.STATOINFO = null;
    const card = new CardCubit();
    await card.refresh();
    expect(requests("/getpunti")).toHaveLength(0);
    expect(card.state.equals(new CardState(null, ""))).toBe(true);
  });

  it("fetches once for a status record without a card stamp, then waits for the stamp to change", async () => {
    // An absent stamp reads as null, while a holder with an empty box starts from "". The two
    // differ, so the first refresh fetches; afterwards null equals null and the second one stays
    // quiet.
    statusWith({ tessera_last: undefined });
    const card = new CardCubit();
    await card.refresh();
    expect(card.state.cardCliente?.punti).toBe(120);
    expect(card.state.tesseraStamp).toBeNull();
    expect(getFromStorage("datiCardCliente")).toMatchObject({ punti: 120 });
    await card.refresh();
    expect(requests("/getpunti")).toHaveLength(1);
    statusWith({ tessera_last: "2025-02-01T10:00:00" });
    await card.refresh();
    expect(requests("/getpunti")).toHaveLength(2);
    expect(getFromStorage("tesseraLast")).toBe("2025-02-01T10:00:00");
  });

  it("starts from the box after a restart, fetches nothing with the same stamp, and again after clean", async () => {
    await new CardCubit().refresh();
    const restarted = new CardCubit();
    expect(restarted.state.cardCliente?.punti).toBe(120);
    await restarted.refresh();
    expect(requests("/getpunti")).toHaveLength(1);
    // Resets the held stamp to "" in memory and leaves the box alone. The next refresh therefore
    // sees a difference from the record's stamp and fetches, although the stored card is still
    // there.
    restarted.clean();
    expect(restarted.state.equals(new CardState(null, ""))).toBe(true);
    expect(getFromStorage("datiCardCliente")).not.toBeNull();
    await restarted.refresh();
    expect(requests("/getpunti")).toHaveLength(2);
  });

  // The last column tells whether refresh rejects while the box still holds a card. An error
  // answer fails in either case; an answer that cannot be decoded is swallowed as long as there is
  // a stored copy.
  it.each([
    ["an error answer", { status: 500, text: "Errore" }, true],
    // An answer that does not decode fails only while the box holds no card.
    ["a card without points", { json: { scadenza: "2025-12-31T00:00:00" } }, false],
  ])("on %s keeps state and box", async (_what, scenario, fails) => {
    const card = new CardCubit();
    await card.refresh();
    const before = card.state;
    // A stamp unlike the held one is needed here, or refresh would return before reaching the
    // prepared answer.
    statusWith({ tessera_last: "2030-01-01T00:00:00" });
    await fake.control.scenario({ endpoint: "/getpunti", ...scenario });
    if (fails) await expect(card.refresh()).rejects.toThrow();
    else await card.refresh();
    expect(card.state).toBe(before);
    // The new stamp must not be stored with the old card. Otherwise the next refresh would find
    // equal stamps and never ask for the newer card.
    expect(getFromStorage("tesseraLast")).toBe(before.tesseraStamp);
    // Without a stored card there is nothing to keep, so both kinds of failure now reject. The
    // refresh still tries to fetch because the earlier failure left the held stamp unchanged.
    removeFromStorage("datiCardCliente");
    await expect(card.refresh()).rejects.toThrow();
    expect(card.state).toBe(before);
  });
});

describe("VantaggiCubit", () => {
  it("fetches at every refresh, in the service's order, with the paging query", async () => {
    const vantaggi = new VantaggiCubit();
    await vantaggi.refresh();
    await vantaggi.refresh();
    const sent = requests("/tabella/vantaggi");
    expect(sent).toHaveLength(2);
    // Object.keys gives the names in insertion order, so this checks the order of the query
    // parameters as well as their presence.
    expect(Object.keys(sent[0]!.query)).toEqual(["_dc", "page", "start", "limit"]);
    expect(sent[0]!.query).toMatchObject({ page: "0", start: "0", limit: "999999" });
    expect(vantaggi.state.vantaggiList.map((v) => v.id)).toEqual([1, 2, 3]);
    expect(vantaggi.state.vantaggiStamp).toBe((globals.STATOINFO as StatoInfo).vantaggiLast);
    expect(new VantaggiCubit().state.equals(vantaggi.state)).toBe(true);
  });

  it("stores no stamp without a status record, and fails on an answer without a list", async () => {
    globals.STATOINFO = null;
    const vantaggi = new VantaggiCubit();
    await vantaggi.refresh();
    expect(vantaggi.state.vantaggiStamp).toBe("");
    // The state holds an empty stamp, yet nothing is written under the key, so the box shows no
    // stamp at all rather than an empty one.
    expect(getFromStorage("vantaggiLast")).toBeNull();
    await fake.control.scenario({ endpoint: "/tabella/vantaggi", json: { success: true } });
    const before = vantaggi.state;
    // Kept while the box holds the list; without it the failure reaches the caller.
    await vantaggi.refresh();
    expect(vantaggi.state).toBe(before);
    // Removing the stored list turns the same answer from a kept state into a rejection that names
    // the missing "data".
    removeFromStorage("vantaggi");
    await expect(vantaggi.refresh()).rejects.toThrow(/data/);
    expect(vantaggi.state).toBe(before);
  });
});

describe("PromoCubit", () => {
  const T0 = new Date(2024, 2, 5, 9, 0, 0);
  // Moments are given as minutes after T0, which is 5 March 2024 at 09:00 local time.
  const minutes = (n: number) => new Date(T0.getTime() + n * 60_000);

  /** Puts promotions of Ottica Aurora with the given end moments (and moves the stamps). */
  async function seedPromotions(ends: { titolo: string; shop: string; end: Date }[]) {
    const content = await fake.control.data<ContentData>("content");
    content.promozioni.AU = ends.map(({ titolo, shop, end }) => ({
      codiceFiliale: shop,
      descrizione: `<p>${titolo}</p>`,
      fine: dateToJson(end),
      fine_promozione: dateToJson(end),
      foto: "",
      inizio: "2024-01-01T00:00:00",
      parametri: "{}",
      testo_notifica: titolo,
      titolo,
    }));
    await fake.control.setData("content", content);
    // Fetched after the content is written, so that STATOINFO carries the stamps belonging to the
    // new promotions.
    await refreshStatus();
  }

  const titles = (promo: PromoCubit) => promo.state.promoList.map((p) => p.titolo);

  it("fetches, filters and stores; after a restart with the same stamp it fetches nothing", async () => {
    const promo = new PromoCubit();
    await promo.refresh();
    // The seed's ended promotions go; of the first shop's two running ones only the first stays.
    expect(titles(promo)).toEqual(["Saldi di primavera", "Lenti a contatto: 3 mesi al prezzo di 2"]);
    expect(promo.state.promoStamp).toBe((globals.STATOINFO as StatoInfo).promozioniLast);
    const restarted = new PromoCubit();
    expect(restarted.state.equals(promo.state)).toBe(true);
    await restarted.refresh();
    expect(requests("/getpromozioni")).toHaveLength(1);
  });

  it("filters the held list again only once more than a day has passed", async () => {
    const clock = useTestClock(T0);
    // "breve" ends 600 minutes after T0, at 19:00 the same day; "lunga" ends after 10,000 minutes,
    // almost seven days later, and outlives the whole test.
    await seedPromotions([
      { titolo: "breve", shop: "AU01", end: minutes(600) },
      { titolo: "lunga", shop: "AU02", end: minutes(10_000) },
    ]);
    const promo = new PromoCubit();
    await promo.refresh();
    expect(titles(promo)).toEqual(["breve", "lunga"]);
    expect(promo.state.lastFiltered).toBe("2024-03-05T09:00:00");

    // Exactly one day after the last filtering. "breve" ended 14 hours ago but is still listed,
    // because the limit has to be exceeded, not just reached.
    clock.setNow(minutes(1440));
    await promo.refresh();
    expect(titles(promo)).toEqual(["breve", "lunga"]);

    // One minute past the day: the held list is filtered again, "breve" goes and the filter time
    // moves to 09:01. The request count below stays at 1, so this happens without a fetch.
    clock.setNow(minutes(1441));
    await promo.refresh();
    expect(titles(promo)).toEqual(["lunga"]);
    expect(promo.state.lastFiltered).toBe("2024-03-06T09:01:00");
    expect(getFromStorage("promoLastFiltered")).toBe("2024-03-06T09:01:00");
    expect(requests("/getpromozioni")).toHaveLength(1);
  });

  it("fetches without a status record (no stamp differs from the empty one), and again after clean", async () => {
    globals.STATOINFO = null;
    const promo = new PromoCubit();
    await promo.refresh();
    await promo.refresh();
    expect(requests("/getpromozioni")).toHaveLength(2);
    // With a record present the first refresh fetches and takes over its stamp, and the second
    // finds it equal: two requests before plus one makes three.
    await refreshStatus();
    await promo.refresh();
    await promo.refresh();
    expect(requests("/getpromozioni")).toHaveLength(3);
    promo.clean();
    expect(promo.state.promoList).toEqual([]);
    await promo.refresh();
    expect(requests("/getpromozioni")).toHaveLength(4);
  });

  it("keeps what it held on an unreadable end date, and fails on it without a stored list", async () => {
    const promo = new PromoCubit();
    await promo.refresh();
    const before = promo.state;
    // Reuses a promotion that decoded before and spoils just its end date, so that this field
    // alone causes the failure.
    await fake.control.scenario({
      endpoint: "/getpromozioni",
      json: { data: [{ ...before.promoList[0]!.toJson(), fine_promozione: "presto" }] },
    });
    statusWith({ promozioni_last: "2030-01-01T00:00:00" });
    await promo.refresh();
    expect(promo.state).toBe(before);
    // The old stamp stays stored, so it still differs from the 2030 one and the refresh after the
    // removal tries the fetch again.
    expect(getFromStorage("promoLast")).toBe(before.promoStamp);
    removeFromStorage("promo");
    await expect(promo.refresh()).rejects.toThrow();
    expect(promo.state).toBe(before);
  });
});
