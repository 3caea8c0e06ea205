/*
 * Tests the agenda calls of customers and staff against a fake service that logs requests and
 * holds agenda entries. A test logs in, makes the call, then compares the returned value, the
 * logged request and, for some changes, the stored entry. Scenarios replace an endpoint's answer
 * to try odd bodies and errors. The outcomes differ by call: a new request or a creation turns an
 * unexpected body into false, while the lists, the delete and the cancel reject.
 */
import { requestsData } from "../../fake-service/seed/requests.ts";
import { setupFakeService } from "../../fake-service/testing.ts";
import { ListaChatClienteRec } from "../interfaces/lista_chat_cliente";
import { Studio } from "../interfaces/studio";
import { UtenteAgenda } from "../interfaces/utente_agenda";
import {
  annullaAppuntamentoOttico,
  creaAppuntamento,
  eliminaAppuntamentoOttico,
  getClientiAgenda,
  getStudiAgenda,
  getUtentiAgenda,
  type ModificaAppuntamentoBody,
  type NuovoAppuntamentoBody,
  nuovaRichiestaPdv,
  salvaAppuntamentoOttico,
} from "./agenda_ottico_old";
import { authentication } from "./auth";
import { activate, closeTestBox, DEMO, type DemoAccount, openTestBox } from "./test-support";

const fake = setupFakeService();
/**
 * The cast through unknown turns off the comparison with DemoAccount, so the compiler will not
 * report a field missing here.
 */
const MARCO = { cc: "DU", app: "appduc2", codice: "DUC0002", idCliente: 4002 } as unknown as DemoAccount;

/**
 * Activates the account on the fake service before authenticating; the expectation makes a failed
 * login show up here and not as a puzzling failure of the call under test.
 */
async function loginAs(account: DemoAccount) {
  activate(fake, account);
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
}

/**
 * Filters the log anew at each use and keeps its order, so [0] is the first request the test sent
 * to that endpoint.
 */
const logOf = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);
const entries = () => requestsData(fake.service.store).entries;
/** The code of a DU entry ahead: a pending request or a confirmed appointment. */
const codeOf = (pendente: boolean) =>
  entries().find(
    (e) => e.filiale.startsWith("DU") && e.pendente === pendente && new Date(e.ora) > new Date(),
  )!.codice;
const DC = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * A local date and time without an offset, at a quarter past the hour: inDays(10, 10) ends in
 * T10:15:00. The Date constructor carries extra days into the next month, so 28 January plus 10
 * gives 7 February, and counting calendar days keeps the hour when the clocks change.
 */
