/*
 * Checks the older agenda's calls under /agenda/ for customers and staff, including the requests
 * refused across opticians. loginAs posts the credentials directly, without the activation step,
 * and returns a caller bound to that account's token; its results pair the status with the
 * answer's body. The other helpers read the requests' stamp and build times relative to today.
 */
import { setupFakeService } from "./testing.ts";

const fake = setupFakeService();

async function loginAs(cc: string, codice: string, app: string) {
  const base = fake.service.restUrl(cc);
  const res = await fetch(`${base}/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ aPassword: app, aUserID: codice }),
  });
  const token = res.headers.get("access-token")!;
  return async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${base}${path}`, {
      method,
      headers: { "access-token": token, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Refusals are read as text, since only a 200 answer is taken to be JSON.
    return { status: r.status, body: r.status === 200 ? await r.json() : await r.text() };
  };
}

const stamp = async (call: Awaited<ReturnType<typeof loginAs>>) =>
  (await call("GET", "/getstatoinfo?tipo=0")).body.ricapp_last;

/**
 * Builds a local time without an offset. Date carries days past the month's end: on 25 April,
 * inDays(10, 10) asks for day 35 and gives 5 May at 10:15.
 */
function inDays(days: number, hour: number) {
  const d = new Date();
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, 15);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}:00`;
}

describe("the older agenda's customer calls", () => {
  it("take one new request at a time, none in the past, and move the requests' stamp", async () => {
    const marco = await loginAs("DU", "DUC0002", "appduc2");
    // Clears the customer's current appointment first, since one still open would make the service
    // refuse the new request.
    const cancel = await marco("POST", "/agenda/annullamyappuntamento", { messaggio: "" });
    expect(cancel.body).toBe(true);
    expect((await marco("GET", "/agenda/getmyappuntamento?_dc=1")).body).toBeNull();
    const before = await stamp(marco);

    const ask = (dataora: string) =>
      marco("POST", "/agenda/nuovarichiestapdv", {
        codicepdv: "DU01",
        dataora,
        messaggio: null,
        tipoappuntamento: "2",
        utente: "Laura Conti",
      });
    expect((await ask(inDays(-1, 10))).body).toBe(false);
    expect((await ask(inDays(10, 10))).body).toBe(true);
    // A different day does not help: the request accepted just before is still open.
    expect((await ask(inDays(11, 10))).body).toBe(false);
    expect(await stamp(marco)).not.toBe(before);
    expect((await marco("GET", "/agenda/getmyappuntamento?_dc=1")).body).toMatchObject({
      confermato: false,
      ora: inDays(10, 10),
      data: `${inDays(10, 10).slice(0, 10)}T00:00:00`,
      nomeAppuntamento: "Lenti a contatto",
    });
  });

  it("give a shop's professionals, and only the optician's own shops", async () => {
    const giulia = await loginAs("DU", "DUC0001", "appduc1");
    const { body } = await giulia("GET", "/agenda/getutentiagenda?_dc=1&codicenegozio=DU02");
    expect(body.data).toHaveLength(2);
    expect(body.data[0]).toEqual({
      codiceFiliale: "DU02",
      sigla: expect.any(String),
      utente: expect.any(String),
    });
    expect((await giulia("GET", "/agenda/getutentiagenda?_dc=1&codicenegozio=AU01")).status).toBe(403);
  });

  it("refuse the staff's lists to customers and other opticians' shops to staff", async () => {
    const giulia = await loginAs("DU", "DUC0001", "appduc1");
    expect((await giulia("GET", "/agenda/getrichieste?_dc=1")).status).toBe(403);
    const staff = await loginAs("DU", "DUS0001", "appdus1");
    const q = "datadal=2026-01-01T00:00:00&dataal=2030-01-01T00:00:00";
    // CO01 belongs to another optician, so even a staff login is refused; the same query for DU01
    // shows that the dates and parameters are not the cause.
    expect((await staff("GET", `/agenda/getappuntamenti?_dc=1&codicenegozio=CO01&${q}`)).status).toBe(403);
    expect(
      (await staff("GET", `/agenda/getappuntamenti?_dc=1&codicenegozio=DU01&${q}`)).body.data.length,
    ).toBeGreaterThan(0);
  });
});
