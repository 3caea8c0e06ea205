/*
 * Runs the shop, studio and hours calls against a fake service and checks three things: the
 * decoded result, the request the service logged, and the lines written to the console. A test
 * signs in first, then may plant a scenario that replaces an endpoint's answer, then makes its
 * call. The fake service and the captured console lines are shared through module variables; the
 * lines are emptied and the test box reopened before each test. The booking and agenda look-ups
 * are expected to turn failures into empty results, while the optician's hours calls let them
 * reach the caller.
 */
import { setupFakeService } from "../../fake-service/testing.ts";
import { globals } from "../configuration/globals";
import { authentication } from "./auth";
import { getNegozi } from "./negozi";
import {
  fetchAgendaListaNegozi,
  getAgendaListaNegozi,
  getOrariOfPdvFree,
  getOrariOfPdvOnDate,
  getOrariOfPdvs,
  getPDVEntityFromExternalCode,
  getPDVFromExternalCode,
  getPdv,
  getStudi,
  newGetOrariOfPdvs,
} from "./pdv";
import { activate, closeTestBox, type DemoAccount, openTestBox } from "./test-support";

const fake = setupFakeService();
let printed: string[];

/**
 * Builds the account from its two arguments: ("DU", "s") gives app "appdus1" and codice "DUS0001".
 * The cast goes through unknown, so the compiler does not report DemoAccount fields left out here.
 */
const account = (cc: string, kind: "c" | "s") =>
  ({
    cc,
    app: `app${cc.toLowerCase()}${kind}1`,
    codice: `${cc}${kind.toUpperCase()}0001`,
    idCliente: null,
  }) as unknown as DemoAccount;

async function signIn(cc: string, kind: "c" | "s" = "c") {
  const who = account(cc, kind);
  // The account is activated in the fake service before authentication sends its app and codice;
  // the expectation stops a test early when the sign-in itself fails.
  activate(fake, who);
  expect(await authentication({ app: who.app, codice: who.codice })).toBe(true);
}

/**
 * Matches the endpoint exactly and keeps the log's order, so index 0 is the earliest logged
 * request to that path.
 */
const logOf = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

/** A Monday far enough ahead that every shop keeps its weekly hours. */
function nextMonday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // Lands 7 to 13 days ahead: on a Monday the remainder is 0 and adds 7 days, on a Sunday it is 1
  // and adds 8, on a Tuesday it is 6 and adds 13. Today is therefore never returned.
  d.setDate(d.getDate() + 7 + ((8 - d.getDay()) % 7));
  return d;
}

