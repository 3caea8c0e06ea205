/*
 * Drives the address holder against the fake REST service and checks both the state it ends in and
 * the requests it sent. Each test gets an open box and a logged-in session, then loads a holder
 * and changes the service's data or plants a failing answer. The recurring rule is that a
 * successful change is followed by a reload, while a refused one leaves the very same state object
 * in place.
 */
import type { ShopData } from "../../../fake-service/seed/shop.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { Address } from "../../interfaces/address";
import { CUSTOMERS, openSession } from "../card/test-support";
import { AddressCubit, AddressState } from "./cubit";

const fake = setupFakeService();

const BASE = "/users/1001/addresses";
/**
 * Matches by prefix, so calls on a single address such as `/users/1001/addresses/50` count as
 * well.
 */
const requests = (method: string) =>
  fake.service.store.log.filter((r) => r.endpoint.startsWith(BASE) && r.method === method);
const names = (list: readonly Address[]) => list.map((a) => a.addressName);
/**
 * This is the service's own list, not a copy: what a test pushes or edits here is what the next
 * GET answers.
 */
const serverAddresses = () => fake.service.store.area<ShopData>("shop").addresses["1001"]!;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await openSession(fake);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Calls `fetch` directly, which leaves `ADDRESSESLOADED` alone; only `ensureLoaded` sets that
 * flag.
 */
async function loaded(): Promise<AddressCubit> {
  const holder = new AddressCubit();
  await holder.fetch();
  return holder;
}

describe("AddressCubit.fetch", () => {
  it("puts the billing address apart and chooses the default one", async () => {
    const holder = await loaded();
    expect(names(holder.state.addresses)).toEqual(["Ufficio", "Casa"]);
    expect(holder.state.billing?.addressName).toBe("Fatturazione");
    // Indexes count in the list without the billing address: "Casa" is third at the service (index
    // 2) but second here (index 1).
    expect([holder.state.defaultIndex, holder.state.selectedIndex]).toEqual([1, 1]);
    expect(requests("GET")[0]!.headers["content-type"]).toBe("application/json; charset=UTF-8");
  });

  it("chooses the first without a default, none without addresses, and keeps a second billing address", async () => {
    // With no default, `defaultIndex` is -1 and the selection falls back to index 0. Only the
    // first address with the billing mark is taken out, so the copy pushed next stays among the
    // shipping addresses.
    serverAddresses()[2]!.defaultAddress = false;
    serverAddresses().push({ ...serverAddresses()[1]!, id: 99, addressName: "Seconda fatturazione" });
    const holder = await loaded();
    expect(names(holder.state.addresses)).toEqual(["Ufficio", "Casa", "Seconda fatturazione"]);
    expect([holder.state.defaultIndex, holder.state.selectedIndex]).toEqual([-1, 0]);

    // The same holder is used for a customer without addresses, which shows that a load replaces
    // the whole state, billing address included.
    await openSession(fake, CUSTOMERS.aurora2);
    await holder.fetch();
    expect(holder.state.equals(new AddressState([], -1, -1, null))).toBe(true);
  });

  it.each([
    ["an error answer", { status: 500, text: "Errore" }],
    ["an answer that is not a list", { json: { addresses: [] } }],
  ])("keeps the addresses held on %s, marked as not loaded", async (_what, scenario) => {
    const holder = await loaded();
    const before = holder.state;
    await fake.control.scenario({ endpoint: BASE, method: "GET", ...scenario });
    // Whether the API call gives null or throws, `fetch` returns false and emits the values it
    // held with `loadFailed` set.
    expect(await holder.fetch()).toBe(false);
    expect(holder.state.addresses).toEqual(before.addresses);
    expect([holder.state.selectedIndex, holder.state.billing]).toEqual([
      before.selectedIndex,
      before.billing,
    ]);
    expect(holder.state.loadFailed).toBe(true);
    await fake.control.clearScenarios();
    expect(await holder.fetch()).toBe(true);
    // A successful load builds its state without the failure mark, so the result equals the one
    // from before the failure.
    expect(holder.state.equals(before)).toBe(true);
  });
});

describe("AddressCubit.ensureLoaded", () => {
  it("marks the session's addresses as loaded only after a load that succeeded", async () => {
    // The flag is process-wide and would make `ensureLoaded` return at once if it were still true.
    globals.ADDRESSESLOADED = false;
    const holder = new AddressCubit();
    await fake.control.scenario({ endpoint: BASE, method: "GET", status: 503, times: 1 });
    expect(await holder.ensureLoaded()).toBe(false);
    expect(globals.ADDRESSESLOADED).toBe(false);
    expect(holder.state.loadFailed).toBe(true);
    // The next one loads them; after that nothing is asked again.
    const [first, second] = await Promise.all([holder.ensureLoaded(), holder.ensureLoaded()]);
    expect([first, second]).toEqual([true, true]);
    expect(globals.ADDRESSESLOADED).toBe(true);
    expect(names(holder.state.addresses)).toEqual(["Ufficio", "Casa"]);
    expect(await holder.ensureLoaded()).toBe(true);
    // Four calls make two GETs: the refused one and the one shared by the two parallel callers.
    // The last call is answered by the flag alone.
    expect(requests("GET")).toHaveLength(2);
  });
});

