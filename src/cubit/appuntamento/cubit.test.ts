/*
 * Checks how a customer's appointment request travels from the service through AppuntamentoCubit
 * into storage, and back out when a new cubit starts. Tests either script the answer of the fake
 * service or use its seeded data, then compare the cubit's state with the three stored keys. Setup
 * opens the storage box, signs in the demo customer and fixes the clock, in that order, because
 * whether a request is held depends on how far ahead it starts. Tests on seeded data return to the
 * real clock. The last group calls the agenda functions directly, without the cubit.
 */
import { requestsData } from "../../../fake-service/seed/requests.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import {
  annullaAppuntamento,
  getAppuntamenti,
  getMioAppuntamento,
  getRichieste,
} from "../../api/appuntamenti";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, DEMO, type DemoAccount, openTestBox } from "../../api/test-support";
import { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import type { MemoryPlatform } from "../../platform";
import { getFromStorage, setIntoStorage, storageKeys } from "../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import {
  APPUNTAMENTO_KEY,
  AppuntamentoCubit,
  EMPTY_APPUNTAMENTO_STATE,
  FILIALE_APPUNTAMENTO_KEY,
  requestStart,
  TIPO_APPUNTAMENTO_KEY,
} from "./cubit";

const fake = setupFakeService();
let platform: MemoryPlatform;
let clock: TestClock;
let printed: string[];

/** 10 March 2027, 10:00 local time. */
const NOW = new Date(2027, 2, 10, 10, 0, 0);

/**
 * The start is split over two fields: data gives the day and ora the time, so the 1899 date in ora
 * does not count. request("10:30:00") starts on 10 March 2027 at 10:30, half an hour after NOW.
 * Fields in extra replace the defaults.
 */
const request = (ora: string, extra: Record<string, unknown> = {}) => ({
  annullato: false,
  confermato: false,
  data: "2027-03-10T00:00:00",
  ora: `1899-12-30T${ora}`,
  idAppuntamento: 7,
  durata: 30,
  nomeAppuntamento: "Controllo della vista",
  ...extra,
});

const answerWith = (json: unknown) => fake.control.scenario({ endpoint: "/agenda/getmyappuntamento", json });

async function signIn(account: DemoAccount) {
  activate(fake, account);
  // A failed sign-in stops the test here, before it can show up as a puzzling result later.
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
}

beforeEach(async () => {
  printed = [];
  // Arguments are joined with spaces, as the console would show them, so tests can match the start
  // of a whole line.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  platform = await openTestBox();
  await signIn(DEMO.customer);
  // Fixed after the sign-in, which therefore runs on real time.
  clock = useTestClock(NOW);
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the start of a request", () => {
  it("is the day of data at the hour and minute of ora, on the local calendar of a daylight-saving day", () => {
    // On this day clocks in most of Europe skip an hour at 2:00. Adding ten and a half elapsed
    // hours to midnight would give 11:30 there; setting the hour and minute on the calendar gives
    // 10:30.
    const start = requestStart(
      AppuntamentoCliente.fromJson(request("10:30:00", { data: "2027-03-28T00:00:00" })),
    );
    expect(start).toEqual(new Date(2027, 2, 28, 10, 30));
  });
});

describe("the first state of AppuntamentoCubit", () => {
  it.each([
    ["30 seconds", "10:00:30", false],
    ["2 minutes", "10:02:00", true],
  ])("holds a stored request starting %s from now: %s", (_, ora, held) => {
    clock.setNow(new Date(2027, 2, 10, 10, 0, 0));
    // The stored start is cut to its minute: 10:00 is 0 minutes ahead, 10:02 two.
    setIntoStorage(APPUNTAMENTO_KEY, request(ora));
    const { state } = new AppuntamentoCubit();
    expect(state.appuntamento !== null).toBe(held);
    // A request that starts too soon is left out of the state, but the constructor does not delete
    // it from storage.
    expect(getFromStorage(APPUNTAMENTO_KEY)).not.toBeNull();
  });

  it("takes the stored type name and shop, or their defaults", () => {
    expect(new AppuntamentoCubit().state.equals(EMPTY_APPUNTAMENTO_STATE)).toBe(true);
    // No request is stored here: the type name and the shop are read even without one.
    setIntoStorage(TIPO_APPUNTAMENTO_KEY, "Lenti a contatto");
    setIntoStorage(FILIALE_APPUNTAMENTO_KEY, "DU02");
    const { state } = new AppuntamentoCubit();
    expect([state.tipoAppuntamento, state.filialeAppuntamento]).toEqual(["Lenti a contatto", "DU02"]);
  });
});