function inDays(days: number, hour: number) {
  const d = new Date();
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, 15);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}:00`;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the customer's request calls", () => {
  it("send a new request with its keys in order, nulls kept, and read the service's yes", async () => {
    await loginAs(MARCO);
    // Cancels what this customer already has, since an open entry could get the first request
    // refused under the rule tested below.
    for (const e of entries()) if (e.cliente === "DUC0002") e.annullato = true;
    const richiesta = {
      codicepdv: "DU01",
      dataora: inDays(10, 10),
      messaggio: null,
      tipoappuntamento: "null",
      utente: null,
    };
    expect(await nuovaRichiestaPdv(richiesta)).toBe(true);
    const [sent] = logOf("/agenda/nuovarichiestapdv");
    expect(sent!.method).toBe("POST");
    // Comparing the serialised texts also checks the order of the keys, which toEqual ignores, and
    // keeps the text "null" of tipoappuntamento apart from the real nulls.
    expect(JSON.stringify(sent!.body)).toBe(JSON.stringify(richiesta));
    // One request at a time: the second is refused.
    expect(await nuovaRichiestaPdv({ ...richiesta, dataora: inDays(11, 10) })).toBe(false);
  });

  it.each([
    ["a text that is not JSON", { text: "ok" }],
    ["an object", { json: { esito: true } }],
    ["an empty body", { text: "" }],
  ])("count %s as a refused request", async (_, answer) => {
    await loginAs(DEMO.customer);
    await fake.control.scenario({ endpoint: "/agenda/nuovarichiestapdv", ...answer });
    // The promise resolves to false instead of rejecting, even for an object that says esito:
    // true.
    expect(
      await nuovaRichiestaPdv({
        codicepdv: "DU01",
        dataora: inDays(3, 10),
        messaggio: "x",
        tipoappuntamento: "1",
        utente: "Laura Conti",
      }),
    ).toBe(false);
  });

  it("fail on an error answer, for the form to handle", async () => {
    await loginAs(DEMO.customer);
    await fake.control.scenario({ endpoint: "/agenda/nuovarichiestapdv", status: 500 });
    // Unlike the odd bodies above, a status of 500 rejects, so a caller needs both a catch and a
    // look at the result.
    await expect(
      nuovaRichiestaPdv({
        codicepdv: "DU01",
        dataora: inDays(3, 10),
        messaggio: null,
        tipoappuntamento: "0",
        utente: null,
      }),
    ).rejects.toBeTruthy();
  });

  it("fetch a shop's professionals in order, the shop code and a cache breaker in the query", async () => {
    await loginAs(DEMO.customer);
    const list = await getUtentiAgenda("DU02");
    expect(list.every((u) => u instanceof UtenteAgenda)).toBe(true);
    // Sorting by the utente text would put Elisa Sala first and fail here.
    expect(list.map((u) => u.utente)).toEqual(["Paolo Greco", "Elisa Sala"]);
    const { query } = logOf("/agenda/getutentiagenda")[0]!;
    expect(Object.keys(query)).toEqual(["_dc", "codicenegozio"]);
    expect(query._dc).toMatch(DC);
    expect(query.codicenegozio).toBe("DU02");
  });
});

describe("the staff's list calls", () => {
  // Each call is wrapped in a function because the table is built before any login has taken
  // place.
  it.each([
    ["clients", "/getclienti", () => getClientiAgenda("DU01"), ListaChatClienteRec],
    ["studios", "/agenda/getstudi", () => getStudiAgenda("DU01"), Studio],
  ] as const)("fetch the shop's %s as records", async (_, endpoint, call, type) => {
    await loginAs(DEMO.staff);
    const list = await call();
    // Needed because every() is true for an empty list, which would let the type check below pass
    // without a record.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => r instanceof type)).toBe(true);
    const { query } = logOf(endpoint)[0]!;
    expect(Object.keys(query)).toEqual(["_dc", "codicenegozio"]);
    expect(query.codicenegozio).toBe("DU01");
  });

  it("give the studios in the service's order, none for a shop without", async () => {
    await loginAs(DEMO.staff);
    expect((await getStudiAgenda("DU01")).map((s) => s.nome)).toEqual(["Studio 1", "Studio 2"]);
    // A shop without studios resolves to an empty list; the malformed answers in the next test
    // reject, so the two cannot be confused.
    expect(await getStudiAgenda("DU03")).toEqual([]);
  });

  it.each([
    ["an empty body", { text: "" }],
    ["a body that is not JSON", { malformed: true }],
    ["no data list", { json: { rows: [] } }],
    ["an entry that does not read", { json: { data: [42] } }],
    ["an error answer", { status: 500 }],
  ])("fail on %s", async (_, answer) => {
    await loginAs(DEMO.staff);
    await fake.control.scenario([
      { endpoint: "/agenda/getstudi", ...answer },
      { endpoint: "/getclienti", ...answer },
      { endpoint: "/agenda/getutentiagenda", ...answer },
    ]);
    await expect(getStudiAgenda("DU01")).rejects.toBeTruthy();
    await expect(getClientiAgenda("DU01")).rejects.toBeTruthy();
    await expect(getUtentiAgenda("DU01")).rejects.toBeTruthy();
  });

  it("put the shop code into the query encoded", async () => {
    await loginAs(DEMO.staff);
    // Left unencoded, the ampersand would split this into codicenegozio=DU01 and a separate x=1.
    // The call is refused, but the request is logged, and the comparison covers the whole query.
    await expect(getStudiAgenda("DU01&x=1")).rejects.toBeTruthy();
    expect(logOf("/agenda/getstudi")[0]!.query).toEqual({
      _dc: expect.any(String),
      codicenegozio: "DU01&x=1",
    });
  });
});

/**
 * The day and the time travel in separate fields, data and ora. The spaces around shortnotes are
 * deliberate test data: the creation test expects them unchanged in the stored name.
 */
const NEW: NuovoAppuntamentoBody = {
  codice_pdv: "DU01",
  codiceCliente: "",
  data: inDays(5, 0),
  durata: "15",
  from_app: true,
  longnotes: "",
  notifica: true,
  ora: inDays(5, 9),
  shortnotes: " Nuovo cliente ",
  studio: "",
  telefoninoGsm: "",
  tipoAppuntamento: "",
  utente: "",
};

describe("the staff's changes", () => {
  it("create an appointment under the message and the appointment, in order", async () => {
    await loginAs(DEMO.staff);
    expect(await creaAppuntamento(NEW)).toBe(true);
    const { body } = logOf("/agenda/creaappuntamento")[0]!;
    expect(JSON.stringify(body)).toBe(JSON.stringify({ messaggio: "", appuntamento: NEW }));
    // The new entry is the last in the store, takes its client name from shortnotes and is
    // confirmed at once, not pending.
    expect(entries().at(-1)).toMatchObject({ nomeCliente: " Nuovo cliente ", pendente: false });
  });

  it.each([
    ["false", { json: false }],
    ["a number", { json: 1 }],
    ["a list", { json: [true] }],
    ["an object", { json: { ok: true } }],
    ["a text", { text: "yes" }],
  ])("count a creation answered with %s as not done", async (_, answer) => {
    await loginAs(DEMO.staff);
    await fake.control.scenario({ endpoint: "/agenda/creaappuntamento", ...answer });
    // The number, the list and the object are all truthy in JavaScript, so a plain truth test on
    // the answer would wrongly report success.
    expect(await creaAppuntamento(NEW)).toBe(false);
  });

  it.each([
    [true, "/agenda/confermarichiesta", "richiesta"],
    [false, "/agenda/modificaappuntamento", "appuntamento"],
  ] as const)("save (request %s) to %s under %s", async (isRichiesta, endpoint, key) => {
    await loginAs(DEMO.staff);
    const codice = codeOf(isRichiesta);
    // The date part of ora is 1970 and the time part of data is 00:15, so the stored result shows
    // which half of each field is used.
    const change: ModificaAppuntamentoBody = {
      ...NEW,
      data: inDays(6, 0),
      ora: "1970-01-01T12:30:00",
      durata: "45",
      shortnotes: "Roberto Ferri",
    };
    // The other kind of entry is refused.
    expect(await salvaAppuntamentoOttico(!isRichiesta, codice, change)).toBe(false);
    expect(await salvaAppuntamentoOttico(isRichiesta, codice, change)).toBe(true);
    // The refused call went to the other endpoint, so the first request logged here is the
    // accepted one.
    const { body } = logOf(endpoint)[0]!;
    expect(JSON.stringify(body)).toBe(JSON.stringify({ codice, messaggio: "", [key]: change }));
    // The day comes from data and the time from ora: inDays(6, 12) gives 12:15, which the replace
    // turns into the expected 12:30. The duration, sent as the text "45", is stored as a number.
    expect(entries().find((e) => e.codice === codice)).toMatchObject({
      ora: inDays(6, 12).replace(":15:", ":30:"),
      durata: 45,
      pendente: false,
    });
  });

  it.each([
    ["delete", false, (c: string) => eliminaAppuntamentoOttico(c), "/agenda/eliminaappuntamento", {}],
    [
      "cancel",
      true,
      (c: string) => annullaAppuntamentoOttico(c, ""),
      "/agenda/annullarichiesta",
      { messaggio: "" },
    ],
  ] as const)(
    "%s with the code (and message) in order, read as a yes/no answer",
    async (_, pendente, send, endpoint, rest) => {
      await loginAs(DEMO.staff);
      // Looked up once and kept, because after the first call codeOf could return a different
      // entry and the repeat would not be a repeat.
      const codice = codeOf(pendente);
      const call = () => send(codice);
      const sent = { codice, ...rest };
      expect(await call()).toBe(true);
      expect(JSON.stringify(logOf(endpoint)[0]!.body)).toBe(JSON.stringify(sent));
      // The same code a second time is answered with no, which arrives as false and not as a
      // rejection.
      expect(await call()).toBe(false);
    },
  );

  it.each([
    ["an empty body", { text: "" }],
    ["a number", { json: 1 }],
    ["null", { json: null }],
    ["an error answer", { status: 500 }],
  ])("fail the delete and the cancel on %s", async (_, answer) => {
    await loginAs(DEMO.staff);
    await fake.control.scenario([
      { endpoint: "/agenda/eliminaappuntamento", ...answer },
      { endpoint: "/agenda/annullarichiesta", ...answer },
    ]);
    // Here the number 1 rejects, although a creation answered with 1 gives false: these two calls
    // do not treat an unexpected body as a no.
    await expect(eliminaAppuntamentoOttico(codeOf(false))).rejects.toBeTruthy();
    await expect(annullaAppuntamentoOttico(codeOf(true), "Ci scusi")).rejects.toBeTruthy();
  });
});