describe("choosing and changing addresses", () => {
  it("chooses by index, and a removal chooses the default again", async () => {
    serverAddresses().push({ ...serverAddresses()[0]!, id: 50, addressName: "Altro" });
    const holder = await loaded();
    const seen: AddressState[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.setIndex(2);
    holder.setIndex(2);
    // The second `setIndex(2)` builds an equal state, which subscribers do not receive.
    expect(seen.map((s) => s.selectedIndex)).toEqual([2]);
    expect(await holder.removeAddress(50)).toBe(true);
    expect(requests("DELETE")[0]!.endpoint).toBe(`${BASE}/50`);
    expect(names(holder.state.addresses)).toEqual(["Ufficio", "Casa"]);
    // The reload after the removal forgets index 2 and selects the default again, "Casa" at 1.
    expect(holder.state.selectedIndex).toBe(1);
    const before = holder.state;
    expect(await holder.removeAddress(12345)).toBe(false);
    // Identity, not equality: a refused removal neither reloads nor emits.
    expect(holder.state).toBe(before);
  });

  it("creates a new billing address as a billing and a shipping copy, the new address without an id", async () => {
    const holder = await loaded();
    const typed = new Address({
      addressName: "Nuova",
      firstName: "Giulia",
      lastName: "Rossi",
      address1: "Via Nuova, 1",
      city: "Milano",
      zip: "20121",
      province: "MI",
      country: "IT",
      phone: "3331234567",
      tin: "RSSGLI80A41F205X",
      email: "giulia@esempio.it",
      defaultAddress: true,
      legalAddress: true,
    });
    expect(await holder.addAddress(typed)).toBe(true);
    // The billing copy is awaited before the shipping copy is sent, so the order of the log is
    // fixed.
    const [billing, shipping] = requests("POST").map((r) => r.body as Record<string, unknown>);
    // Arrays compare in order, so this holds the body to the same fields in the same sequence as
    // `toJson`.
    expect(Object.keys(billing!)).toEqual(Object.keys(typed.toJson()));
    expect(billing).toMatchObject({
      id: null,
      legalAddress: true,
      defaultAddress: false,
      tin: "RSSGLI80A41F205X",
    });
    expect(shipping).toMatchObject({
      id: null,
      legalAddress: false,
      defaultAddress: true,
      tin: "",
      email: "",
    });
    // Reloaded: the service's first billing address stays the billing one, the new one is listed.
    expect(names(holder.state.addresses)).toEqual(["Ufficio", "Casa", "Nuova", "Nuova"]);
    expect(holder.state.billing?.addressName).toBe("Fatturazione");
    // The service now lists Ufficio, Fatturazione, Casa and the two copies; without Fatturazione
    // the shipping copy is at 3. The search stops at the first default, so "Casa" no longer has
    // that mark.
    expect([holder.state.defaultIndex, holder.state.selectedIndex]).toEqual([3, 3]);
  });

  it("sends no shipping copy when the billing copy is refused", async () => {
    const holder = await loaded();
    // Only one POST is set to fail, so a shipping copy sent by mistake would succeed and show in
    // the log.
    await fake.control.scenario({ endpoint: BASE, method: "POST", status: 500, text: "Errore", times: 1 });
    const before = holder.state;
    expect(await holder.addAddress(new Address({ addressName: "X", legalAddress: true }))).toBe(false);
    expect(requests("POST")).toHaveLength(1);
    expect(holder.state).toBe(before);
  });

  it("saves a changed address, and refuses one the service does not know or that has no id", async () => {
    const holder = await loaded();
    const office = holder.state.addresses[0]!;
    expect(await holder.modifyAddress(office.copyWith({ city: "Monza" }))).toBe(true);
    expect(requests("PUT")[0]!.endpoint).toBe(`${BASE}/${office.id}`);
    expect(holder.state.addresses[0]!.city).toBe("Monza");

    const before = holder.state;
    const unknown = Address.fromJson({ ...office.toJson(), id: 777 });
    expect(await holder.modifyAddress(unknown)).toBe(false);
    expect(await holder.modifyAddress(new Address({ addressName: "Senza id" }))).toBe(false);
    // The two PUTs are the saved city and the unknown id 777; the address without an id is refused
    // before any request is made.
    expect(requests("PUT")).toHaveLength(2);
    expect(holder.state).toBe(before);
  });
});
