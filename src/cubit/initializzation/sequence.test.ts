// The start-up sequence against the fake service, with the in-memory device facilities:
// no activation data, online and offline with and without a stored login, failed logins,
// staff and customers of every plugin combination, the retry, and the activation hand-over.
import type { Theme } from "@mui/material/styles";
import { encryptText } from "../../../fake-service/core/crypto.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { activate, closeTestBox, openTestBox, until } from "../../api/test-support";
import { setUpdateServer } from "../../api/update";
import { setDeployment } from "../../configuration/deployment";
import { globals } from "../../configuration/globals";
import { setPersonalDataMasked } from "../../configuration/log-privacy";
import type { MemoryPlatform } from "../../platform";
import type { NavigatorState } from "../../routing/navigator";
import { NavigationService } from "../../services/navigation";
import {
  calendarNotificationTimerRunning,
  stopCalendarNotificationTimer,
} from "../../services/notification-refresh";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import { AppointmentCubit } from "../appointment/cubit";
import { AppuntamentoCubit } from "../appuntamento/cubit";
import { BusteCubit } from "../buste/cubit";
import { CardCubit } from "../card/cubit";
import { CartCubit } from "../cart/cubit";
import { ChatCubit } from "../chat/cubit";
import { HOLDER_TABLE } from "../holders";
import { LacCubit } from "../lac/cubit";
import { LayoutCubit } from "../layout/cubit";
import { NegoziCubit } from "../negozi/cubit";
import { NegoziChatCubit } from "../negozi_chat/cubit";
import { OrderCubit } from "../order/cubit";
import { PdvCubit } from "../pdv/cubit";
import { PointOfSaleCubit } from "../point_of_sale/cubit";
import { HolderRegistry, holder } from "../registry";
import { InitializationCubit, InitializationHolders, type InitializationState } from "./cubit";

const fake = setupFakeService();

/** The refreshes whose calls tell the paths apart. */
const WATCHED = {
  chat: [ChatCubit, "refresh"],
  negoziChat: [NegoziChatCubit, "load"],
  layout: [LayoutCubit, "refresh"],
  card: [CardCubit, "refresh"],
  pointOfSale: [PointOfSaleCubit, "load"],
  appointments: [AppointmentCubit, "loadAppointments"],
  pdv: [PdvCubit, "refresh"],
  negozi: [NegoziCubit, "load"],
  appuntamento: [AppuntamentoCubit, "refresh"],
  cart: [CartCubit, "fetchList"],
  orders: [OrderCubit, "fetch"],
  buste: [BusteCubit, "refresh"],
  lac: [LacCubit, "refresh"],
} as const;
/**
 * Derived from the table, so a row added to `WATCHED` also becomes a key of `spies` and can turn
 * up in what `called()` returns.
 */
type Watched = keyof typeof WATCHED;

let platform: MemoryPlatform;
let clock: TestClock;
let registry: HolderRegistry;
let cubit: InitializationCubit;
let states: InitializationState[];
let spies: Record<Watched, ReturnType<typeof vi.spyOn>>;
/** Requests still under way: the ones started and not awaited must end inside their test. */
let inFlight = 0;
/**
 * Taken when the module loads, before `beforeEach` puts a spy in its place. The counting wrapper
 * calls this one; calling `globalThis.fetch` there would lead back into the wrapper itself.
 */
const realFetch = globalThis.fetch;

/**
 * Filters the log anew at each call, so `until` can poll it while requests are still arriving.
 */
const requests = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);
/**
 * Sorted by name, because the comparison is about which refreshes ran and not about their order.
 */
const called = () =>
  (Object.keys(spies) as Watched[]).filter((name) => spies[name].mock.calls.length > 0).sort();

/**
 * Builds the login data of a seeded account: `account("DU", "c", 2)` gives cc "DU", app "appduc2"
 * and codice "DUC0002". The zeros are fixed, so only a one-digit `n` keeps the four-digit ending.
 */
function account(cc: string, kind: "c" | "s", n = 1) {
  const upper = cc.toUpperCase();
  return {
    cc: upper,
    app: `app${cc.toLowerCase()}${kind}${n}`,
    codice: `${upper}${kind.toUpperCase()}000${n}`,
  };
}

/** Activation data of an account, as the activation endpoint gives it. */
function activationOf(a: { app: string; codice: string }): string {
  // The company code is not stored on its own: it is the start of `codice`, so "DUC0001" leads to
  // the REST base of DU.
  return encryptText(JSON.stringify({ app: a.app, codice: a.codice }));
}

