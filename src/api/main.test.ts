/*
 * Checks the shared client end to end against the fake service: sending the access token, decoding
 * answers, time-outs, the new login after a 401 and the repeated payment-status request. Each test
 * opens a fresh box, takes over the clock and captures the console before activating the app. Most
 * then log in, set a scenario for one endpoint, make the call and count what the service logged.
 * Time passes only as a test advances the clock, so limits of many seconds are checked to the
 * millisecond.
 */
import { setupFakeService } from "../../fake-service/testing.ts";
import { globals } from "../configuration/globals";
import { getFromStorage } from "../store/main";
import { type TestClock, useRealClock, useTestClock } from "../utils/clock";
import { authentication } from "./auth";
import { type HttpClient, HttpError } from "./http";
import {
  CONNECT_TIMEOUT_CODE,
  createPlainClient,
  NorRequestService,
  POLL_PACE_MS,
  RECEIVE_TIMEOUT_CODE,
  SLOW_CONNECTION_MESSAGE,
} from "./main";
import {
  activate,
  attachInitialization,
  closeTestBox,
  DEMO,
  openTestBox,
  tracked,
  until,
} from "./test-support";

const fake = setupFakeService();
let clock: TestClock;
let printed: string[];

/**
 * The requests the service received for one endpoint; counting them is how the tests prove that a
 * repetition or a login did or did not happen.
 */
const logOf = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);
const tokenOf = (r: { headers: Record<string, string> }) => r.headers["access-token"];

beforeEach(async () => {
  printed = [];
  // Keeps each console call as one line, its arguments joined by spaces, so tests can search for a
  // message or for a leaked token.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  await openTestBox();
  clock = useTestClock();
  activate(fake);
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

function client(): HttpClient {
  // Looked up at each call and not kept, so a test uses whichever client globals holds at that
  // moment.
  return globals.HTTPCLIENT as HttpClient;
}

async function login(): Promise<string> {
  expect(await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice })).toBe(true);
  // The token as it stands right after this login; a later renewal changes globals.ACCESSTOKEN but
  // not the value returned here, which lets tests compare the two.
  return globals.ACCESSTOKEN as string;
}

