/*
 * Exercises LayoutCubit against a fake service and a test box, from its first state through
 * refreshes, failures and clean(). A test sets the status record with stato(), calls refresh(),
 * then compares three things: the requests the service logged, the state held, and what the box
 * stores. The stamp ties them together, since refresh() compares the record's stamp with the one
 * in the state. The status record is a global, so it has to be set before the refresh that should
 * see it.
 */
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { Layout } from "../../interfaces/layout";
import { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { LayoutCubit, LayoutState } from "./cubit";

const fake = setupFakeService();
/**
 * Filters the log at call time, so a count covers the requests made so far and leaves out the
 * sign-in done in the setup.
 */
const layoutRequests = () => fake.service.store.log.filter((r) => r.endpoint === "/tabella/layout");

// The box is opened and the fake activated before authentication, which sends its request to that
// fake. The log is silenced because building a cubit over a stored layout prints it.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  activate(fake);
  await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice });
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Goes through StatoInfo.fromJson, so the keys are the record's wire names; leaving out
 * layout_last gives a record without a stamp.
 */
function stato(json: Record<string, unknown>) {
  globals.STATOINFO = StatoInfo.fromJson(json);
}

describe("LayoutCubit", () => {
  it("starts from the all-default layout on an empty box, and from the stored one after a fetch", async () => {
    const first = new LayoutCubit();
    expect(first.state.equals(new LayoutState(new Layout(), ""))).toBe(true);
    expect(first.state.layout.chat).toBe(false);

    stato({ layout_last: "2025-01-10T09:00:00", layout_codice: "DUL" });
    await first.refresh();
    expect(first.state.layout.codiceFiliale).toBe("DUL");
    expect(first.state.layoutLast).toBe("2025-01-10T09:00:00");
    // A second cubit shares nothing with the first but the box, so equality here proves that both
    // the layout and its stamp were stored.
    const again = new LayoutCubit();
    expect(again.state.equals(first.state)).toBe(true);
  });

  it("sends one request with limit 1 and the branch filter only when the stamp differs", async () => {
    // The box must be filled before the cubit is built, because the stored layout and stamp are
    // read only in its constructor.
    setIntoStorage("LAYOUTLAST", "S1");
    setIntoStorage("LAYOUT", new Layout({ codiceFiliale: "OLD" }).toJson());
    const cubit = new LayoutCubit();
    // S1 equals the held stamp, so refresh returns before sending a request, although the record's
    // branch DUL differs from the stored OLD.
    stato({ layout_last: "S1", layout_codice: "DUL" });
    await cubit.refresh();
    expect(layoutRequests()).toHaveLength(0);

    stato({ layout_last: "S2", layout_codice: "DUL" });
    await cubit.refresh();
    expect(layoutRequests()).toHaveLength(1);
    const { query } = layoutRequests()[0];
    // Comparing the key list with toEqual pins the order of the parameters as well as their names.
    expect(Object.keys(query)).toEqual(["_dc", "page", "start", "limit", "filter"]);
    expect(query).toMatchObject({ page: "0", start: "0", limit: "1" });
    expect(JSON.parse(query.filter)).toEqual([{ property: "codiceFiliale", operator: "=", value: "DUL" }]);
    expect(query._dc).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(getFromStorage("LAYOUTLAST")).toBe("S2");
    expect(cubit.state.layout.codiceFiliale).toBe("DUL");
  });

  // A missing stamp becomes null, which refresh does not accept as unchanged. The state then holds
  // "", so the second refresh is no more up to date than the first, and two calls give two
  // requests.
  it("fetches at every refresh when the status record has no layout stamp", async () => {
    const cubit = new LayoutCubit();
    stato({ layout_codice: "DUL" });
    await cubit.refresh();
    await cubit.refresh();
    expect(layoutRequests()).toHaveLength(2);
    expect(cubit.state.layoutLast).toBe("");
  });

  it("takes the first of two layouts, and fails without change on an empty list", async () => {
    const cubit = new LayoutCubit();
    stato({ layout_last: "S1" });
    await fake.control.scenario({
      endpoint: "/tabella/layout",
      json: { data: [{ codiceFiliale: "A1" }, { codiceFiliale: "B2" }] },
      times: 1,
    });
    await cubit.refresh();
    expect(cubit.state.layout.codiceFiliale).toBe("A1");

    // The stamp has to move to S2, or refresh would return early and resolve without reading the
    // empty list.
    stato({ layout_last: "S2" });
    await fake.control.scenario({ endpoint: "/tabella/layout", json: { data: [] } });
    // An empty list gives no first row, and refresh throws before its first write, so S1 stays
    // both in the state and in the box.
    await expect(cubit.refresh()).rejects.toThrow();
    expect(cubit.state.layoutLast).toBe("S1");
    expect(getFromStorage("LAYOUTLAST")).toBe("S1");
  });

  // The box is empty in these cases, which matters: with a layout already stored, an answer that
  // does not decode would only be logged and refresh would resolve.
  it.each([
    ["an HTTP error", { status: 500, text: "Errore" }],
    ["a body that is not JSON", { text: "<html>" }],
    ["a data member that is not a list", { json: { data: {} } }],
    ["an element that does not decode", { json: { data: [{ chat: "sì" }] } }],
  ])("fails on %s, storing and emitting nothing", async (_name, scenario) => {
    const cubit = new LayoutCubit();
    stato({ layout_last: "S1" });
    await fake.control.scenario({ endpoint: "/tabella/layout", ...scenario });
    // The cases fail at different steps, from the HTTP call to the decoding of one row, so any
    // rejection reason is accepted.
    await expect(cubit.refresh()).rejects.toBeDefined();
    expect(cubit.state.equals(new LayoutState())).toBe(true);
    expect(getFromStorage("LAYOUT")).toBeNull();
  });

  // No call to stato() here. The layout is written before the missing record is noticed, so box
  // and state end up different: X is stored without a stamp, while the cubit still shows the
  // default layout.
  it("without a status record fetches with a null filter, stores the layout, then fails", async () => {
    const cubit = new LayoutCubit();
    await fake.control.scenario({ endpoint: "/tabella/layout", json: { data: [{ codiceFiliale: "X" }] } });
    await expect(cubit.refresh()).rejects.toThrow();
    expect(JSON.parse(layoutRequests()[0].query.filter)[0].value).toBeNull();
    expect(getFromStorage("LAYOUT")).toMatchObject({ codiceFiliale: "X" });
    expect(getFromStorage("LAYOUTLAST")).toBeNull();
    expect(cubit.state.layout.codiceFiliale).toBe("");
  });

  it("clean() gives the all-default layout and the empty stamp, leaving the box", async () => {
    const cubit = new LayoutCubit();
    stato({ layout_last: "S1", layout_codice: "DUL" });
    await cubit.refresh();
    cubit.clean();
    expect(cubit.state.equals(new LayoutState(new Layout(), ""))).toBe(true);
    // The box keeps S1 but the state now holds "", so a later refresh under the same S1 would
    // fetch again.
    expect(getFromStorage("LAYOUTLAST")).toBe("S1");
  });

  // The readable stamp S1 is dropped together with the bad layout. If it were kept, a refresh
  // under S1 would be skipped and the defaults would stay.
  it("starts from the defaults when the stored layout does not decode", () => {
    setIntoStorage("LAYOUT", { chat: "sì" });
    setIntoStorage("LAYOUTLAST", "S1");
    expect(new LayoutCubit().state.equals(new LayoutState())).toBe(true);
  });
});