describe("AppuntamentoCubit.refresh", () => {
  // The request starts at 10:30:00. At 10:29:01 it is 59 seconds ahead and is dropped; at 10:28:59
  // it is 61 seconds ahead and is kept.
  it.each([
    ["59 seconds", new Date(2027, 2, 10, 10, 29, 1), false],
    ["61 seconds", new Date(2027, 2, 10, 10, 28, 59), true],
  ])("with a request starting %s ahead stores and shows it: %s", async (_, now, kept) => {
    clock.setNow(now);
    await answerWith(request("10:30:00"));
    setIntoStorage(TIPO_APPUNTAMENTO_KEY, "Controllo della vista");
    setIntoStorage(FILIALE_APPUNTAMENTO_KEY, "DU01");
    const cubit = new AppuntamentoCubit();
    await cubit.refresh();
    expect(cubit.state.appuntamento !== null).toBe(kept);
    // Storage starts without a request, so in the dropped case null means that refresh did not
    // write one.
    expect(getFromStorage(APPUNTAMENTO_KEY) !== null).toBe(kept);
    if (kept) {
      expect(cubit.state.tipoAppuntamento).toBe("Controllo della vista");
      // The scripted answer names no shop, so this value can only come from storage.
      expect(cubit.state.filialeAppuntamento).toBe("DU01");
      expect(
        AppuntamentoCliente.fromJson(getFromStorage(APPUNTAMENTO_KEY)).equals(cubit.state.appuntamento),
      ).toBe(true);
    }
  });

  it("holds a request without a length as 15 minutes", async () => {
    // Removes the key altogether instead of setting it to undefined. The fixture's own length is
    // 30, so a result of 15 cannot come from it.
    const { durata: _, ...withoutLength } = request("11:00:00");
    await answerWith(withoutLength);
    const cubit = new AppuntamentoCubit();
    await cubit.refresh();
    expect(cubit.state.appuntamento?.durata).toBe(15);
  });

  // A null answer is a valid reply meaning that there is no request, unlike the failures in the
  // next table, which must leave everything as it was.
  it.each([["the JSON value null", { json: null }]])(
    "clears the three keys and the state when the service answers %s",
    async (_, answer) => {
      setIntoStorage(APPUNTAMENTO_KEY, request("11:00:00"));
      setIntoStorage(TIPO_APPUNTAMENTO_KEY, "Ritiro occhiali");
      setIntoStorage(FILIALE_APPUNTAMENTO_KEY, "DU01");
      const cubit = new AppuntamentoCubit();
      // The stored request is an hour ahead of the fixed clock and is therefore held, so the
      // clearing below has something to clear.
      expect(cubit.state.appuntamento).not.toBeNull();
      await fake.control.scenario({ endpoint: "/agenda/getmyappuntamento", ...answer });
      await cubit.refresh();
      expect(cubit.state).toBe(EMPTY_APPUNTAMENTO_STATE);
      for (const key of [APPUNTAMENTO_KEY, TIPO_APPUNTAMENTO_KEY, FILIALE_APPUNTAMENTO_KEY]) {
        // Looks at the key list, because a key stored with the value null would pass a check on
        // its value.
        expect(storageKeys()).not.toContain(key);
      }
    },
  );

  // An empty body counts as a failure even when declared as JSON; it must not be taken for the
  // null that clears the request.
  it.each([
    ["an error answer", { status: 500, text: "errore" }],
    ["a malformed body", { malformed: true }],
    ["an answer that is no request", { json: [1, 2] }],
    ["an empty body", { text: "" }],
    ["an empty body declared as JSON", { text: "", contentType: "application/json" }],
  ])("changes neither the state nor the box after %s", async (_, answer) => {
    setIntoStorage(APPUNTAMENTO_KEY, request("11:00:00"));
    setIntoStorage(TIPO_APPUNTAMENTO_KEY, "Ritiro occhiali");
    const cubit = new AppuntamentoCubit();
    const before = cubit.state;
    await fake.control.scenario({ endpoint: "/agenda/getmyappuntamento", ...answer });
    await cubit.refresh();
    // Compares by identity: the very same state object must still be in place. The awaited refresh
    // must also resolve, with the failure showing up only in the log.
    expect(cubit.state).toBe(before);
    expect(getFromStorage(APPUNTAMENTO_KEY)).toEqual(request("11:00:00"));
    expect(getFromStorage(TIPO_APPUNTAMENTO_KEY)).toBe("Ritiro occhiali");
    expect(printed.some((l) => l.startsWith("GET MIO APPUNTAMENTO ERROR "))).toBe(true);
  });

  it("without a connection sends nothing and changes nothing", async () => {
    platform.connectivity.goOffline();
    setIntoStorage(APPUNTAMENTO_KEY, request("11:00:00"));
    const cubit = new AppuntamentoCubit();
    const before = cubit.state;
    await cubit.refresh();
    // An unchanged state alone could also come from a failed call, so the service's log must show
    // that no request arrived.
    expect(fake.service.store.log.some((r) => r.endpoint === "/agenda/getmyappuntamento")).toBe(false);
    expect(cubit.state).toBe(before);
    expect(before.appuntamento).not.toBeNull();
  });

  it("picks up the demo customer's pending request from the service", async () => {
    // Whether refresh keeps the seeded request depends on the current time, so this test uses the
    // real one.
    useRealClock();
    const cubit = new AppuntamentoCubit();
    await cubit.refresh();
    const seeded = requestsData(fake.service.store).entries.find((e) => e.cliente === DEMO.customer.codice)!;
    expect(cubit.state.appuntamento).toMatchObject({
      confermato: false,
      annullato: false,
      idAppuntamento: seeded.id,
    });
    // The seed holds the start as one moment, while the answer splits it into day and time;
    // putting them together must give the same moment.
    expect(requestStart(cubit.state.appuntamento!)).toEqual(new Date(seeded.ora));
    expect(
      fake.service.store.log.find((r) => r.endpoint === "/agenda/getmyappuntamento")!.query._dc,
    ).toBeDefined();
  });

  it("clean empties the state and leaves the box, which the next start reads again", async () => {
    await answerWith(request("11:00:00"));
    const cubit = new AppuntamentoCubit();
    await cubit.refresh();
    cubit.clean();
    expect(cubit.state).toBe(EMPTY_APPUNTAMENTO_STATE);
    // The second cubit makes no call, so the request it shows comes from what refresh stored
    // before clean.
    expect(new AppuntamentoCubit().state.appuntamento?.ora).toBe("1899-12-30T11:00:00");
  });
});