/**
 * Turns an expected failure into a value to inspect, and insists that it is an HttpError.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }
  // Stands outside the try block, so a request that wrongly succeeds is not caught and mistaken
  // for the failure under test.
  throw new Error("the request did not fail");
}

describe("the access token", () => {
  it("is read when each request goes out, so a client made before the login sends the new token", async () => {
    const older = NorRequestService.startService();
    const token = await login();
    const response = await older.get(`${globals.RESTURL}/getstatoinfo`);
    expect(response.status).toBe(200);
    expect(tokenOf(logOf("/getstatoinfo")[0])).toBe(token);
    // A single login shows that the first request already carried the right token; a 401 followed
    // by a renewal would also have ended in 200, but with two logins.
    expect(logOf("/login")).toHaveLength(1);
  });

  it("is not put on a request that carries its own, and never reaches the console", async () => {
    const token = await login();
    const own = await client().get(`${globals.RESTURL}/getstatoinfo`, {
      headers: { "access-token": "mine" },
    });
    expect(own.status).toBe(200);
    // The refused request was repeated once after a new login, with the new token.
    const sent = logOf("/getstatoinfo").map(tokenOf);
    expect(sent[0]).toBe("mine");
    // The repetition drops the caller's "mine" for the session's token; repeating with the refused
    // value would only be refused again.
    expect(sent[1]).toBe(globals.ACCESSTOKEN);
    await client().get(`${globals.RESTURL}/getstatoinfo`);
    const all = printed.join("\n");
    // Proves that requests were printed at all; without it the two checks below would also pass on
    // an empty console.
    expect(all).toContain("REQUEST OPTIONS: ");
    // Both tokens are looked for: the one from the first login and the one now in globals, since
    // the refused request caused a renewal.
    expect(all).not.toContain(token);
    expect(all).not.toContain(globals.ACCESSTOKEN as string);
  });
});

describe("answers", () => {
  // Each row gives a name, the service's answer, the requested responseType and the expected data.
  // Whether a body is decoded depends on the declared type and not on its look: the same map
  // arrives as an object from a JSON answer and as a string from a text one.
  it.each([
    ["a JSON answer is decoded", { json: { a: 1 } }, undefined, { a: 1 }],
    ["a text answer stays text, even when it reads as JSON", { text: '{"a": 1}' }, undefined, '{"a": 1}'],
    ["a request can ask for a JSON body as text", { json: { a: 1 } }, "text" as const, '{"a":1}'],
    [
      "an empty JSON body is no value",
      { status: 200, text: "", contentType: "application/json" },
      undefined,
      null,
    ],
  ])("%s", async (_name, scenario, responseType, expected) => {
    await login();
    await fake.control.scenario({ endpoint: "/getstatoinfo", ...scenario });
    const response = await client().get(`${globals.RESTURL}/getstatoinfo`, { responseType });
    expect(response.data).toEqual(expected);
  });

  it("fails carrying the answer for a status outside 200 to 299, with its text or JSON body", async () => {
    await login();
    // Each entry serves one request and is then used up, so the first call gets the 500 and the
    // second the 404.
    await fake.control.scenario([
      { endpoint: "/getstatoinfo", status: 500, text: "Errore interno", times: 1 },
      { endpoint: "/getstatoinfo", status: 404, json: { codice: "002" }, times: 1 },
    ]);
    const first = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
    expect([first.response?.status, first.response?.data]).toEqual([500, "Errore interno"]);
    const second = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
    expect([second.response?.status, second.response?.data]).toEqual([404, { codice: "002" }]);
  });

  it("does not follow a redirect: in Node the 3xx reaches the caller as a failure with its answer", async () => {
    await login();
    await fake.control.scenario({ endpoint: "/getstatoinfo", redirect: `${fake.service.url}/elsewhere` });
    const failure = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
    expect(failure.response?.status).toBe(302);
    expect(failure.response?.headers.location).toBe(`${fake.service.url}/elsewhere`);
    // The 302 alone does not show that nobody went on to the target; the absence of a request
    // there does.
    expect(fake.service.store.log.some((r) => r.path === "/elsewhere")).toBe(false);
  });

  it("in the browser gives a failure without an answer for a redirect, which fetch leaves opaque", async () => {
    // What a browser's fetch gives for redirect "manual": an answer of which nothing can be read.
    const opaque = { type: "opaqueredirect", status: 0, statusText: "", headers: new Headers(), body: null };
    const fetchSpy = vi.fn(async (_url: unknown, init?: RequestInit) => {
      expect(init?.redirect).toBe("manual");
      return opaque as unknown as Response;
    });
    vi.stubGlobal("fetch", fetchSpy);
    try {
      // No login is needed, as the stub answers in place of the service.
      const failure = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
      expect(failure.response).toBeUndefined();
      expect(fetchSpy).toHaveBeenCalledTimes(1);
    } finally {
      // Stubbed globals are not undone by restoreAllMocks in afterEach, so without this the later
      // tests would keep the stubbed fetch.
      vi.unstubAllGlobals();
    }
  });

  it("fails without an answer for a JSON body that does not parse", async () => {
    await login();
    await fake.control.scenario({ endpoint: "/getstatoinfo", malformed: true });
    const failure = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
    // Headers and status did arrive, but a body that cannot be decoded counts as no answer; the
    // parse failure is kept as the cause.
    expect(failure.response).toBeUndefined();
    expect(failure.cause).toBeInstanceOf(Error);
  });

  it("fails without an answer when the service cannot be reached", async () => {
    const failure = await failureOf(client().get("http://127.0.0.1:1/lntrest/api/getstatoinfo"));
    expect(failure.response).toBeUndefined();
    expect(failure.code).toBe(HttpError.ERR_NETWORK);
  });
});

describe("the time-outs", () => {
  it("reports a connection time-out into the start-up state and fails without an answer", async () => {
    const { cubit, detach } = attachInitialization();
    try {
      await login();
      await fake.control.scenario({ endpoint: "/getstatoinfo", noHeaders: true });
      // Wrapped so that the test can ask whether the call has settled without awaiting it, which
      // would block before the clock is moved.
      const call = tracked(client().get(`${globals.RESTURL}/getstatoinfo`));
      // The clock may move only once the request is under way; otherwise the wait under test might
      // not have begun.
      await until(() => logOf("/getstatoinfo").length === 1, "the request");
      // One millisecond short of the limit nothing may have happened; the single millisecond
      // further down completes the 30,000.
      await clock.advanceAsync(29_999);
      expect(call.state.settled).toBe(false);
      expect(cubit.state.hasError).toBe(false);
      await clock.advanceAsync(1);
      const failure = await failureOf(call.done);
      expect(failure.response).toBeUndefined();
      expect(failure.code).toBe(CONNECT_TIMEOUT_CODE);
      expect(failure.cause?.message).toMatch(/30000 ms/);
      expect(cubit.state.hasError).toBe(true);
      expect(cubit.state.errorMessage).toBe(SLOW_CONNECTION_MESSAGE);
      // An array match compares whole entries, so this exact line must have been printed.
      expect(printed).toContain("ON Error: true");
    } finally {
      // Runs even when a check fails, so the start-up state does not stay attached for the next
      // test.
      detach();
    }
  });

  it("fails the same way with no screen to report to", async () => {
    await login();
    await fake.control.scenario({ endpoint: "/getstatoinfo", noHeaders: true });
    // Nothing is attached to the start-up state here, so the report finds no receiver; the caller
    // must still get the same code.
    const call = tracked(client().get(`${globals.RESTURL}/getstatoinfo`));
    await until(() => logOf("/getstatoinfo").length === 1, "the request");
    await clock.advanceAsync(30_000);
    expect((await failureOf(call.done)).code).toBe(CONNECT_TIMEOUT_CODE);
  });

  it("gives the connection time-out even when the transport does not heed the abort", async () => {
    // On a phone the native HTTP layer carries on with a request that the page gave up.
    const transport = globalThis.fetch;
    // Passes everything on but the abort signal, so the real request stays open after the client
    // gives up. The original fetch is taken beforehand, because calling globalThis.fetch in here
    // would call this replacement again.
    vi.spyOn(globalThis, "fetch").mockImplementation((url, init) =>
      transport(url, { ...init, signal: null }),
    );
    await login();
    await fake.control.scenario({ endpoint: "/getstatoinfo", noHeaders: true });
    const call = tracked(client().get(`${globals.RESTURL}/getstatoinfo`));
    await until(() => logOf("/getstatoinfo").length === 1, "the request");
    await clock.advanceAsync(30_000);
    await until(() => call.state.settled, "the failure");
    expect((await failureOf(call.done)).code).toBe(CONNECT_TIMEOUT_CODE);
  });

  it("gives a receive time-out when the body is not complete 35 s after the headers", async () => {
    await login();
    // The headers and the start of the body arrive, but the body is never completed.
    await fake.control.scenario({ endpoint: "/getstatoinfo", stall: true });
    let headersIn = false;
    const call = tracked(
      client().get(`${globals.RESTURL}/getstatoinfo`, {
        // Used as the sign that the headers are in. The 35 s count from that point, so moving the
        // clock earlier would spend time from the connection limit instead.
        onDownloadProgress: () => {
          headersIn = true;
        },
      }),
    );
    await until(() => headersIn, "the start of the body");
    // This also passes the 30,000 ms of the connection limit, which must no longer apply once the
    // headers have arrived.
    await clock.advanceAsync(34_999);
    expect(call.state.settled).toBe(false);
    await clock.advanceAsync(1);
    const failure = await failureOf(call.done);
    expect(failure.code).toBe(RECEIVE_TIMEOUT_CODE);
    expect(failure.response).toBeUndefined();
  });

  it("gives a connection time-out on the plain client too, with no report of its own", async () => {
    await fake.control.scenario({ endpoint: "/lnt/appVersion.json", noHeaders: true });
    const call = tracked(createPlainClient().get(`${fake.service.url}/lnt/appVersion.json`));
    await until(() => logOf("/lnt/appVersion.json").length === 1, "the request");
    await clock.advanceAsync(29_999);
    expect(call.state.settled).toBe(false);
    await clock.advanceAsync(1);
    const failure = await failureOf(call.done);
    expect(failure.code).toBe(CONNECT_TIMEOUT_CODE);
    // Matches the start of a line so that an error report with any value after it is caught; the
    // plain client leaves reporting to its caller.
    expect(printed.some((line) => line.startsWith("ON Error"))).toBe(false);
  });
});

describe("a refused token", () => {
  it("makes one new login and one repetition with the new token", async () => {
    const first = await login();
    // The service stops accepting the token while the app still holds it, so the next request is
    // the first to find out.
    await fake.control.expireTokens();
    const response = await client().get(`${globals.RESTURL}/getstatoinfo`);
    expect(response.status).toBe(200);
    const sent = logOf("/getstatoinfo").map(tokenOf);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(first);
    expect(sent[1]).toBe(globals.ACCESSTOKEN);
    expect(sent[1]).not.toBe(first);
    // One login from the set-up above and one from the renewal.
    expect(logOf("/login")).toHaveLength(2);
    // The renewed token must also reach the storage, not only globals.
    expect(getFromStorage("lastAccessToken")).toBe(sent[1]);
  });

  it("reaches the caller when the repetition is refused too, without another login", async () => {
    await login();
    // Without a times limit this answers every request to the endpoint, so the repetition gets a
    // 401 as well. The login endpoint is untouched and the renewal itself succeeds.
    await fake.control.scenario({ endpoint: "/getstatoinfo", status: 401, text: "Token non valido" });
    const failure = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
    expect(failure.response?.status).toBe(401);
    // The original and one repetition. A second 401 ends the matter; renewing again on each
    // refusal would loop for as long as the service refuses.
    expect(logOf("/getstatoinfo")).toHaveLength(2);
    expect(logOf("/login")).toHaveLength(2);
  });

  it("reaches the caller unchanged when the new login fails", async () => {
    await login();
    await fake.control.expireTokens();
    // Set only after the first login has succeeded, so it hits the renewal alone.
    await fake.control.scenario({ endpoint: "/login", status: 401, text: "Credenziali non valide" });
    const failure = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
    expect(failure.response?.status).toBe(401);
    // Without a new token there is nothing to repeat the request with.
    expect(logOf("/getstatoinfo")).toHaveLength(1);
  });

  it("reaches the caller unchanged when there is no activation data to log in with", async () => {
    globals.ACCESSTOKEN = "unknown";
    const { removeFromStorage } = await import("../store/main");
    // Takes away part of the data a login is made from, so the renewal has to give up before it
    // sends anything.
    removeFromStorage("userID");
    const failure = await failureOf(client().get(`${globals.RESTURL}/getstatoinfo`));
    expect(failure.response?.status).toBe(401);
    expect(logOf("/login")).toHaveLength(0);
  });

  it("is not retried for the login itself, whose text is reported into the start-up state", async () => {
    const { cubit, detach } = attachInitialization();
    try {
      expect(await authentication({ app: "wrong", codice: DEMO.customer.codice })).toBe(false);
      // A refused login must not trigger the renewal, which is itself a login and would call
      // itself over and over.
      expect(logOf("/login")).toHaveLength(1);
      expect(cubit.state.hasError).toBe(true);
      expect(cubit.state.errorMessage).toBe("Credenziali non valide");
    } finally {
      detach();
    }
  });
});

describe("the payment-status poll", () => {
  const POLL = "/users/4001/checkPaymentStatus/77";
  // The headers steer the repetition: up to 15 repeats, counted from 0, for an answer handled as a
  // payment. Numbers are allowed because HttpHeaders stores each value as text.
  const poll = () =>
    client().get(`${globals.RESTURL}${POLL}`, {
      headers: { "max-retry": 15, "retry-count": 0, manager: "payment" },
    });

  /**
   * Moves the clock 2 s at a time until the poll settles, checking the pace of the requests. The
   * fake logs a request when it arrives, before its answer is back: the clock moves only once the
   * client has the answer and waits for its next repetition (or the poll has ended).
   */
  async function drive(call: ReturnType<typeof tracked>) {
    // Has no end condition of its own: each round covers one request and the pause after it, and
    // the loop ends when the poll settles.
    for (let sent = 1; ; sent++) {
      await until(() => logOf(POLL).length >= sent || call.state.settled, `request ${sent}`);
      // A next timer of exactly the poll's pace means the answer has been handled and the pause
      // has just begun; moving the clock sooner would fall before that pause and upset the count.
      await until(
        () => call.state.settled || clock.nextTimerIn() === POLL_PACE_MS,
        `the pause after answer ${sent}`,
      );
      if (call.state.settled) return;
      expect(logOf(POLL)).toHaveLength(sent);
      // At 1,999 ms no further request may be out; the last millisecond completes the 2 s, and the
      // next round waits for the request it releases.
      await clock.advanceAsync(1_999);
      expect(logOf(POLL)).toHaveLength(sent);
      await clock.advanceAsync(1);
    }
  }

  it("makes at most 16 requests 2 s apart and hands the 16th answer to the caller", async () => {
    await login();
    await fake.control.scenario({ endpoint: POLL, json: { statoPagamento: "PEN", messaggio: "In attesa" } });
    const call = tracked(poll());
    await drive(call);
    const response = await call.done;
    expect(response.data).toEqual({ statoPagamento: "PEN", messaggio: "In attesa" });
    const counts = logOf(POLL).map((r) => r.headers["retry-count"]);
    // The first request carries 0 and the fifteenth repetition 15, which makes 16 requests with 15
    // pauses, or 30 s on the test clock.
    expect(counts).toEqual(Array.from({ length: 16 }, (_, i) => String(i)));
    // Every repetition must keep these headers, since they are what marks the request as a poll.
    expect(logOf(POLL).every((r) => r.headers["max-retry"] === "15" && r.headers.manager === "payment")).toBe(
      true,
    );
    expect(printed).toContain("REQUEST RETRY COUNT 15");
  });

  it.each(["ERR", "CAN", "ACP"])("ends at once on %s with that answer unchanged", async (stato) => {
    await login();
    // Two pending answers, then the final one for all later requests, so exactly three requests
    // are expected; a fourth would mean that the final state was not recognised.
    await fake.control.scenario([
      { endpoint: POLL, json: { statoPagamento: "PEN" }, times: 2 },
      { endpoint: POLL, json: { statoPagamento: stato, ordineCreato: stato === "ACP" } },
    ]);
    const call = tracked(poll());
    await drive(call);
    expect((await call.done).data).toEqual({ statoPagamento: stato, ordineCreato: stato === "ACP" });
    expect(logOf(POLL)).toHaveLength(3);
  });

  it("hands the last answer received to the caller when a repetition fails", async () => {
    await login();
    // The third request fails, and the caller gets the second answer (n is 2), neither the failure
    // nor the first answer.
    await fake.control.scenario([
      { endpoint: POLL, json: { statoPagamento: "PEN", n: 1 }, times: 1 },
      { endpoint: POLL, json: { statoPagamento: "PEN", n: 2 }, times: 1 },
      { endpoint: POLL, status: 500, text: "Errore" },
    ]);
    const call = tracked(poll());
    await drive(call);
    expect((await call.done).data).toEqual({ statoPagamento: "PEN", n: 2 });
    expect(logOf(POLL)).toHaveLength(3);
  });

  it("passes answers that are no payment status unchanged, without repeating", async () => {
    await login();
    // A list around a status, a map without statoPagamento and a plain text: none is a map holding
    // that key, so none starts a repetition although all carry the poll's headers.
    await fake.control.scenario([
      { endpoint: POLL, json: [{ statoPagamento: "PEN" }], times: 1 },
      { endpoint: POLL, json: { stato: "PEN" }, times: 1 },
      { endpoint: POLL, text: "non JSON" },
    ]);
    // Awaited without drive: nothing moves the clock here, so a poll that wrongly paused for a
    // repetition would never settle.
    expect((await poll()).data).toEqual([{ statoPagamento: "PEN" }]);
    expect((await poll()).data).toEqual({ stato: "PEN" });
    expect((await poll()).data).toBe("non JSON");
    // Three polls with one request each.
    expect(logOf(POLL)).toHaveLength(3);
  });
});
