/*
 * Checks how the staff list and the profile picture move between the box, the service and the
 * cubit's state, in a customer's session unless a test switches to staff. The constructor reads
 * the box and `refresh` compares the stamp in `globals.STATOINFO` with the held one, so tests seed
 * the box before creating a cubit and set the stamp before refreshing. Results are read from the
 * state, the box and the request log.
 */
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { UtentiCubit, UtentiState } from "./cubit";

const fake = setupFakeService();
/**
 * Filtered by endpoint so that requests to other endpoints, such as those of the login, do not
 * count.
 */
const userRequests = () => fake.service.store.log.filter((r) => r.endpoint === "/tabella/utente");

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
 * A staff entry in the JSON form the box holds; the code and the photo are what the picture lookup
 * reads.
 */
const row = (codiceFiliale: string, foto: string | null) => ({
  attivo: true,
  codiceFiliale,
  foto,
  id: 1,
  lastUpdate: null,
  utente: "Nome",
  visualizzaNome: false,
});

describe("UtentiCubit", () => {
  it("starts empty with no picture on an empty box", () => {
    expect(new UtentiCubit().state.equals(new UtentiState([], "", ""))).toBe(true);
  });

  it("fetches the active staff once per stamp, keeps the picture and restores the list at creation", async () => {
    setIntoStorage("urlImmagineProfilo", "data:image/jpeg;base64,AAAA");
    const cubit = new UtentiCubit();
    globals.STATOINFO = StatoInfo.fromJson({ utente_last: "U1" });
    await cubit.refresh();
    // The first call finds "" held against "U1" and fetches; this one finds "U1" on both sides and
    // returns before any request.
    await cubit.refresh();
    expect(userRequests()).toHaveLength(1);
    const { query } = userRequests()[0];
    expect(query).toMatchObject({ page: "0", start: "0", limit: "99999999" });
    expect(JSON.parse(query.filter)).toEqual([{ property: "attivo", operator: "=", value: true }]);
    // The seeded optician has three active members of four.
    expect(cubit.state.data.map((u) => u.codiceFiliale)).toEqual(["DU01", "DU02", "DU03"]);
    expect(cubit.state.utenteLast).toBe("U1");
    expect(cubit.state.image).toBe("data:image/jpeg;base64,AAAA");
    expect(getFromStorage("utenteLast")).toBe("U1");
    // A second cubit has nothing but the box to start from, so this proves that list, stamp and
    // picture were stored in a form that reads back.
    const restored = new UtentiCubit().state;
    expect(restored.data.map((u) => u.codiceFiliale)).toEqual(["DU01", "DU02", "DU03"]);
    expect([restored.utenteLast, restored.image]).toEqual(["U1", "data:image/jpeg;base64,AAAA"]);
  });

  // A null stamp skips the early return, so such a refresh always fetches. The box keeps the null,
  // while the state, whose stamp is a text, gets "".
  it("without a status record fetches, stores a null stamp and emits with the empty stamp", async () => {
    const cubit = new UtentiCubit();
    await cubit.refresh();
    expect(cubit.state.data).toHaveLength(3);
    expect(cubit.state.utenteLast).toBe("");
    expect(getFromStorage("utenteLast")).toBeNull();
  });

  it("fails on an element that does not decode, storing and emitting nothing", async () => {
    const cubit = new UtentiCubit();
    globals.STATOINFO = StatoInfo.fromJson({ utente_last: "U1" });
    await fake.control.scenario({ endpoint: "/tabella/utente", json: { data: [{ id: 1 }] } });
    // With no list in the box there is nothing to keep, so the decoding error reaches the caller.
    // Storing and emitting come after decoding and are never reached.
    await expect(cubit.refresh()).rejects.toBeDefined();
    expect(cubit.state.data).toHaveLength(0);
    expect(getFromStorage("USERS")).toBeNull();
  });

  // DU02 stands first in the first case, so taking the first row instead of the own one would give
  // "x".
  it.each([
    [
      "the own entry's photo",
      [row("DU02", "x"), row("DU01", "data:image/png;base64,QQ==")],
      "data:image/png;base64,QQ==",
    ],
    ["no entry with the own code", [row("DU02", "x")], ""],
    ["an empty photo", [row("DU01", "")], ""],
    ["a null photo", [row("DU01", null)], ""],
  ])("gives staff %s as the picture at creation", (_name, rows, picture) => {
    // Both globals must be set before the cubit is created, since the picture is looked up in the
    // constructor.
    globals.ISOTTICO = true;
    globals.CODICE = "DU01";
    setIntoStorage("USERS", rows);
    // A customer picture is in the box too: staff must not fall back to it, even when their own
    // photo is missing.
    setIntoStorage("urlImmagineProfilo", "data:image/jpeg;base64,CUSTOMER");
    expect(new UtentiCubit().state.image).toBe(picture);
  });

  it("updloadImg stores and emits the picture; clean empties the state", async () => {
    const cubit = new UtentiCubit();
    cubit.updloadImg("data:image/jpeg;base64,BBBB");
    expect(getFromStorage("urlImmagineProfilo")).toBe("data:image/jpeg;base64,BBBB");
    expect(cubit.state.image).toBe("data:image/jpeg;base64,BBBB");
    // Empties the state alone; the picture stored above stays in the box.
    cubit.clean();
    expect(cubit.state.equals(new UtentiState())).toBe(true);
  });
});
