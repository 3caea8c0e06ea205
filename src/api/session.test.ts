/*
 * Runs the start of a session against a fake service: the login, the status call and the sending
 * of a pending consent. Each test begins with a fresh in-memory box and an activated demo customer
 * without a login, so the tests that need a session log in first. Effects are read from the result
 * of a call, from `globals` and the stored entries, and from the fake's request log. One login
 * test swaps the client's transport for one built on Node's `http` module, to control the letter
 * case of the header names.
 */
import { request } from "node:http";
import { setupFakeService } from "../../fake-service/testing.ts";
import { globals } from "../configuration/globals";
import { getFromStorage, setIntoStorage } from "../store/main";
import { authentication } from "./auth";
import { registraFlagComunicazioni } from "./comunicazioni";
import { type HttpResponse, type RequestConfig, requestUrl } from "./http";
import { getStatusInfo, StatusInfoError } from "./status_info";
import { activate, closeTestBox, DEMO, openTestBox } from "./test-support";

const fake = setupFakeService();

/**
 * A transport like the phone's native HTTP layer: the answer's headers arrive as a plain
 * map, their names in the letter case the platform gives (iOS writes "Access-Token").
 */
async function nativeHttp(config: RequestConfig): Promise<HttpResponse> {
  const url = new URL(requestUrl(config));
  const headers = Object.fromEntries(
    Object.entries(config.headers.toJSON()).map(([name, value]) => [name, String(value)]),
  );
  // No status is turned into a failure here: an answer resolves whatever its status, and the
  // promise rejects when the request itself errors.
  return new Promise((resolve, reject) => {
    const call = request(url, { method: config.method?.toUpperCase(), headers }, (answer) => {
      // The chunks are joined as bytes before decoding, because a UTF-8 character can be split
      // between two of them.
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("end", () => {
        const names: Record<string, string> = {};
        // `rawHeaders` is a flat list of name, value, name, value, hence the step of two. Node's
        // `answer.headers` would not do, as its names are already in lower case. A repeated name
        // keeps its last value.
        for (let i = 0; i < answer.rawHeaders.length; i += 2) {
          // Raises the first letter and each letter after a dash: "access-token" becomes
          // "Access-Token".
          const name = answer.rawHeaders[i]!.replace(
            /(^|-)([a-z])/g,
            (_, dash, letter) => dash + letter.toUpperCase(),
          );
          names[name] = answer.rawHeaders[i + 1]!;
        }
        resolve({
          data: JSON.parse(Buffer.concat(chunks).toString("utf8")),
          status: answer.statusCode ?? 0,
          statusText: answer.statusMessage ?? "",
          headers: names,
          config,
          request: { url: url.href, method: config.method },
        });
      });
    });
    call.on("error", reject);
    // A text body goes out unchanged and another value as JSON. Without data `JSON.stringify`
    // gives undefined, and `end` then sends no body.
    call.end(typeof config.data === "string" ? config.data : JSON.stringify(config.data));
  });
}
const logOf = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  // Has to come after `openTestBox`, which resets the globals and empties the box and would wipe
  // what `activate` puts there.
  activate(fake);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("authentication", () => {
  it("logs a customer in: stores the answer and the token and sets the session", async () => {
    expect(await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice })).toBe(true);
    const request = logOf("/login")[0];
    expect(request.body).toEqual({ aPassword: DEMO.customer.app, aUserID: DEMO.customer.codice });
    expect(request.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(globals.ISOTTICO).toBe(false);
    // The session's code comes from the answer, not from the code typed at login: "DUC0001" logs
    // in, yet `CODICE` is empty for a customer.
    expect(globals.CODICE).toBe("");
    expect(globals.CLIENTID).toBe(4001);
    expect(globals.ACCESSTOKEN).toMatch(/^tok-/);
    expect(getFromStorage("lastAccessToken")).toBe(globals.ACCESSTOKEN);
    expect(getFromStorage("LoginResponse")).toMatchObject({ codice: "", idCliente: 4001 });
  });

  it("logs staff in: the shop code makes staff mode and the id stays", async () => {
    expect(await authentication({ app: DEMO.staff.app, codice: DEMO.staff.codice })).toBe(true);
    expect([globals.ISOTTICO, globals.CODICE, globals.CLIENTID]).toEqual([true, "DU01", -1]);
  });

  // Missing and empty must stay distinct: a plain falsy test on `codice` would put both rows in
  // the same mode.
  it.each([
    ["a missing codice means staff", { nome: "X", idCliente: 5 }, true],
    ["an empty codice means customer", { codice: "", idCliente: 5 }, false],
  ])("%s", async (_name, json, staff) => {
    await fake.control.scenario({ endpoint: "/login", json, headers: { "access-token": "tok-x" } });
    expect(await authentication({ app: "a", codice: "DUC0001" })).toBe(true);
    expect(globals.ISOTTICO).toBe(staff);
    expect(globals.ACCESSTOKEN).toBe("tok-x");
  });

  it("takes the token from an answer header named in another letter case, as the phone's native HTTP gives it", async () => {
    await fake.control.scenario({
      endpoint: "/login",
      json: { codice: "", idCliente: 5 },
      headers: { "access-token": "tok-native" },
    });
    // Affects this test alone, since `activate` creates a new client before each one.
    globals.HTTPCLIENT!.defaults.adapter = nativeHttp;
    expect(await authentication({ app: "a", codice: "DUC0001" })).toBe(true);
    expect(globals.ACCESSTOKEN).toBe("tok-native");
    expect(getFromStorage("lastAccessToken")).toBe("tok-native");
  });

  // A true result is therefore no proof of a session: the token can still be null.
  it("takes an empty map as success that stores nothing", async () => {
    await fake.control.scenario({ endpoint: "/login", json: {} });
    expect(await authentication({ app: "a", codice: "DUC0001" })).toBe(true);
    expect(getFromStorage("LoginResponse")).toBeNull();
    expect(globals.ACCESSTOKEN).toBeNull();
  });

  it("gives false for a refused login with a text answer", async () => {
    expect(await authentication({ app: "wrong", codice: DEMO.customer.codice })).toBe(false);
    expect(getFromStorage("LoginResponse")).toBeNull();
  });

  // Together with the test above, this fixes two ways of being refused: a text body gives false, a
  // JSON body rejects with the response attached. Callers have to handle both.
  it("fails when the refusal's answer is JSON", async () => {
    await fake.control.scenario({ endpoint: "/login", status: 500, json: { errore: "x" } });
    await expect(authentication({ app: "a", codice: "DUC0001" })).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  it("gives false without a stored base URL or without a client", async () => {
    // `globals.RESTURL` still holds the address set by `activate`; emptying the stored entry is
    // enough to get false.
    setIntoStorage("RESTURL", "");
    expect(await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice })).toBe(false);
    globals.HTTPCLIENT = null;
    // Restores the address so that the missing client alone explains the second false.
    setIntoStorage("RESTURL", fake.service.restUrl("DU"));
    expect(await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice })).toBe(false);
    expect(logOf("/login")).toHaveLength(0);
  });
});

