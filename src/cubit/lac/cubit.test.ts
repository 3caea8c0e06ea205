/*
 * Checks how the supply and envelope holders keep their lists in step with the service. A refresh
 * compares the stamps a holder has with those of the status record in the globals, fetches when
 * they differ, and writes list and stamps to the box, from which a new holder starts. The tests
 * therefore change a stamp on the service, renew the status record and only then refresh, counting
 * requests to see whether a fetch took place. Failed loads must leave the state as it was.
 */
import type { ContentData } from "../../../fake-service/seed/content.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { addLac, annullaLac } from "../../api/lac";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import type { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, removeFromStorage } from "../../store/main";
import { BusteCubit, BusteState } from "../buste/cubit";
import { CUSTOMERS, openSession, refreshStatus } from "../card/test-support";
import { LacCubit, LacState } from "./cubit";

const fake = setupFakeService();

const requests = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);
const content = () => fake.service.store.area<ContentData>("content");
/**
 * Read anew at each call, because `refreshStatus` may put another record in the globals.
 */
const stato = () => globals.STATOINFO as StatoInfo;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  // Needs the open box, and leaves a DU customer logged in with a status record, which the
  // refreshes compare their stamps with.
  await openSession(fake, CUSTOMERS.duomo);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("LacCubit", () => {
  it("loads every status from the service, stores both stamps, and starts from the box", async () => {
    const lac = new LacCubit();
    await lac.refresh();
    expect(lac.state.lacList.map((l) => l.stato)).toEqual([3, 1, 2, 0, -2]);
    expect([lac.state.lacStamp, lac.state.riclacStamp]).toEqual([stato().lacLast, stato().riclacLast]);
    expect([getFromStorage("lacLast"), getFromStorage("ricLacLast")]).toEqual([
      stato().lacLast,
      stato().riclacLast,
    ]);
    // A new holder equals the loaded one without any refresh, so its state came from the box.
    expect(new LacCubit().state.equals(lac.state)).toBe(true);
  });

  it("fetches only when a stamp changed, or when forced", async () => {
    const lac = new LacCubit();
    await lac.refresh();
    await lac.refresh();
    expect(requests("/lac/getmultilac")).toHaveLength(1);
    // Changes the second stamp only, which shows that either of the two is enough to cause a
    // fetch.
    await fake.control.touchStamps(["riclac_last"], "DU");
    await refreshStatus();
    await lac.refresh();
    expect(requests("/lac/getmultilac")).toHaveLength(2);
    // No stamp has changed since the last load, so the third request is due to the forcing alone.
    expect(await lac.changeLac()).toBe(true);
    expect(requests("/lac/getmultilac")).toHaveLength(3);
  });

  it("re-orders a delivered supply, with or without a shop, and cancels only a pending request", async () => {
    const lac = new LacCubit();
    await lac.refresh();
    // The shop decides the endpoint: null goes to `riordinalac`, a shop to `riordinalacpdv` with
    // its code.
    expect(await addLac("LAC-DU-1", null)).toBe(true);
    expect(requests("/lac/riordinalac")[0]!.body).toEqual({ codicelac: "LAC-DU-1" });
    await lac.changeLac();
    // The first supply was delivered, status 3, and is now requested, status 2.
    expect(lac.state.lacList[0]!.stato).toBe(2);
    expect(lac.state.riclacStamp).toBe(stato().riclacLast);

    // Already requested: refused, nothing changes.
    expect(await addLac("LAC-DU-1", { filiale: "DU02" })).toBe(false);
    expect(await annullaLac("LAC-DU-2")).toBe(false); // ordered: cannot be cancelled
    expect(await annullaLac("LAC-DU-1")).toBe(true);
    // The second entry of the log: the first is the refused attempt on LAC-DU-2, which was sent as
    // well.
    expect(requests("/lac/annullarichiestalac")[1]!.body).toEqual({ codice: "LAC-DU-1" });
    expect(await addLac("LAC-DU-1", { filiale: "DU02" })).toBe(true);
    expect(requests("/lac/riordinalacpdv").at(-1)!.body).toEqual({
      codicelac: "LAC-DU-1",
      codicepdv: "DU02",
    });
    // Two requests remain on record, one for each accepted re-order; the refused one left nothing
    // behind.
    expect(content().lacRequests.map((r) => r.codicepdv)).toEqual([null, "DU02"]);
  });

  it("keeps the list and the stamps when the load fails, and the failure reaches the caller", async () => {
    const lac = new LacCubit();
    await lac.refresh();
    const before = lac.state;
    await fake.control.scenario({ endpoint: "/lac/getmultilac", json: { data: [{ codice: "X" }] } });
    // An answer that does not decode is only logged while the box holds the list.
    await expect(lac.changeLac()).resolves.toBe(true);
    // Compares the object itself, so even an equal copy put in its place would fail.
    expect(lac.state).toBe(before);
    await fake.control.clearScenarios();
    await fake.control.scenario({ endpoint: "/lac/getmultilac", status: 500, text: "Errore" });
    // Forced, because the stamps still match and a plain refresh would send nothing.
    await expect(lac.refresh({ refresh: true })).rejects.toThrow();
    expect(lac.state).toBe(before);
    expect(getFromStorage("lac")).toHaveLength(5);
  });

  it("cleans to the empty state and then fetches again", async () => {
    const lac = new LacCubit();
    await lac.refresh();
    lac.clean();
    expect(lac.state.equals(new LacState())).toBe(true);
    // Cleaning drops the stamps along with the list, so this refresh finds a difference and
    // fetches without being forced.
    await lac.refresh();
    expect(lac.state.lacList).toHaveLength(5);
  });
});

describe("BusteCubit", () => {
  it("loads envelopes in every status, fetches again only on a new stamp, and starts from the box", async () => {
    const buste = new BusteCubit();
    await buste.refresh();
    expect(buste.state.busteList.map((b) => b.stato)).toEqual([0, 1, 2, 5, -1]);
    expect(buste.state.bustaStamp).toBe(stato().bustaLast);
    await buste.refresh();
    expect(requests("/getbuste")).toHaveLength(1);
    expect(new BusteCubit().state.equals(buste.state)).toBe(true);
    await fake.control.touchStamps(["busta_last"], "DU");
    // The holder compares with the record in the globals, so a stamp changed on the service goes
    // unnoticed until this call.
    await refreshStatus();
    await buste.refresh();
    expect(requests("/getbuste")).toHaveLength(2);
    expect(getFromStorage("bustaLast")).toBe(stato().bustaLast);
  });

  it("keeps what it held when the load fails, and cleans to the empty state", async () => {
    const buste = new BusteCubit();
    await buste.refresh();
    const before = buste.state;
    await fake.control.touchStamps(["busta_last"], "DU");
    await refreshStatus();
    await fake.control.scenario({ endpoint: "/getbuste", malformed: true });
    // Kept while the box holds the envelopes; without them the failure reaches the caller.
    await buste.refresh();
    expect(buste.state).toBe(before);
    // The old stamp stays stored with the old list. It still differs from the status record, so
    // the next refresh tries the load again.
    expect(getFromStorage("bustaLast")).toBe(before.bustaStamp);
    // Takes away the copy that made the failure tolerable; the same bad answer now rejects, though
    // the state in memory is still kept.
    removeFromStorage("buste");
    await expect(buste.refresh()).rejects.toThrow();
    expect(buste.state).toBe(before);
    buste.clean();
    expect(buste.state.equals(new BusteState())).toBe(true);
  });
});
