/*
 * Drives a running fake service over HTTP and checks activation, login, token life, the limits of
 * each account and the request log. The login helper chains the steps the tests build on:
 * activation by code, deciphering the answer, login at the optician's own path, then a caller that
 * carries the token. Deciphering takes its key and IV from the settings, so each group fills them
 * before its tests and clears them after.
 */
import { readFileSync } from "node:fs";
import { clearSettings, setSettings } from "../src/configuration/settings";
import { decript } from "../src/utils/crypt";
import { setupFakeService } from "./testing.ts";

const demoConfig = JSON.parse(
  readFileSync(new URL("../public/json/configuration.json", import.meta.url), "utf8"),
) as { urlLogin: string; cryptoKey: string; cryptoIV: string };

const fake = setupFakeService();

async function activate(code: string) {
  // Only the path of the configured login URL is kept; the host is swapped for the fake's, so the
  // request stays with the running fake.
  const path = new URL(demoConfig.urlLogin).pathname;
  const res = await fetch(`${fake.service.url}${path}?cod=${encodeURIComponent(code)}`);
  return res.text();
}

/**
 * Signs in from an activation code alone. For DUOMOCLI the deciphered codice is DUC0001, whose
 * first two letters, DU, pick the REST base, while app serves as the password. Pass only codes
 * that exist: a wrong one is answered with an empty text that holds no JSON.
 */
async function login(code: string) {
  const data = JSON.parse(await decript(await activate(code))) as { app: string; codice: string };
  const base = fake.service.restUrl(data.codice.slice(0, 2));
  const res = await fetch(`${base}/login`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=UTF-8" },
    body: JSON.stringify({ aPassword: data.app, aUserID: data.codice }),
  });
  expect(res.status).toBe(200);
  const token = res.headers.get("access-token")!;
  const answer = (await res.json()) as Record<string, unknown>;
  // Headers come after the spread of init, or a call with its own headers would lose the token.
  // Give them as a plain object, because spreading a Headers instance copies no entries.
  const call = (path: string, init: RequestInit = {}) =>
    fetch(`${base}${path}`, {
      ...init,
      headers: { "access-token": token, "content-type": "application/json", ...(init.headers ?? {}) },
    });
  return { data, base, token, answer, call };
}