describe("getStatusInfo", () => {
  it.each([
    [false, "0"],
    [true, "1"],
  ])("asks with tipo for staff %s and gives the whole answer", async (staff, tipo) => {
    const account = staff ? DEMO.staff : DEMO.customer;
    // The login comes first because `getStatusInfo` derives `tipo` from `ISOTTICO`; it sends the
    // number 1 or 0, which the log shows as text.
    await authentication({ app: account.app, codice: account.codice });
    const response = await getStatusInfo();
    expect(response.data).toMatchObject({ layout_codice: "DUL", plugin: { isNorBooking: false } });
    expect(logOf("/getstatoinfo")[0].query).toMatchObject({ tipo });
    expect(logOf("/getstatoinfo")[0].query._dc).toBeTruthy();
  });

  // A list passes a bare `typeof` check for objects, so `getStatusInfo` tests for arrays too. Its
  // `TypeError` is wrapped by the same `catch` as an HTTP error.
  it.each([
    ["an HTTP error", { status: 500, text: "Errore" }],
    ["an answer that is no map", { json: [1, 2] }],
  ])("fails with no message on %s", async (_name, scenario) => {
    await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice });
    await fake.control.scenario({ endpoint: "/getstatoinfo", ...scenario });
    // Turns the rejection into a value, so class and message can both be checked; an unexpected
    // success would fail the class check.
    const failure = await getStatusInfo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StatusInfoError);
    expect((failure as Error).message).toBe("");
  });
});

describe("registraFlagComunicazioni", () => {
  beforeEach(async () => {
    await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice });
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("sends the pending consent %s as %s and removes it once accepted", async (pending, sent) => {
    // With null nothing is stored, which tests the absent entry: it is sent as false.
    if (pending !== null) setIntoStorage("flagPromoCliente", pending);
    await registraFlagComunicazioni();
    expect(logOf("/setpromozioneapp")[0].body).toEqual({ flag: sent });
    expect(getFromStorage("flagPromoCliente")).toBeNull();
  });

  it("keeps the consent when the service does not accept it, and never fails", async () => {
    setIntoStorage("flagPromoCliente", true);
    // Limited to one request, so the status 500 set below answers the second call. The consent has
    // to outlast both, and the missing client after them.
    await fake.control.scenario({ endpoint: "/setpromozioneapp", json: false, times: 1 });
    await registraFlagComunicazioni();
    expect(getFromStorage("flagPromoCliente")).toBe(true);
    await fake.control.scenario({ endpoint: "/setpromozioneapp", status: 500, text: "Errore" });
    await expect(registraFlagComunicazioni()).resolves.toBeUndefined();
    globals.HTTPCLIENT = null;
    await expect(registraFlagComunicazioni()).resolves.toBeUndefined();
    expect(getFromStorage("flagPromoCliente")).toBe(true);
  });
});
