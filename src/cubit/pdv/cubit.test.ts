/*
 * Runs the shop cubit against the fake service and a box, checking what it starts from, when a
 * refresh asks for the table and what a failure leaves behind. Before each test the status record
 * gets the stamp "s1", so a cubit that holds another stamp, or an empty list, has to fetch. A
 * refresh stores and emits a list whether it fetched or reused the held one, so the tests tell the
 * two apart by counting requests in the service's log.
 */
import { shopsOf } from "../../../fake-service/seed/shops.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { PuntoVendita } from "../../interfaces/punto_vendita";
import { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { PdvCubit, PdvState, PUNTOVENDITA_KEY, PUNTOVENDITA_LAST_KEY } from "./cubit";
import { sortByCodiceInterno } from "./sort";

const fake = setupFakeService();
/**
 * Counts from the log anew at each call, so the number adds up over a test: a later expectation of
 * 1 means no further request was made.
 */
const tableCalls = () => fake.service.store.log.filter((r) => r.endpoint === "/tabella/puntovendita").length;
const codes = (state: PdvState) => state.puntiVendita.map((s) => s.filiale);

/**
 * Goes through fromJson and toJson so the entry has the form the cubit itself stores. The extra
 * fields are spread last and can therefore override attivo; the branch code doubles as the
 * internal code, so it also decides the sort.
 */
const shop = (filiale: string, extra: Record<string, unknown> = {}) =>
  PuntoVendita.fromJson({ filiale, codiceInterno: filiale, attivo: true, ...extra }).toJson();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  activate(fake, DEMO.staff);
  expect(await authentication({ app: DEMO.staff.app, codice: DEMO.staff.codice })).toBe(true);
  // An empty box gives a cubit the stamp "", which differs from "s1", so its first refresh
  // fetches.
  globals.STATOINFO = StatoInfo.fromJson({ puntovendita_last: "s1" });
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the shop order", () => {
  it("is by internal code in lower case, shops without one first", () => {
    const shops = [{ codiceInterno: "b2" }, { codiceInterno: "A1" }, { codiceInterno: null }];
    expect(sortByCodiceInterno(shops).map((s) => s.codiceInterno)).toEqual([null, "A1", "b2"]);
  });
});

