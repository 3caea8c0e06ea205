/*
 * Checks that the point-of-sale cubit starts from the box, asks the service at every load and
 * replaces what it holds only when the service has answered. The tests follow the list in two
 * places, the cubit's state and the box, because a load writes both and a failed one must change
 * neither.
 */
import { shopsOf } from "../../../fake-service/seed/shops.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, type DemoAccount, openTestBox } from "../../api/test-support";
import { PointOfSale } from "../../interfaces/point_of_sale";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { POINT_OF_SALES_KEY, PointOfSaleCubit, PointOfSaleState } from "./cubit";

const fake = setupFakeService();
const AURORA = { cc: "AU", app: "appauc1", codice: "AUC0001", idCliente: 1001 } as unknown as DemoAccount;
const codes = (state: PointOfSaleState) => state.pointOfSales.map((s) => s.filiale);
/**
 * The optional chaining keeps a missing key (null) apart from a stored empty list ([]), a
 * difference the tests below depend on.
 */
const stored = () =>
  (getFromStorage(POINT_OF_SALES_KEY) as { filiale: string }[] | null)?.map((s) => s.filiale);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  activate(fake, AURORA);
  expect(await authentication({ app: AURORA.app, codice: AURORA.codice })).toBe(true);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("PointOfSaleCubit", () => {
  it("starts from the stored list in stored order, or empty", () => {
    expect(new PointOfSaleCubit().state.pointOfSales).toEqual([]);
    // B comes before A to show that the start keeps the stored order; sorting happens only in a
    // load.
    setIntoStorage(POINT_OF_SALES_KEY, [{ filiale: "B" }, { filiale: "A" }]);
    const cubit = new PointOfSaleCubit();
    expect(codes(cubit.state)).toEqual(["B", "A"]);
    expect(cubit.state.pointOfSales[0]).toBeInstanceOf(PointOfSale);
  });

  it("fetches at every load, sorts by internal code ignoring case and stores the maps", async () => {
    const shops = shopsOf(fake.service.store, "AU");
    // Compared in lower case the codes are "b2", "a1" and "", so the sorted list runs AU03, AU02,
    // AU01.
    shops[0]!.codiceInterno = "b2";
    shops[1]!.codiceInterno = "A1";
    shops[2]!.codiceInterno = "";
    const cubit = new PointOfSaleCubit();
    const states: PointOfSaleState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.load();
    await cubit.load();
    expect(fake.service.store.log.filter((r) => r.endpoint === "/agenda/getlistanegozi")).toHaveLength(2);
    // The second load builds a new state equal to the first, and subscribers are expected to hear
    // of a change only once.
    expect(states).toHaveLength(1);
    expect(codes(cubit.state)).toEqual(["AU03", "AU02", "AU01"]);
    expect(stored()).toEqual(["AU03", "AU02", "AU01"]);
    expect(codes(new PointOfSaleCubit().state)).toEqual(["AU03", "AU02", "AU01"]);
  });

  // Unlike the shop table's refresh, a load does not reject in these cases: it returns early when
  // the result is not marked as coming from the service, before the box write and the emit.
  it.each([
    ["an error answer", { status: 500, text: "errore" }],
    ["an answer of the wrong shape", { json: { data: {} } }],
  ])("keeps the state and the stored list after %s", async (_, answer) => {
    const cubit = new PointOfSaleCubit();
    // This first load succeeds, so there is a filled list to lose.
    await cubit.load();
    const before = cubit.state;
    await fake.control.scenario({ endpoint: "/agenda/getlistanegozi", ...answer });
    await cubit.load();
    expect(cubit.state).toBe(before);
    expect(stored()).toEqual(["AU01", "AU02", "AU03"]);
  });

  it("stores and shows an empty list when the service has no shops", async () => {
    const cubit = new PointOfSaleCubit();
    await cubit.load();
    // An empty list is still an answer of the service, so it replaces the three shops instead of
    // being taken for a failure.
    await fake.control.scenario({ endpoint: "/agenda/getlistanegozi", json: { data: [] } });
    await cubit.load();
    expect(cubit.state.pointOfSales).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it("drops the stored list at clean", async () => {
    const cubit = new PointOfSaleCubit();
    await cubit.load();
    cubit.clean();
    expect(cubit.state.equals(new PointOfSaleState())).toBe(true);
    // Null and not an empty list, because clean removes the key itself; the shop table's cubit
    // leaves its box entry in place.
    expect(getFromStorage(POINT_OF_SALES_KEY)).toBeNull();
  });
});