// Box, clock and addresses are set before the registry builds a holder, since a holder may read
// them as soon as it is constructed.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  // Months count from 0, so this is 10 March 2025 at 9:00 local time. Timers on this clock fire
  // when a test advances it.
  clock = useTestClock(new Date(2025, 2, 10, 9, 0, 0));
  setDeployment({ restUrlPattern: `${fake.service.url}/{cc}/lntrest/api` });
  setUpdateServer(fake.service.url);
  inFlight = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (...args: Parameters<typeof fetch>) => {
    // Counted before the request leaves and uncounted in `finally`, so a request that throws does
    // not leave the count above zero and keep `afterEach` waiting. `fetch` resolves once the
    // headers are in, so the count can reach zero while a body is still being read.
    inFlight++;
    try {
      return await realFetch(...args);
    } finally {
      inFlight--;
    }
  });
  // The spies have no implementation of their own, so the real refreshes still run and send their
  // requests. They sit on the prototypes, which lets them count calls on instances the registry
  // builds later.
  spies = Object.fromEntries(
    Object.entries(WATCHED).map(([name, [type, method]]) => [name, vi.spyOn(type.prototype as any, method)]),
  ) as typeof spies;
  // The app's table, with a start-up holder that waits for the test to start it.
  registry = new HolderRegistry([
    ...HOLDER_TABLE.filter((entry) => entry.type !== InitializationCubit),
    holder(
      InitializationCubit,
      (read) => new InitializationCubit(InitializationHolders.lookUp(read), { start: false }),
    ),
  ]);
  // Code outside the sequence, such as `reportInitializationError`, finds the holders through this
  // key. Only `read` is real here; the navigator and the theme are empty objects cast to their
  // types.
  NavigationService.navigatorKey.attach({
    navigator: {} as NavigatorState,
    read: registry.read,
    theme: {} as Theme,
  });
  // Reading the holder constructs it, and `start: false` keeps it idle until a test calls
  // `initialize`.
  cubit = registry.read(InitializationCubit);
  states = [];
  // Subscribed before any run, so `states` also keeps the intermediate states that a look at
  // `cubit.state` after the run would miss.
  cubit.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // Quiet for a while: a request that ends may start another (a login after a refusal).
  let quiet = 0;
  // Counts polls in a row with nothing under way and goes back to 0 as soon as a request is seen,
  // so it takes 21 quiet polls to pass. A single zero could fall between a refused request and the
  // login that follows it.
  await until(() => {
    quiet = inFlight === 0 ? quiet + 1 : 0;
    return quiet > 20;
  }, "the requests under way");
  // Comes after the wait, so that late answers still find the holders. The key, the timer, the
  // clock and the box are shared by the tests, and each must be given back before the next
  // `beforeEach`.
  NavigationService.navigatorKey.detach(NavigationService.navigatorKey.currentState as NavigatorState);
  stopCalendarNotificationTimer();
  await registry.closeAll();
  useRealClock();
  await closeTestBox();
  // Puts back `console.log`, the real `fetch` and the refresh methods; without it the next test
  // would spy on spies.
  vi.restoreAllMocks();
});

