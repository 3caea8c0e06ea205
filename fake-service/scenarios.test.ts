/*
 * Runs one fake service and drives it from both ends: scenarios go in through its control, then
 * real HTTP requests show what a client would see. The first suite covers replaced answers,
 * matching, and connections that stall, wait or break; where an endpoint should still have worked,
 * or not have run, the test also reads the fake's store. The second suite checks the CORS headers
 * that a browser app depends on.
 */
import { setupFakeService } from "./testing.ts";

const fake = setupFakeService();
const ORIGIN = "http://127.0.0.1:5173";

/** Whether the promise is still pending after a full round trip to the fake. */
async function stillPending(p: Promise<unknown>) {
  // Handlers for both outcomes set the flag, so a rejection counts as settled and does not surface
  // as an unhandled one.
  let settled = false;
  p.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // The round trip gives the fake time to answer p if it were going to. It is an ordinary request
  // to the version path: it appears in the log, and a scenario still active on that path would
  // catch it too.
  await fetch(`${fake.service.url}/lnt/appVersion.json`).then((r) => r.text());
  return !settled;
}

describe("scenarios", () => {
  const version = () => fetch(`${fake.service.url}/lnt/appVersion.json`, { headers: { origin: ORIGIN } });

  it.each([
    [
      "a status with a JSON body",
      { status: 400, json: { codice: "002" } },
      400,
      /^application\/json/,
      '{"codice":"002"}',
    ],
    ["a text body", { text: "true" }, 200, /^text\/plain/, "true"],
    ["a bare status", { status: 500 }, 500, /^text\/plain/, ""],
    ["a malformed body", { malformed: true }, 200, /^application\/json/, '{"data": [1, 2,'],
  ])("answers %s instead of the endpoint", async (_, s, status, type, body) => {
    // The scenario is set on a path that normally answers 200 with the version document, so a
    // differing status, type or body can only come from the scenario.
    await fake.control.scenario({ endpoint: "/lnt/appVersion.json", ...s });
    const res = await version();
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toMatch(type);
    // Replaced answers must still carry the CORS header, or a browser would hide even the 500 from
    // the app.
    expect(res.headers.get("access-control-allow-origin")).toBe(ORIGIN);
    expect(await res.text()).toBe(body);
  });

  it("answers a redirect that the client can refuse to follow", async () => {
    await fake.control.scenario({ endpoint: "/lnt/appVersion.json", redirect: "http://127.0.0.1:1/altrove" });
    // With "manual" the fetch returns the 302 itself; following it would try to connect to the
    // target address.
    const res = await fetch(`${fake.service.url}/lnt/appVersion.json`, { redirect: "manual" });
    expect(res.status).toBe(302);
    expect(res.headers.get("location")).toBe("http://127.0.0.1:1/altrove");
  });

  it("matches REST paths below the base, by method and optician, a given number of times", async () => {
    await fake.control.scenario({ endpoint: "/login", method: "POST", cc: "AU", status: 503, times: 1 });
    const loginAt = (cc: string) =>
      fetch(`${fake.service.restUrl(cc)}/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ aPassword: `app${cc.toLowerCase()}c1`, aUserID: `${cc}C0001` }),
      });
    // The login for BO does not match cc "AU", so it is answered normally and leaves the single
    // use untouched. The first AU login spends it with 503 and the second reaches the endpoint
    // again.
    expect((await loginAt("BO")).status).toBe(200);
    expect((await loginAt("AU")).status).toBe(503);
    expect((await loginAt("AU")).status).toBe(200);
    // The log counts all three logins, including the one that the scenario answered.
    expect(await fake.control.log({ endpoint: "/login" })).toHaveLength(3);
  });

  it("matches every path under a prefix ending in *", async () => {
    await fake.control.scenario({
      endpoint: "/norbooking/PointOfSale/ExternalCode/*",
      status: 404,
      json: {},
    });
    const res = await fetch(`${fake.service.restUrl("AU")}/norbooking/PointOfSale/ExternalCode/AU01`);
    expect(res.status).toBe(404);
  });

  it("sends the headers and then stalls the body until the client gives up", async () => {
    await fake.control.scenario({ endpoint: "/lnt/appVersion.json", stall: true });
    const abort = new AbortController();
    const res = await fetch(`${fake.service.url}/lnt/appVersion.json`, { signal: abort.signal });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    // This scenario has no limit on its uses, so it must go before stillPending sends its own
    // request to the same path, which would stall as well. Clearing does not free the answer
    // already stalled, as the next check shows.
    await fake.control.clearScenarios();
    const body = res.text();
    expect(await stillPending(body)).toBe(true);
    abort.abort();
    await expect(body).rejects.toThrow();
  });

  it("accepts the connection and sends no headers until the client gives up", async () => {
    // One use is enough: the first request takes it, and the request inside stillPending is then
    // answered. Those two make up the log length of 2 below, so a request left without headers is
    // logged too.
    await fake.control.scenario({ endpoint: "/lnt/appVersion.json", noHeaders: true, times: 1 });
    const abort = new AbortController();
    const answer = fetch(`${fake.service.url}/lnt/appVersion.json`, { signal: abort.signal });
    expect(await stillPending(answer)).toBe(true);
    expect(await fake.control.log({ endpoint: "/lnt/appVersion.json" })).toHaveLength(2);
    abort.abort();
    await expect(answer).rejects.toThrow();
  });

  it("holds the answer until its name is released, and lets later requests under that name through", async () => {
    const held = () => fetch(`${fake.service.url}/lnt/held`);
    // Two uses are spent here: the first request waits and then gets 500, the second gets 500 at
    // once because the name is already released, and the third finds no scenario left and falls
    // through to 404.
    await fake.control.scenario({ endpoint: "/lnt/held", status: 500, hold: "held", times: 2 });
    const first = held();
    // The release must come after the request has arrived and is waiting, otherwise it would
    // report 0 released.
    await vi.waitUntil(() => fake.service.store.held.get("held")?.size === 1, { timeout: 60_000 });
    expect(await stillPending(first)).toBe(true);
    expect(await fake.control.release("other")).toEqual({ ok: true, released: 0 });
    expect(await stillPending(first)).toBe(true);
    expect(await fake.control.release("held")).toEqual({ ok: true, released: 1 });
    expect((await first).status).toBe(500);
    expect((await held()).status).toBe(500);
    expect((await held()).status).toBe(404);
  });

  /** The Duomo optician's second customer, logged in: a send of the chat with its own token. */
  async function chatSend(idinvio: string, signal?: AbortSignal) {
    // Each call logs in first, because the send needs the token from the login's response header.
    // The signal is given to the send alone, so an abort cannot cancel the login.
    const base = fake.service.restUrl("DU");
    const login = await fetch(`${base}/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ aPassword: "appduc2", aUserID: "DUC0002" }),
    });
    const token = login.headers.get("access-token")!;
    return fetch(`${base}/sendmessaggio`, {
      method: "POST",
      headers: { "access-token": token, "content-type": "application/json" },
      body: JSON.stringify({ idinvio, Messaggio: "Ciao" }),
      signal,
    });
  }
  // Reads the chat area straight from the fake's store, which shows whether the endpoint did its
  // work even when the client got no usable answer.
  const storedSends = (idinvio: string) =>
    fake.service.store
      .area<{ messages: { idInvio: string | null }[] }>("chat")
      .messages.filter((m) => m.idInvio === idinvio);

  it("declares the endpoint's own answer with another content type", async () => {
    await fake.control.scenario({ endpoint: "/sendmessaggio", contentType: "application/json" });
    const res = await chatSend("1735000000001");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json");
    // Only the declared type changes: the body is still the id as the endpoint wrote it, and the
    // message is stored once.
    expect(await res.text()).toBe("1735000000001");
    expect(storedSends("1735000000001")).toHaveLength(1);
  });

  it("lets the endpoint do its work and then drops the connection without an answer", async () => {
    await fake.control.scenario({ endpoint: "/sendmessaggio", dropAnswer: true, times: 1 });
    // No headers arrive, so the fetch itself rejects, yet the message is stored: to the client
    // this looks like a failed send.
    await expect(chatSend("1735000000002")).rejects.toThrow();
    expect(storedSends("1735000000002")).toHaveLength(1);
    // Only once: the next send is answered.
    expect(await (await chatSend("1735000000003")).text()).toBe("1735000000003");
  });

  it("lets the endpoint do its work and then cuts its answer short after the headers", async () => {
    await fake.control.scenario({ endpoint: "/sendmessaggio", cutAnswer: true, times: 1 });
    // Here the fetch resolves with status 200 because the headers arrive; the failure shows only
    // when the body is read.
    const answer = await chatSend("1735000000005");
    expect(answer.status).toBe(200);
    await expect(answer.text()).rejects.toThrow();
    expect(storedSends("1735000000005")).toHaveLength(1);
  });

  it("serves no request whose client went away while it was held", async () => {
    await fake.control.scenario({ endpoint: "/sendmessaggio", hold: "send", times: 1 });
    const abort = new AbortController();
    const send = chatSend("1735000000004", abort.signal);
    // The abort has to hit a request that is already held. Waiting for size 1 also covers the
    // login that chatSend makes first.
    await vi.waitUntil(() => fake.service.store.held.get("send")?.size === 1, { timeout: 60_000 });
    abort.abort();
    await expect(send).rejects.toThrow();
    // The fake notices the closed connection a little later, so the test waits for the entry to
    // leave the held set before it releases the name and checks that nothing was stored.
    await vi.waitUntil(() => fake.service.store.held.get("send")?.size === 0, { timeout: 60_000 });
    expect(await fake.control.release("send")).toEqual({ ok: true, released: 0 });
    expect(storedSends("1735000000004")).toHaveLength(0);
  });

  it("is cleared by the reset", async () => {
    // Without a limit on its uses this scenario would go on answering 500, so the 200 below proves
    // that the reset removed it.
    await fake.control.scenario({ endpoint: "/lnt/appVersion.json", status: 500 });
    await fake.control.reset();
    expect((await version()).status).toBe(200);
  });
});