/**
 * Uses the local date parts, because toISOString would convert local midnight to UTC and could
 * give the previous day.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

beforeEach(async () => {
  printed = [];
  // The spy goes in before the box opens and comes out after it closes, so lines logged by either
  // step are captured too.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the shop lists", () => {
  it("give the shop table and the older agenda's shops as text, with the cache breaker and the paging", async () => {
    await signIn("DU", "s");
    const table = await getPdv();
    // The body has to stay undecoded text, which is why the test parses it itself.
    expect(typeof table.data).toBe("string");
    expect(JSON.parse(table.data).data.map((s: { filiale: string }) => s.filiale)).toEqual([
      "DU01",
      "DU02",
      "DU03",
    ]);
    // getPdv passes these parameters as numbers; in the query string they arrive as text.
    expect(logOf("/tabella/puntovendita")[0]!.query).toMatchObject({
      page: "0",
      start: "0",
      limit: "999999",
    });
    expect(logOf("/tabella/puntovendita")[0]!.query._dc).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    const negozi = await getNegozi();
    expect(JSON.parse(negozi.data).data).toHaveLength(3);
    expect(logOf("/agenda/getnegozi")[0]!.query._dc).toBeDefined();
  });

  it("decode the booking service's shops and tell a failure from an empty list", async () => {
    await signIn("AU");
    const shops = await getAgendaListaNegozi();
    expect(shops.map((s) => s.filiale)).toEqual(["AU01", "AU02", "AU03"]);
    expect(shops.map((s) => s.codiceFiliale)).toEqual(["EXTAU01", "EXTAU02", "EXTAU03"]);

    // This scenario is used up by one call, so the next one can take its place. An empty list from
    // the service keeps fromService true, which is what separates it from the failure below.
    await fake.control.scenario({ endpoint: "/agenda/getlistanegozi", json: { data: [] }, times: 1 });
    expect(await fetchAgendaListaNegozi()).toEqual({ pointOfSales: [], fromService: true });

    // Without a times limit the failure has to last for both calls that follow.
    await fake.control.scenario({ endpoint: "/agenda/getlistanegozi", status: 500, text: "guasto" });
    expect(await fetchAgendaListaNegozi()).toEqual({ pointOfSales: [], fromService: false });
    expect(await getAgendaListaNegozi()).toEqual([]);
    expect(printed.some((line) => line.includes("guasto"))).toBe(true);
  });

  // The last two rows fail at different steps: "nessuno" is not an array, so dataList throws,
  // while the numeric codiceFiliale has to make PointOfSale.fromJson throw. One bad shop thus
  // discards the whole list.
  it.each([
    ["a malformed body", { malformed: true }],
    ["an answer without a list", { json: { data: "nessuno" } }],
    ["a shop that does not decode", { json: { data: [{ codiceFiliale: 7 }] } }],
  ])("count %s as a failure", async (_, answer) => {
    await signIn("AU");
    await fake.control.scenario({ endpoint: "/agenda/getlistanegozi", ...answer });
    expect((await fetchAgendaListaNegozi()).fromService).toBe(false);
  });
});

describe("the booking service's point-of-sale look-ups", () => {
  it("give the id and the entity of a known shop", async () => {
    await signIn("AU", "s");
    // The booking service knows a shop by its codiceFiliale, not by its agenda code.
    expect(await getPDVFromExternalCode("EXTAU02")).toBe("pos-AU02");
    expect(await getPDVFromExternalCode("AU02")).toBe("");
    expect(await getPDVEntityFromExternalCode("EXTAU01")).toMatchObject({
      id: "pos-AU01",
      shopSignId: "sign-AU",
    });
  });

  it("give the empty answers for a shop the service does not know, with the log line", async () => {
    await signIn("AU", "s");
    expect(await getPDVFromExternalCode("XX99")).toBe("");
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR GET PDV FROM EXTERNALCODE: "))).toBe(true);
    // The entity look-up answers with both keys present and empty, so a caller can read them
    // without checking for a missing map.
    expect(await getPDVEntityFromExternalCode("XX99")).toEqual({ id: "", shopSignId: "" });
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR GET PDV ENTITY FROM EXTERNALCODE: "))).toBe(true);
  });

  it("keep a code from the server as one path segment", async () => {
    await signIn("AU");
    // Left unescaped, the slash, question mark and hash would change the path or cut it short.
    // Encoded, they become %2F, %3F and %23, and the service sees one unknown code, hence the
    // empty text.
    expect(await getPDVFromExternalCode("AU01/../x?y#z")).toBe("");
    const [request] = logOf("/norbooking/PointOfSale/ExternalCode/AU01%2F..%2Fx%3Fy%23z");
    expect(request).toBeDefined();
  });
});

describe("the shop calendar of the booking service", () => {
  it("gives one day per date with the opening text built from its ranges", async () => {
    await signIn("AU");
    const monday = nextMonday();
    // The Date constructor carries days past the month's end: 29 January plus 6 is day 35, which
    // becomes 4 February.
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const days = await newGetOrariOfPdvs(
      "EXTAU01",
      `${dayText(monday)}T10:00:00`,
      `${dayText(sunday)}T10:00:00`,
    );
    expect(logOf("/norbooking/CalendarPointOfSale/EXTAU01")[0]!.body).toEqual({
      startDate: `${dayText(monday)}T10:00:00`,
      endDate: `${dayText(sunday)}T10:00:00`,
    });
    // Both ends of the range count, so Monday to Sunday is seven days; index 6 is the Sunday,
    // whose opening text is empty.
    expect(days).toHaveLength(7);
    expect(days[0]!.date?.getDate()).toBe(monday.getDate());
    expect(days[0]!.calendar).toBe("09:00 - 12:30 | 15:30 - 19:30");
    expect(days[6]!.calendar).toBe("");
  });

  it("gives the empty list on a failure", async () => {
    await signIn("AU");
    await fake.control.scenario({
      endpoint: "/norbooking/CalendarPointOfSale/*",
      status: 500,
      json: { Code: "999" },
    });
    expect(await newGetOrariOfPdvs("AU01", "2026-01-05T00:00:00", "2026-01-11T00:00:00")).toEqual([]);
    expect(printed.some((l) => l.startsWith('\x1b[32m ERROR ORARI PUNTI VENDITA: {"Code":"999"}'))).toBe(
      true,
    );
  });
});

describe("the studios of a shop", () => {
  it("send the service, or its bare name when there is none", async () => {
    await signIn("AU", "s");
    const sent: string[] = [];
    // Records the raw URL, where a bare "serviceId" can be told from "serviceId=". Added after the
    // sign-in, so the list holds just the two studio requests.
    globals.HTTPCLIENT!.interceptors.request.use((config) => {
      sent.push(config.url ?? "");
      return config;
    });
    const withService = await getStudi("pos-AU01", { serviceId: "srv-vista" });
    expect(withService.map((s) => s.name)).toEqual(["Studio 1", "Studio 2"]);
    expect(await getStudi("pos-AU01")).toHaveLength(2);
    // Cutting at the question mark drops the host and path, leaving the query as getStudi wrote
    // it.
    expect(sent.map((url) => url.slice(url.indexOf("?")))).toEqual([
      "?pointOfSaleId=pos-AU01&serviceId=srv-vista",
      "?pointOfSaleId=pos-AU01&serviceId",
    ]);
  });

  it("give the empty list on a failure, with the answer's body", async () => {
    await signIn("AU", "s");
    await fake.control.scenario({
      endpoint: "/norbooking/Studio/Filter",
      status: 400,
      text: "richiesta errata",
    });
    expect(await getStudi("pos-AU01")).toEqual([]);
    // Unlike the other look-ups, getStudi logs twice for a refused request: the error with its
    // trace, then the answer's body on its own line.
    expect(printed.some((l) => l.startsWith("getStudi ERROR "))).toBe(true);
    expect(printed).toContain("getStudi: richiesta errata");
  });
});

describe("the hours of the optician's own service", () => {
  it("give the week as text and a day's hours as maps", async () => {
    await signIn("DU");
    const week = JSON.parse((await getOrariOfPdvs("DU02")).data);
    expect(week.settimana[0]).toEqual({ day: "Lunedì", time: "Chiuso" });
    const monday = nextMonday();
    // DU02 is closed on Mondays, as the week above shows, so the day's hours are asked for the
    // Tuesday.
    const tuesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 1);
    const hours = await getOrariOfPdvOnDate(tuesday, "DU02");
    expect(hours).toEqual([
      { data: `${dayText(tuesday)}T00:00:00`, apertura1: 9.5, chiusura1: 19, apertura2: 0, chiusura2: 0 },
    ]);
    // One day is sent as a range whose two ends are the same local date-time, without a zone.
    expect(logOf("/getoraridet")[0]!.query).toMatchObject({
      datafrom: `${dayText(tuesday)}T00:00:00`,
      datato: `${dayText(tuesday)}T00:00:00`,
      codicepdv: "DU02",
    });
  });

  it("give the quarter hours of a day, the taken ones marked, and none on a closed day", async () => {
    await signIn("DU");
    const monday = nextMonday();
    const free = await getOrariOfPdvFree(`${dayText(monday)}T00:00:00`, "DU03");
    // Eight open hours of four quarters each make 32 entries.
    expect(free).toHaveLength(32); // 10:00 to 18:00
    expect(free[0]).toEqual({ ora: `${dayText(monday)}T10:00:00`, stato: false });
    expect(await getOrariOfPdvFree(`${dayText(monday)}T00:00:00`, "DU02")).toEqual([]);

    // The first demo customer's pending request takes two quarter hours of its day.
    const request = fake.service.store
      .area<{ entries: { cliente: string; ora: string; filiale: string }[] }>("requests")
      .entries.find((e) => e.cliente === "DUC0001")!;
    const day = request.ora.slice(0, 10);
    const taken = (await getOrariOfPdvFree(`${day}T00:00:00`, request.filiale)).filter(
      (q) => q.stato === true,
    );
    // The second expected start is the :45 of the request's own hour, so a request at 10:30 gives
    // 10:30 and 10:45. The check relies on the demo request starting at half past.
    expect(taken.map((q) => q.ora)).toEqual([request.ora, `${day}T${request.ora.slice(11, 13)}:45:00`]);
  });

  // The calls are wrapped in functions because this table is built before any test has signed in.
  it.each([
    ["getoraridet", () => getOrariOfPdvOnDate("2026-01-05T00:00:00", "DU01"), "/getoraridet"],
    [
      "getorelibere15pdv",
      () => getOrariOfPdvFree("2026-01-05T00:00:00", "DU01"),
      "/agenda/getorelibere15pdv",
    ],
  ])(
    "%s gives the empty list for an empty body and lets a failure reach the caller",
    async (_, call, endpoint) => {
      await signIn("DU");
      // The empty body serves one call and becomes an empty list; the 500 then has to reject,
      // since these two functions catch nothing.
      await fake.control.scenario({ endpoint, text: "", times: 1 });
      expect(await call()).toEqual([]);
      await fake.control.scenario({ endpoint, status: 500, text: "errore" });
      await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
    },
  );
});