describe("the start-up sequence", () => {
  it("without activation data waits 2 seconds and then reports no authentication, sending nothing", async () => {
    // Not awaited yet: the run is waiting on the test clock, which moves only in the lines below,
    // so awaiting it here would never end.
    const run = cubit.initialize();
    // At 1,999 ms the wait is one millisecond short; the next step brings it to exactly 2,000.
    await clock.advanceAsync(1_999);
    expect(cubit.state.isInitialized).toBe(false);
    await clock.advanceAsync(1);
    await run;
    expect(cubit.state).toMatchObject({ isInitialized: true, hasError: false, authenticationFailed: true });
    expect(fake.service.store.log).toEqual([]);
    // The HTTP client is set up even on the path that sends nothing.
    expect(globals.HTTPCLIENT).not.toBeNull();
  });

  it("online without a stored login logs in, sends the consent, fetches the status and ends on home", async () => {
    const a = account("DU", "c");
    setIntoStorage("userID", activationOf(a));
    // A consent still to be sent, which must reach the service as `flag: true`. The last test of
    // this suite covers the start without it.
    setIntoStorage("flagPromoCliente", true);
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ isInitialized: true, hasError: false, authenticationFailed: false });
    expect(cubit.state.startOnChat).toBe(false);
    // The REST base is built from the code's first two characters and stored.
    expect(getFromStorage("RESTURL")).toBe(fake.service.restUrl("DU"));
    expect(requests("/login")).toHaveLength(1);
    expect(requests("/setpromozioneapp")[0]?.body).toEqual({ flag: true });
    // The login answered as a customer, so the status is asked with type "0"; staff ask with "1",
    // as the table of accounts below checks.
    expect(requests("/getstatoinfo")[0]?.query.tipo).toBe("0");
    expect([globals.ISOTTICO, globals.CODICE, globals.CLIENTID]).toEqual([false, "", 4001]);
    // DU has both plugins off, which makes it the plain case among the four companies in the table
    // below.
    expect(getFromStorage("StatoInfo")).toMatchObject({ plugin: { isNorBooking: false, isBridge: false } });
    // The registration may go out after `initialize` has resolved, so it is polled for instead of
    // being read at once.
    await until(() => requests("/regpush").length === 1, "the push registration");
  });

  it("a second customer with unread messages ends on the chat", async () => {
    // Same company as the test before but customer 2, whose seeded messages are unread; that alone
    // turns `startOnChat` on.
    setIntoStorage("userID", activationOf(account("DU", "c", 2)));
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ isInitialized: true, startOnChat: true });
  });

  it("online with a stored login takes it without logging in, and keeps the stored REST base", async () => {
    activate(fake);
    await cubit.initialize();
    // The first start's push registration goes out after it; it must not fall into the next.
    await until(() => requests("/regpush").length === 1, "the push registration");
    // Kept from the first start, to be compared with the token the second start restores.
    const token = getFromStorage("lastAccessToken");
    expect(typeof token).toBe("string");
    // Empties the log in place, so the checks below see only the requests of the second start.
    fake.service.store.log.length = 0;
    // With the token gone from memory, finding the same one after the run proves that it came from
    // the box.
    globals.ACCESSTOKEN = null;
    await cubit.initialize();
    expect(requests("/login")).toEqual([]);
    expect(globals.ACCESSTOKEN).toBe(token);
    expect(cubit.state.isInitialized).toBe(true);

    // A stored base wins over the one the activation code would give.
    setIntoStorage("RESTURL", fake.service.restUrl("AU"));
    fake.service.store.log.length = 0;
    await cubit.initialize();
    expect(globals.RESTURL).toBe(fake.service.restUrl("AU"));
    // The request itself arrived under AU, so the stored base was used for sending and not merely
    // copied into the globals.
    expect(requests("/getstatoinfo")[0]?.cc).toBe("AU");
  });

  it("offline with a stored login restores the globals and ends in the error state", async () => {
    setIntoStorage("userID", activationOf(account("AU", "c")));
    setIntoStorage("RESTURL", fake.service.restUrl("AU"));
    // A token and a login answer together make up the stored login that an offline start can fall
    // back on.
    setIntoStorage("lastAccessToken", "tok-old");
    setIntoStorage("LoginResponse", { codice: "", idCliente: 1001, nome: "Anna" });
    platform.connectivity.goOffline();
    await cubit.initialize();
    expect([globals.ISOTTICO, globals.CODICE, globals.CLIENTID, globals.ACCESSTOKEN]).toEqual([
      false,
      "",
      1001,
      "tok-old",
    ]);
    // The restored login does not make the start succeed: the run still ends in error, but not as
    // a failed authentication.
    expect(cubit.state).toMatchObject({ isInitialized: false, hasError: true, authenticationFailed: false });
    expect(fake.service.store.log).toEqual([]);
  });

  it("the device build prints only the size of the stored login answer", async () => {
    setIntoStorage("userID", activationOf(account("AU", "c")));
    setIntoStorage("RESTURL", fake.service.restUrl("AU"));
    setIntoStorage("lastAccessToken", "tok-old");
    const answer = { codice: "", idCliente: 1001, nome: "Anna", email: "anna@example.it" };
    setIntoStorage("LoginResponse", answer);
    platform.connectivity.goOffline();
    const lines: string[] = [];
    // Replaces the silent version set in `beforeEach`, so that the printed lines can be searched
    // afterwards.
    vi.mocked(console.log).mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    // The mask is a setting of the whole module, so it is switched off in `finally`; a failing run
    // would otherwise leave it on for the tests that follow.
    setPersonalDataMasked(true);
    try {
      await cubit.initialize();
    } finally {
      setPersonalDataMasked(false);
    }
    // The size is the length of the answer's JSON text, counted in characters.
    expect(lines).toContain(`LOGIN RESPONSE (${JSON.stringify(answer).length} characters)`);
    // Searches everything printed during the run, so an address that slipped out in some other
    // line would fail the test too.
    expect(lines.join("\n")).not.toContain("anna@example.it");
  });

  it("offline without a stored login counts as staff without an id, and ends in the error state", async () => {
    setIntoStorage("userID", activationOf(account("AU", "c")));
    platform.connectivity.goOffline();
    await cubit.initialize();
    // With no login answer to tell who the user is, the run falls back to staff, and -1 stands for
    // the id it does not have.
    expect([globals.ISOTTICO, globals.CLIENTID]).toEqual([true, -1]);
    expect(cubit.state).toMatchObject({ isInitialized: false, hasError: true });
    expect(fake.service.store.log).toEqual([]);
  });

  it("a login refused with a text reports the text and the failed authentication, and goes on", async () => {
    // The code is well formed, so the run gets as far as the login; the service refuses it because
    // the app name does not belong to it.
    setIntoStorage("userID", activationOf({ app: "sbagliata", codice: "DUC0001" }));
    await cubit.initialize();
    // Looked for among the recorded states and not in the last one, because the run goes on after
    // the refusal and later steps may change the error fields.
    const reported = states.find((s) => s.hasError && s.errorMessage !== null);
    expect(reported?.errorMessage).toBe("Credenziali non valide");
    expect(cubit.state.authenticationFailed).toBe(true);
    // The run still went on to the status record.
    expect(requests("/getstatoinfo").length).toBeGreaterThan(0);
  });

  it("a login refused with a JSON answer ends in the error step without a failed authentication", async () => {
    // The same refusal in another shape: a JSON body gives no text to show, so the message stays
    // null and the authentication does not count as failed.
    await fake.control.scenario({ endpoint: "/login", status: 500, json: { errore: "interno" } });
    setIntoStorage("userID", activationOf(account("DU", "c")));
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ hasError: true, authenticationFailed: false, errorMessage: null });
    // Unlike the refusal with a text, this one stops the run before the status call.
    expect(requests("/getstatoinfo")).toEqual([]);
  });

  it("activation data that cannot be decrypted ends in the error step", async () => {
    // Not produced by `encryptText`, so no account can be read from it and the run ends before it
    // has anything to send.
    setIntoStorage("userID", "bm9uIMOoIGNpZnJhdG8=");
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ isInitialized: false, hasError: true });
    expect(fake.service.store.log).toEqual([]);
  });

  it("a failed status fetch on a first start ends in the error step", async () => {
    // On a first start the box holds no earlier status record to go on with. A returning customer
    // survives a bad answer, as the second suite shows.
    await fake.control.scenario({ endpoint: "/getstatoinfo", status: 500, text: "errore" });
    setIntoStorage("userID", activationOf(account("DU", "c")));
    await cubit.initialize();
    expect(globals.STATOINFO).toBeNull();
    expect(cubit.state).toMatchObject({ isInitialized: false, hasError: true });
  });

  it("the retry runs with the retry mark, which the end of a good run clears", async () => {
    setIntoStorage("userID", activationOf(account("DU", "c")));
    await cubit.initialize(true);
    // The first state heard from the run already carries the mark, so the loading screen can tell
    // a retry from its beginning.
    expect(states[0]).toMatchObject({ isRinitialized: true, isInitialized: false });
    expect(cubit.state).toMatchObject({ isInitialized: true, isRinitialized: false });
  });

  // Each row gives company, account kind, expected refreshes and timer. AU and BO use
  // `pointOfSale` where CO and DU use `pdv`. For customers, AU and CO refresh the cart and the
  // orders where BO and DU refresh `buste` and `lac`. Staff get none of these four, and have
  // `negoziChat` in place of `chat`.
  it.each([
    ["AU", "c", ["card", "cart", "chat", "layout", "orders", "appointments", "pointOfSale"], false],
    ["BO", "c", ["buste", "card", "chat", "lac", "layout", "appointments", "pointOfSale"], false],
    ["CO", "c", ["appuntamento", "card", "cart", "chat", "layout", "orders", "pdv"], false],
    ["DU", "c", ["appuntamento", "buste", "card", "chat", "lac", "layout", "pdv"], false],
    ["AU", "s", ["card", "layout", "negoziChat", "pointOfSale"], true],
    ["BO", "s", ["card", "layout", "negoziChat", "pointOfSale"], true],
    ["CO", "s", ["card", "layout", "negozi", "negoziChat", "pdv"], false],
    ["DU", "s", ["card", "layout", "negozi", "negoziChat", "pdv"], false],
  ] as const)(
    "%s %s: refreshes its holders, and the timer runs only for staff with the booking service",
    async (cc, kind, expected, timer) => {
      setIntoStorage("userID", activationOf(account(cc, kind)));
      await cubit.initialize();
      expect(cubit.state).toMatchObject({ isInitialized: true, hasError: false });
      expect(globals.ISOTTICO).toBe(kind === "s");
      expect(requests("/getstatoinfo")[0]?.query.tipo).toBe(kind === "s" ? "1" : "0");
      // The row is copied before sorting because `sort` works in place and the table is read-only.
      expect(called()).toEqual([...expected].sort());
      // A timer started here outlives the run; `afterEach` stops it, so a row that expects none is
      // not misled by the row before.
      expect(calendarNotificationTimerRunning()).toBe(timer);
    },
  );

  it("every online start sends the consent as false when none is pending", async () => {
    setIntoStorage("userID", activationOf(account("DU", "c")));
    await cubit.initialize();
    // Polled, so the check holds whether the consent arrives before or after `initialize`
    // resolves.
    await until(() => requests("/setpromozioneapp").length === 1, "the consent");
    expect(requests("/setpromozioneapp")[0]?.body).toEqual({ flag: false });
  });
});