describe("activation", () => {
  beforeAll(() => setSettings({ cryptoKey: demoConfig.cryptoKey, cryptoIV: demoConfig.cryptoIV }));
  afterAll(() => clearSettings());

  it("answers every demo code with activation data that the app decrypts and that logs in", async () => {
    const codes = fake.service.store.area<{ opticians: { accounts: { activationCode: string }[] }[] }>(
      "session",
    );
    const all = codes.opticians.flatMap((o) => o.accounts.map((a) => a.activationCode));
    // Without a minimum, an empty seed would skip the loop and let the test pass unchecked.
    expect(all.length).toBeGreaterThanOrEqual(8);
    for (const code of all) {
      const { data, answer } = await login(code);
      expect(data.app).not.toBe("");
      expect(data.codice).toMatch(/^[A-Z]{2}/);
      expect(typeof answer.codice).toBe("string");
    }
  });

  // The route trims the code and looks up nothing when it is empty; the inner space of "aurora
  // cli" survives the trim, so the lookup gets it as typed.
  it.each(["", "NONESISTE", "aurora cli"])("answers the empty text to the wrong code %j", async (code) => {
    expect(await activate(code)).toBe("");
  });

  it("gives customers an empty login code and an id, staff their shop code and no id", async () => {
    const customer = await login("AURORACLI");
    expect(customer.answer).toMatchObject({ codice: "", idCliente: 1001 });
    const staff = await login("AURORAOTT");
    expect(staff.answer.codice).toBe("AU01");
    expect(staff.answer).not.toHaveProperty("idCliente");
  });

  // Four codes cover the four combinations of the two flags, so a swapped or fixed flag fails at
  // least one row.
  it.each([
    ["AURORACLI", true, true],
    ["BORGOCLI", true, false],
    ["CORSOOTT", false, true],
    ["DUOMOCLI", false, false],
  ])("gives %s a status record with isNorBooking %s and isBridge %s", async (code, booking, bridge) => {
    const { call } = await login(code);
    const res = await call("/getstatoinfo?tipo=0");
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    const stato = (await res.json()) as Record<string, unknown>;
    expect(stato.plugin).toEqual({ isNorBooking: booking, isBridge: bridge });
    expect(stato.layout_last).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});

describe("access tokens", () => {
  beforeAll(() => setSettings({ cryptoKey: demoConfig.cryptoKey, cryptoIV: demoConfig.cryptoIV }));
  afterAll(() => clearSettings());

  it("accepts a login's token until it expires; the next login brings a new one", async () => {
    const first = await login("AURORACLI");
    expect((await first.call("/getstatoinfo")).status).toBe(200);
    // Ends issued tokens at once instead of waiting; first.call still sends its old one, which is
    // why the next request is refused.
    await fake.control.expireTokens();
    const refused = await first.call("/getstatoinfo");
    expect(refused.status).toBe(401);
    expect(refused.headers.get("content-type")).toMatch(/^text\/plain/);
    const second = await login("AURORACLI");
    expect(second.token).not.toBe(first.token);
    expect((await second.call("/getstatoinfo")).status).toBe(200);
  });

  it("refuses a missing or unknown token, and a token on another optician's path", async () => {
    const { token, base } = await login("AURORACLI");
    expect((await fetch(`${base}/getstatoinfo`)).status).toBe(401);
    expect((await fetch(`${base}/getstatoinfo`, { headers: { "access-token": "nope" } })).status).toBe(401);
    // The token is valid, but only under the AU path; sent to BO it gets 401, as an unknown one
    // does, not 403.
    const other = fake.service.restUrl("BO");
    expect((await fetch(`${other}/getstatoinfo`, { headers: { "access-token": token } })).status).toBe(401);
  });

  it("refuses a login with a wrong password with a text answer", async () => {
    const res = await fetch(`${fake.service.restUrl("AU")}/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ aPassword: "sbagliata", aUserID: "AUC0001" }),
    });
    expect(res.status).toBe(401);
    expect(await res.text()).toBe("Credenziali non valide");
  });

  it("keeps the token through the token drop, so the logout after it is accepted; logout ends it", async () => {
    const { call } = await login("BORGOCLI");
    await call("/regpush", {
      method: "POST",
      body: JSON.stringify({ token: "device-1", produzione: true, device: "Android", versione: "1.0.0" }),
    });
    // A function rather than a value, so each assertion looks the account up in the store again
    // and sees what the last call changed.
    const account = () =>
      fake.service.store
        .area<{ opticians: { accounts: { codice: string; push: unknown }[] }[] }>("session")
        .opticians.flatMap((o) => o.accounts)
        .find((a) => a.codice === "BOC0001")!;
    expect(account().push).toMatchObject({ token: "device-1" });
    const drop = await call("/resettoken", { method: "POST" });
    expect(await drop.json()).toBe(true);
    expect(account().push).toBeNull();
    // Logout needs a valid token itself: had resettoken ended the access token as well as the push
    // registration, this call would get 401.
    expect((await call("/logout", { method: "POST" })).status).toBe(200);
    expect((await call("/getstatoinfo")).status).toBe(401);
  });
});

describe("data of one account", () => {
  beforeAll(() => setSettings({ cryptoKey: demoConfig.cryptoKey, cryptoIV: demoConfig.cryptoIV }));
  afterAll(() => clearSettings());

  it("lets a customer reach only their own shop paths and messages", async () => {
    const giulia = await login("AURORACLI");
    const marco = await login("AURORACLI2");
    expect((await giulia.call(`/users/${giulia.answer.idCliente}/cart`)).status).toBe(200);
    expect((await giulia.call(`/users/${marco.answer.idCliente}/cart`)).status).toBe(403);
    expect((await giulia.call(`/users/${marco.answer.idCliente}/orders`)).status).toBe(403);
    const mine = (await (await giulia.call("/getmessaggi?lastId=0&lastLetto=0")).json()) as {
      data: unknown[];
    };
    const his = (await (await marco.call("/getmessaggi?lastId=0&lastLetto=0")).json()) as { data: unknown[] };
    expect(mine.data).toEqual([]);
    // Marco's messages must exist, otherwise Giulia's empty list would prove nothing about the
    // separation of accounts.
    expect(his.data.length).toBeGreaterThan(0);
  });

  it("lets staff reach only their own optician's shops", async () => {
    const staff = await login("AURORAOTT");
    const counts = (path: string, codes: string[]) =>
      staff.call(path, { method: "POST", body: JSON.stringify({ externalCodes: codes }) });
    const path = "/norbooking/Management/Appointment/Notification/PointOfSales";
    const own = await counts(path, ["AU01", "AU02"]);
    expect(own.status).toBe(200);
    const body = (await own.json()) as { data: { totalCount: number; pointOfSaleNotifications: unknown[] } };
    // One entry comes back for each code asked for, even with a count of 0, so two codes give two
    // entries.
    expect(body.data.pointOfSaleNotifications).toHaveLength(2);
    expect((await counts(path, ["BO01"])).status).toBe(403);
    // The prefix pos- is cut off and BO01 is not among the optician's shops, so the whole request
    // is refused before dates or other filters matter.
    const all = await staff.call("/norbooking/Appointment/GetAll", {
      method: "POST",
      body: JSON.stringify({ pointOfSaleIds: ["pos-BO01"] }),
    });
    expect(all.status).toBe(403);
  });

  it("gives a customer's appointment list only that customer's appointments", async () => {
    const { call } = await login("AURORACLI2");
    // Staff and customers share this path; the agenda route passes a customer's request on. The
    // wide dates and null customer code single out nobody, so the narrowing to AUC0002 has to come
    // from the login.
    const res = await call("/norbooking/Appointment/GetAll", {
      method: "POST",
      body: JSON.stringify({
        startDate: "2000-01-01T00:00:00",
        endDate: "2100-01-01T00:00:00",
        serviceIds: [],
        studioIds: [],
        userIds: [],
        pointOfSaleIds: [],
        externalCustomerCode: null,
      }),
    });
    const { data } = (await res.json()) as { data: { externalCustomerCode: string }[] };
    // The every check below is true for an empty list, so the length is tested first.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((a) => a.externalCustomerCode === "AUC0002")).toBe(true);
  });
});

describe("request log", () => {
  beforeAll(() => setSettings({ cryptoKey: demoConfig.cryptoKey, cryptoIV: demoConfig.cryptoIV }));
  afterAll(() => clearSettings());

  it("records method, path, query, headers and body of the app's calls, and can be cleared", async () => {
    const { call, token } = await login("DUOMOCLI");
    await call("/setpromozioneapp?x=1", { method: "POST", body: JSON.stringify({ flag: true }) });
    const log = await fake.control.log({ endpoint: "/setpromozioneapp" });
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: "POST",
      path: "/DU/lntrest/api/setpromozioneapp",
      cc: "DU",
      query: { x: "1" },
      body: { flag: true },
    });
    expect(log[0].headers["access-token"]).toBe(token);
    expect(Number.isNaN(Date.parse(log[0].time))).toBe(false);
    const loginEntry = (await fake.control.log({ endpoint: "/login" }))[0];
    expect(loginEntry.body).toEqual({ aPassword: "appduc1", aUserID: "DUC0001" });
    // Control calls are not part of the log.
    expect((await fake.control.log()).some((r) => r.path.startsWith("/__fake/"))).toBe(false);
    // The log calls themselves leave no entry, so the list read right after clearing is truly
    // empty.
    await fake.control.clearLog();
    expect(await fake.control.log()).toEqual([]);
  });
});