describe("PdvCubit", () => {
  it("starts from the stored shops that are active and visible, and writes them back", () => {
    // Shown means attivo is exactly true and nonVisualizzare is not true. A null attivo therefore
    // drops C just as false drops B, while an explicit false for nonVisualizzare keeps E.
    setIntoStorage(PUNTOVENDITA_KEY, [
      shop("A"),
      shop("B", { attivo: false }),
      shop("C", { attivo: null }),
      shop("D", { nonVisualizzare: true }),
      shop("E", { nonVisualizzare: false }),
    ]);
    setIntoStorage(PUNTOVENDITA_LAST_KEY, "s0");
    const cubit = new PdvCubit();
    expect(codes(cubit.state)).toEqual(["A", "E"]);
    expect(cubit.state.puntovenditaLast).toBe("s0");
    expect((getFromStorage(PUNTOVENDITA_KEY) as { filiale: string }[]).map((s) => s.filiale)).toEqual([
      "A",
      "E",
    ]);
    expect(new PdvCubit().state.equals(cubit.state)).toBe(true);
  });

  it("starts empty with the empty stamp from an empty box", () => {
    expect(new PdvCubit().state.equals(new PdvState([], ""))).toBe(true);
  });

  it("fetches when the stamp changed, keeps the active visible shops in order and stores list and stamp", async () => {
    const table = shopsOf(fake.service.store, "DU");
    // The sort keys become "b2", "a1" and "", so the expected order is the reverse of the table's:
    // DU03, DU02, DU01.
    table[0]!.codiceInterno = "b2";
    table[1]!.codiceInterno = "A1";
    table[2]!.codiceInterno = "";
    // Both copies are made after the code was set and carry "b2" too; one flag each is all that
    // keeps them out of the result.
    table.push(
      { ...table[0]!, filiale: "DU04", attivo: false },
      { ...table[0]!, filiale: "DU05", nonVisualizzare: true },
    );
    const cubit = new PdvCubit();
    await cubit.refresh();
    expect(tableCalls()).toBe(1);
    expect(codes(cubit.state)).toEqual(["DU03", "DU02", "DU01"]);
    expect(cubit.state.puntovenditaLast).toBe("s1");
    expect(getFromStorage(PUNTOVENDITA_LAST_KEY)).toBe("s1");
    // The next start of the app, under the same stamp, fetches nothing.
    const next = new PdvCubit();
    expect(codes(next.state)).toEqual(["DU03", "DU02", "DU01"]);
    // The new cubit read "s1" and three shops from the box, so neither reason to fetch holds and
    // the count stays at 1.
    await next.refresh();
    expect(tableCalls()).toBe(1);
    expect(next.state.equals(cubit.state)).toBe(true);
  });

  it("takes the held list again when the stamp is unchanged, and fetches while the list is empty", async () => {
    // Stored out of order on purpose: the constructor filters but does not sort, so y before z can
    // only come from the refresh.
    setIntoStorage(PUNTOVENDITA_KEY, [shop("z"), shop("y")]);
    setIntoStorage(PUNTOVENDITA_LAST_KEY, "s1");
    const cubit = new PdvCubit();
    await cubit.refresh();
    expect(tableCalls()).toBe(0);
    expect(codes(cubit.state)).toEqual(["y", "z"]);
    expect((getFromStorage(PUNTOVENDITA_KEY) as { filiale: string }[]).map((s) => s.filiale)).toEqual([
      "y",
      "z",
    ]);

    // The box still holds the stamp "s1", which leaves the empty list as the only reason for this
    // fetch.
    setIntoStorage(PUNTOVENDITA_KEY, []);
    const empty = new PdvCubit();
    await empty.refresh();
    expect(tableCalls()).toBe(1);
  });

  // Both rows give the refresh a null stamp. The state holds "" in its place, and null never
  // equals "", so the second refresh fetches although the list is already filled.
  it.each([
    ["a status record without the stamp", StatoInfo.fromJson({})],
    ["no status record", null],
  ])("fetches at every refresh with %s and holds the empty stamp", async (_, stato) => {
    globals.STATOINFO = stato;
    const cubit = new PdvCubit();
    await cubit.refresh();
    await cubit.refresh();
    expect(tableCalls()).toBe(2);
    expect(cubit.state.puntovenditaLast).toBe("");
    expect(cubit.state.puntiVendita).toHaveLength(3);
    expect(getFromStorage(PUNTOVENDITA_LAST_KEY)).toBeNull();
  });

  it("lets a failure reach the caller and keeps state and box", async () => {
    setIntoStorage(PUNTOVENDITA_KEY, [shop("A")]);
    setIntoStorage(PUNTOVENDITA_LAST_KEY, "s0");
    const cubit = new PdvCubit();
    const before = cubit.state;
    // The held "s0" differs from "s1", so the refresh must go to the service and meet this answer.
    await fake.control.scenario({ endpoint: "/tabella/puntovendita", status: 500, text: "errore" });
    await expect(cubit.refresh()).rejects.toMatchObject({ response: { status: 500 } });
    await fake.control.clearScenarios();
    // This answer arrives but has no list under "data", so the failure comes from the decoding and
    // not from the request.
    await fake.control.scenario({ endpoint: "/tabella/puntovendita", json: { data: null } });
    await expect(cubit.refresh()).rejects.toBeInstanceOf(TypeError);
    // Identity, not equality: the box writes and the emit come after the fetch and the decoding,
    // so a failure in either leaves the very same state object.
    expect(cubit.state).toBe(before);
    expect(getFromStorage(PUNTOVENDITA_LAST_KEY)).toBe("s0");
  });

  it("empties at clean without touching the box", async () => {
    const cubit = new PdvCubit();
    await cubit.refresh();
    cubit.clean();
    expect(cubit.state.equals(new PdvState([], ""))).toBe(true);
    expect(getFromStorage(PUNTOVENDITA_KEY)).toHaveLength(3);
  });
});