// These tests need a second start: the first fills the box, then one call answers badly and the
// run must fall back on the copy, or stop when it has none.
describe("an answer that arrives but does not decode", () => {
  const STAMPS = [
    "layout_last",
    "utente_last",
    "tessera_last",
    "vantaggi_last",
    "promozioni_last",
    "busta_last",
    "lac_last",
    "riclac_last",
  ];
  /** Each start-up call with the box key its holder keeps the copy under. */
  const CALLS = [
    ["/getstatoinfo", "StatoInfo"],
    ["/tabella/layout", "LAYOUT"],
    ["/tabella/utente", "USERS"],
    ["/tabella/vantaggi", "vantaggi"],
    ["/getpunti", "datiCardCliente"],
    ["/getpromozioni", "promo"],
    ["/getbuste", "buste"],
    ["/lac/getmultilac", "lac"],
    ["/agenda/getmyappuntamento", "appuntamento"],
  ] as const;
  // Each body fails at a different point: the text does not parse, the answer is not JSON at all,
  // the JSON is not a map, or the map's fields have the wrong types.
  const BODIES = {
    "a broken JSON": { malformed: true },
    "an HTML page": { text: "<html><body>Errore</body></html>", contentType: "text/html" },
    "a JSON text": { json: "testo" },
    "a map of wrong types": { json: { data: 5, ora: [], plugin: 3, punti: [] } },
  } as const;
  /** A pending request far ahead, so that it is stored whatever the date. */
  const REQUEST = {
    annullato: false,
    confermato: false,
    data: "2099-05-04T00:00:00",
    ora: "2099-05-04T10:30:00",
    idAppuntamento: 7,
    durata: 15,
    nomeAppuntamento: "Controllo vista",
  };

  /** A customer who started once: the box holds a copy of every answer. */
  async function returningCustomer() {
    setIntoStorage("userID", activationOf(account("DU", "c")));
    // Given once, so the first start stores this request and the later calls get whatever the test
    // or the service answers.
    await fake.control.scenario({ endpoint: "/agenda/getmyappuntamento", json: REQUEST, times: 1 });
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ isInitialized: true, hasError: false });
    // The next start fetches everything again, as after a restart.
    await fake.control.touchStamps(STAMPS, "DU");
    // Cleared from memory, so a record found after the next start must have come from the service
    // or from the box.
    globals.STATOINFO = null;
    fake.service.store.log.length = 0;
  }

  // Nine calls with four bodies each give 36 tests.
  it.each(
    CALLS.flatMap(([endpoint, key]) =>
      Object.entries(BODIES).map(([name, body]) => [endpoint, name, key, body] as const),
    ),
  )("%s with %s: start-up goes on with the stored copy", async (endpoint, _name, key, body) => {
    await returningCustomer();
    const stored = JSON.stringify(getFromStorage(key));
    // Without this check a missing copy would pass, since null before and null after compare as
    // equal.
    expect(getFromStorage(key)).not.toBeNull();
    await fake.control.scenario({ endpoint, ...body });
    await cubit.initialize();
    // Shows that the bad answer was really asked for. A call skipped because of an unchanged stamp
    // would leave the copy alone as well.
    expect(requests(endpoint).length).toBeGreaterThan(0);
    expect(cubit.state).toMatchObject({ isInitialized: true, hasError: false });
    expect(JSON.stringify(getFromStorage(key))).toBe(stored);
    // The status record also lives in the globals, which were cleared, so it must have been
    // rebuilt from the box. Both sides go through `toJson`, which compares their contents and not
    // the objects.
    if (endpoint === "/getstatoinfo") {
      expect(globals.STATOINFO?.toJson()).toEqual(
        (await import("../../interfaces/stato_info")).StatoInfo.fromJson(
          getFromStorage("StatoInfo") as Record<string, unknown>,
        ).toJson(),
      );
    }
  });

  it("a 5 MB text in place of the layout: start-up goes on with the stored one", async () => {
    await returningCustomer();
    const stored = JSON.stringify(getFromStorage("LAYOUT"));
    // Five million characters that are not JSON: the size must not turn a decoding failure into
    // something that stops the run.
    await fake.control.scenario({ endpoint: "/tabella/layout", text: "x".repeat(5_000_000) });
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ isInitialized: true, hasError: false });
    expect(JSON.stringify(getFromStorage("LAYOUT"))).toBe(stored);
  });

  // The two answers look alike but differ: null is a valid answer that removes the stored request,
  // while an empty body cannot be decoded and so changes nothing.
  it.each([
    ["JSON null means no request", { json: null }, false],
    ["an empty body keeps the stored request", { text: "" }, true],
  ])("from the request call, %s", async (_what, answer, kept) => {
    await returningCustomer();
    expect(getFromStorage("appuntamento")).not.toBeNull();
    await fake.control.scenario({ endpoint: "/agenda/getmyappuntamento", ...answer });
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ isInitialized: true, hasError: false });
    expect(getFromStorage("appuntamento") !== null).toBe(kept);
  });

  it.each([
    ["an error answer", { status: 500, text: "errore" }],
    ["no answer", { dropAnswer: true }],
    ["an answer without a record", { json: null }],
  ])(
    "a status call with %s keeps the stored change stamps, and the lists they stand for",
    async (_what, answer) => {
      await returningCustomer();
      const keys = ["promoLast", "tesseraLast", "bustaLast", "lacLast", "vantaggiLast"];
      const before = keys.map((key) => getFromStorage(key));
      // At least one stamp must be filled in, or comparing the lists before and after would prove
      // nothing.
      expect(before.some((stamp) => typeof stamp === "string" && stamp !== "")).toBe(true);
      await fake.control.scenario({ endpoint: "/getstatoinfo", ...answer });
      await cubit.initialize();
      expect(keys.map((key) => getFromStorage(key))).toEqual(before);
      // The service's stamps have moved, but the app never received the new ones. Its stored
      // stamps still match its lists, so it has no reason to fetch them.
      expect(requests("/getpromozioni")).toEqual([]);
      expect(requests("/getbuste")).toEqual([]);
    },
  );

  it("an error status from the layout call still stops the start", async () => {
    await returningCustomer();
    // The stored layout is there, yet it does not help: the fallback covers answers that cannot be
    // decoded, not error statuses.
    await fake.control.scenario({ endpoint: "/tabella/layout", status: 500, text: "errore" });
    await cubit.initialize();
    expect(cubit.state).toMatchObject({ isInitialized: false, hasError: true });
  });

  it("on the first start, with no copy in the box, an undecodable layout stops the start", async () => {
    setIntoStorage("userID", activationOf(account("DU", "c")));
    await fake.control.scenario({ endpoint: "/tabella/layout", malformed: true });
    await cubit.initialize();
    // The bad answer was not stored either, so the next start does not find a broken copy.
    expect(getFromStorage("LAYOUT")).toBeNull();
    expect(cubit.state).toMatchObject({ isInitialized: false, hasError: true });
  });
});