describe("the older agenda calls", () => {
  it("cancel the customer's request, with an empty message, and answer the text true", async () => {
    useRealClock();
    // Makes sure there is a request to cancel; otherwise the null at the end would prove nothing.
    expect(await getMioAppuntamento()).not.toBeNull();
    const answer = await annullaAppuntamento();
    // The answer is the text "true", not a boolean.
    expect(answer.data).toBe("true");
    expect(fake.service.store.log.find((r) => r.endpoint === "/agenda/annullamyappuntamento")!.body).toEqual({
      messaggio: "",
    });
    expect(await getMioAppuntamento()).toBeNull();
  });

  it("give the staff's pending requests and a shop's appointments between two moments", async () => {
    useRealClock();
    // Replaces the customer session from the setup with a staff session.
    await signIn(DEMO.staff);
    const richieste = await getRichieste();
    expect(richieste.length).toBeGreaterThan(0);
    expect(richieste.every((r) => r.pendente && r.filiale.startsWith("DU"))).toBe(true);

    const from = new Date();
    // A month past December rolls into the next year: from September, index 8 + 6 = 14 gives 1
    // March.
    const to = new Date(from.getFullYear(), from.getMonth() + 6, 1);
    const appuntamenti = await getAppuntamenti(from, to, "DU01");
    expect(appuntamenti.length).toBeGreaterThan(0);
    expect(appuntamenti.every((a) => !a.pendente && a.filiale === "DU01")).toBe(true);
    const query = fake.service.store.log.find((r) => r.endpoint === "/agenda/getappuntamenti")!.query;
    // Comparing arrays also fixes the order of the query parameters.
    expect(Object.keys(query)).toEqual(["_dc", "codicenegozio", "datadal", "dataal"]);
    // The Date is sent without milliseconds or a zone, in the form 2027-03-01T00:00:00.
    expect(query.datadal).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  // One entry lacking its data field is enough to empty the whole list, just as an error status
  // does.
  it.each([
    ["an entry without data", { json: { data: [{ id: 1, ora: "2027-03-10T10:00:00" }] } }],
    ["an error answer", { status: 500, text: "errore" }],
  ])("give the empty list for %s", async (_, answer) => {
    await signIn(DEMO.staff);
    await fake.control.scenario({ endpoint: "/agenda/getappuntamenti", ...answer });
    await fake.control.scenario({ endpoint: "/agenda/getrichieste", ...answer });
    expect(await getAppuntamenti("2027-03-01T00:00:00", "2027-03-31T23:59:59", "DU01")).toEqual([]);
    expect(await getRichieste()).toEqual([]);
    // Both functions log failures with the same prefix, so one failed call to each gives two
    // lines.
    expect(printed.filter((l) => l.startsWith("\x1b[32m ERROR GET APPUNTAMENTI: "))).toHaveLength(2);
  });
});