describe("CORS", () => {
  it("lets the browser app send its headers and read the token header", async () => {
    const res = await fetch(`${fake.service.restUrl("AU")}/login`, {
      method: "OPTIONS",
      headers: {
        origin: ORIGIN,
        "access-control-request-method": "POST",
        "access-control-request-headers": "access-token,max-retry,retry-count,manager,content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(ORIGIN);
    // The split does not trim, so the header must list the names without blanks after the commas.
    const allowed = res.headers.get("access-control-allow-headers")!.split(",");
    expect(allowed).toEqual(
      expect.arrayContaining(["access-token", "max-retry", "retry-count", "manager", "content-type"]),
    );
    const login = await fetch(`${fake.service.restUrl("AU")}/login`, {
      method: "POST",
      headers: { origin: ORIGIN, "content-type": "application/json" },
      body: JSON.stringify({ aPassword: "appauc1", aUserID: "AUC0001" }),
    });
    // A browser script can read the token from the login answer only if this header names it.
    expect(login.headers.get("access-control-expose-headers")).toBe("access-token");
    const refused = await fetch(`${fake.service.restUrl("AU")}/getstatoinfo`, {
      headers: { origin: ORIGIN },
    });
    expect(refused.status).toBe(401);
    // The 401 needs the origin header as well; without it the app would see a network error
    // instead of the status.
    expect(refused.headers.get("access-control-allow-origin")).toBe(ORIGIN);
  });
});
