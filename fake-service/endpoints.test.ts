/*
 * Drives the fake service over HTTP as a client would and checks the shape and some values of its
 * answers. Most tests log in through a helper that picks an account from the store's session data,
 * posts its credentials and returns a caller bound to that optician's REST path and token. That
 * caller checks status and content type itself, so the tests assert only on the parsed body. Two
 * tests also replace area data through the control client, and there the order of reads and writes
 * matters. The calls outside the REST service use plain fetch without a token.
 */
import { setupFakeService } from "./testing.ts";

const fake = setupFakeService();

interface Account {
  activationCode: string;
  app: string;
  codice: string;
  kind: "cliente" | "ottico";
}
interface Optician {
  cc: string;
  isNorBooking: boolean;
  isBridge: boolean;
  shopCodes: string[];
  accounts: Account[];
}

/**
 * Looked up on each call, so it follows whatever the store holds under "session" after a reset or
 * a replacement.
 */
function opticians() {
  return fake.service.store.area<{ opticians: Optician[] }>("session").opticians;
}

/**
 * The owning optician is found first because the login URL needs its cc, and the token check
 * refuses a token on another optician's path. An unknown codice ends in a TypeError, since the
 * non-null assertions check nothing at run time.
 */
async function loginAs(codice: string) {
  const o = opticians().find((x) => x.accounts.some((a) => a.codice === codice))!;
  const a = o.accounts.find((x) => x.codice === codice)!;
  const base = fake.service.restUrl(o.cc);
  const res = await fetch(`${base}/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ aPassword: a.app, aUserID: a.codice }),
  });
  // The token comes in a response header; the JSON body is kept for idCliente, which the cart and
  // order paths below need.
  const token = res.headers.get("access-token")!;
  const answer = (await res.json()) as { codice: string; idCliente?: number };
  // A bare call is already a check: anything but status 200 with a JSON content type fails, and
  // the message names the method and path, which tells the calls of a long loop apart.
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${base}${path}`, {
      method,
      headers: { "access-token": token, "content-type": "application/json; charset=UTF-8" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(r.status, `${method} ${path}`).toBe(200);
    expect(r.headers.get("content-type"), `${method} ${path}`).toMatch(/^application\/json/);
    // Read as text first because an empty body is a legal answer here and r.json() would reject
    // it; it becomes null.
    const text = await r.text();
    return text === "" ? null : JSON.parse(text);
  };
  return { optician: o, account: a, answer, call };
}

/**
 * The huge default limit in effect turns paging off, while a limit of 1 returns at most the first
 * matching row. The filter is a JSON list, so it must be percent-encoded to survive in the query.
 */
const q = (filter: unknown[], limit = 99999999) =>
  `?_dc=1&page=0&start=0&limit=${limit}&filter=${encodeURIComponent(JSON.stringify(filter))}`;

describe("the start-up sequence's calls", () => {
  // A function, because the describe body runs while tests are collected; the store is asked only
  // once the test runs.
  const codes = () => opticians().flatMap((o) => o.accounts.map((a) => a.codice));

  it("answer every demo account with lists in the shapes of their records", async () => {
    for (const codice of codes()) {
      const { optician, account, answer, call } = await loginAs(codice);
      const staff = account.kind === "ottico";
      // The layout_codice of this answer selects the layout row requested further down, so this
      // call has to come first.
      const stato = await call("GET", `/getstatoinfo?_dc=1&tipo=${staff ? 1 : 0}`);
      expect(await call("POST", "/setpromozioneapp", { flag: false })).toBe(true);
      if (staff) {
        const shops = await call("GET", "/getnegozi?_dc=1");
        // toEqual compares order too: the shops must come in the same order as the optician's
        // shopCodes.
        expect(shops.data.map((s: { filiale: string }) => s.filiale)).toEqual(optician.shopCodes);
        expect(shops.data.every((s: { numero: unknown }) => typeof s.numero === "number")).toBe(true);
      } else {
        expect(Array.isArray((await call("GET", "/getmessaggi?_dc=1&lastId=0&lastLetto=0")).data)).toBe(true);
      }
      const layout = await call(
        "GET",
        `/tabella/layout${q([{ property: "codiceFiliale", operator: "=", value: stato.layout_codice }], 1)}`,
      );
      // With the limit of 1 this proves that a matching layout exists, not that it is the only
      // one.
      expect(layout.data).toHaveLength(1);
      expect(layout.data[0].colorelogo).toMatch(/^[0-9]$/);
      const card = await call("GET", "/getpunti?_dc=1");
      expect(typeof card.punti).toBe("number");
      expect(typeof card.scadenza).toBe("string");
      // The filter asks for the boolean true; the comparison in tableAnswer also accepts a stored
      // 1 for it.
      const users = await call(
        "GET",
        `/tabella/utente${q([{ property: "attivo", operator: "=", value: true }])}`,
      );
      expect(users.data).toHaveLength(3);
      expect(
        users.data.find((u: { codiceFiliale: string }) => u.codiceFiliale === `${optician.cc}01`).foto,
      ).toMatch(/^data:image\/png;base64,/);
      expect((await call("GET", "/getpromozioni?_dc=1")).data.length).toBeGreaterThan(0);
      expect((await call("GET", "/tabella/vantaggi?_dc=1&page=0&start=0&limit=999999")).data.length).toBe(3);
      // The optician's flag decides which agenda is exercised: the booking service here, the older
      // agenda calls in the else branch.
      if (optician.isNorBooking) {
        const pos = await call("GET", "/agenda/getlistanegozi");
        expect(pos.data).toHaveLength(3);
        if (staff) {
          const n = await call("POST", "/norbooking/Management/Appointment/Notification/PointOfSales", {
            externalCodes: pos.data.map((p: { filiale: string }) => p.filiale),
          });
          expect(typeof n.data.totalCount).toBe("number");
        } else {
          const list = await call("POST", "/norbooking/Appointment/GetAll", {
            startDate: "2000-01-01T00:00:00",
            endDate: "2100-01-01T00:00:00",
            serviceIds: [],
            studioIds: [],
            userIds: [],
            pointOfSaleIds: [],
            externalCustomerCode: null,
          });
          // Only the array shape is checked, so a customer without appointments between 2000 and
          // 2100 passes as well.
          expect(Array.isArray(list.data)).toBe(true);
          expect((await call("GET", "/norbooking/ShopSign")).data).toHaveProperty("isUserSelectable");
        }
      } else {
        const pdv = await call("GET", "/tabella/puntovendita?_dc=1&page=0&start=0&limit=999999");
        expect(pdv.data).toHaveLength(3);
        // The customer's call has no expect of its own: the answer may be an appointment or an
        // empty body, so only the checks inside call apply.
        if (staff) expect((await call("GET", "/agenda/getnegozi?_dc=1")).data).toHaveLength(3);
        else await call("GET", "/agenda/getmyappuntamento?_dc=1");
      }
      // This choice is independent of the agenda one above: bridge customers have a cart and
      // orders under their own id, the others use the envelope and lens lists.
      if (!staff && optician.isBridge) {
        expect(Array.isArray((await call("GET", `/users/${answer.idCliente}/cart`)).lineItems)).toBe(true);
        expect(Array.isArray((await call("GET", `/users/${answer.idCliente}/orders`)).orders)).toBe(true);
      } else if (!staff) {
        expect(Array.isArray((await call("GET", "/getbuste?_dc=1")).data)).toBe(true);
        expect(Array.isArray((await call("GET", "/lac/getmultilac?_dc=1")).data)).toBe(true);
      }
      expect(
        await call("POST", "/regpush", {
          token: "t",
          produzione: true,
          device: "Android",
          versione: "1.0.0",
        }),
      ).toBe(true);
    }
  });

  it("give the older agenda's pending request as the whole body, and no body without one", async () => {
    const giulia = await loginAs("DUC0001");
    expect(await giulia.call("GET", "/agenda/getmyappuntamento?_dc=1")).toMatchObject({
      confermato: false,
      annullato: false,
      durata: 30,
    });
    const corso = await loginAs("COC0002");
    // The second customer's appointment is confirmed; one in the past is no longer given.
    expect(await corso.call("GET", "/agenda/getmyappuntamento?_dc=1")).toMatchObject({ confermato: true });
    // Empties the area for all customers, so it must follow both reads above.
    await fake.control.setData("requests", { entries: [], nextId: 1 });
    // The customer who had a confirmed appointment a moment ago now gets null, which call returns
    // for an empty body and for a literal null alike.
    expect(await corso.call("GET", "/agenda/getmyappuntamento?_dc=1")).toBeNull();
  });
});

describe("change stamps", () => {
  it("move when a staff photo changes and when a test replaces an area's data", async () => {
    const staff = await loginAs("AUS0001");
    const before = await staff.call("GET", "/getstatoinfo?tipo=1");
    // Four bytes that are no real JPEG ("foto" becomes "Zm90bw=="): the data URI form alone is
    // expected to be enough.
    const photo = `data:image/jpeg;base64,${Buffer.from("foto").toString("base64")}`;
    expect(await staff.call("POST", "/setfoto", { foto: photo })).toBe(true);
    const after = await staff.call("GET", "/getstatoinfo?tipo=1");
    // Stamps are compared only for change, so the test does not depend on their format;
    // layout_last shows that unrelated stamps stay put.
    expect(after.utente_last).not.toBe(before.utente_last);
    expect(after.layout_last).toBe(before.layout_last);
    const users = await staff.call("GET", "/tabella/utente");
    expect(users.data.find((u: { codiceFiliale: string }) => u.codiceFiliale === "AU01").foto).toBe(photo);

    // The same data is written back on purpose: the control route moves the area's stamps without
    // comparing old and new content.
    await fake.control.setData("content", await fake.control.data("content"));
    const later = await staff.call("GET", "/getstatoinfo?tipo=1");
    expect(later.promozioni_last).not.toBe(after.promozioni_last);
    // Compared with the second reading, not the first, because the photo had already moved this
    // stamp.
    expect(later.utente_last).toBe(after.utente_last);
  });

  it("refuses a photo that is not a picture data URI", async () => {
    const customer = await loginAs("AUC0001");
    // A refusal is a normal 200 answer whose body is false, since call would fail on another
    // status.
    expect(await customer.call("POST", "/setfoto", { foto: "javascript:alert(1)" })).toBe(false);
    expect(await customer.call("POST", "/setfoto", {})).toBe(false);
  });
});

describe("opening hours", () => {
  it("give the split day, the closed day and the half day of the three shops", async () => {
    const { call } = await loginAs("AUC0001");
    // 2030-01-07 is a Monday, 2030-01-12 a Saturday.
    // The booking service's calendar names a shop by its external code ("codiceFiliale").
    const week = async (code: string) =>
      (
        await call("POST", `/norbooking/CalendarPointOfSale/EXT${code}`, {
          startDate: "2030-01-07T08:00:00",
          endDate: "2030-01-12T08:00:00",
        })
      ).data as { date: string; hours: Record<string, string | null> }[];
    const split = await week("AU01");
    expect(split).toHaveLength(6);
    // The day comes back at midnight although the range was asked for from 08:00.
    expect(split[0]).toMatchObject({
      date: "2030-01-07T00:00:00",
      hours: { startTime1: "09:00:00", endTime1: "12:30:00", startTime2: "15:30:00", endTime2: "19:30:00" },
    });
    // A closed day keeps all four keys with null values; it is neither left out of the list nor
    // given an empty object.
    expect((await week("AU02"))[0].hours).toEqual({
      startTime1: null,
      endTime1: null,
      startTime2: null,
      endTime2: null,
    });
    expect((await week("AU03"))[5].hours).toMatchObject({
      startTime1: "09:00:00",
      endTime1: "13:00:00",
      startTime2: null,
    });

    const day = await call(
      "GET",
      "/getoraridet?_dc=1&codicepdv=AU01&datafrom=2030-01-08T10:00:00&datato=2030-01-08T10:00:00",
    );
    // Equal start and end dates give exactly one day. This endpoint writes hours as decimals, so
    // the 12:30 closing of the split day is 12.5 and the 15:30 reopening is 15.5.
    expect(day).toEqual([
      { data: "2030-01-08T00:00:00", apertura1: 9, chiusura1: 12.5, apertura2: 15.5, chiusura2: 19.5 },
    ]);
    const orari = await call("GET", "/getorari?_dc=1&codicepdv=AU02");
    // The same Monday closure of AU02 as above, here as display text.
    expect(orari.settimana[0]).toEqual({ day: "Lunedì", time: "Chiuso" });
  });
});

describe("outside the REST service", () => {
  it("answers the SMS request with the text true only for a known number", async () => {
    const sms = (numero: string) =>
      fetch(`${fake.service.url}/sms/sendSMSgenerateKeyCode`, {
        method: "POST",
        headers: { "content-type": "application/json; charset=UTF-8" },
        body: JSON.stringify({ numeroCellulare: numero, gruppo: "0" }),
      }).then((r) => r.text());
    // Compared as raw text, so a quoted "true" or a JSON object around it would fail.
    expect(await sms("+393331234567")).toBe("true");
    expect(await sms("3000000000")).toBe("false");
  });

  it("serves the version document and the promotion pictures", async () => {
    const doc = await fetch(`${fake.service.url}/lnt/appVersion.json`);
    expect(await doc.json()).toMatchObject({ version: "1.0.0" });
    const { call } = await loginAs("AUC0001");
    const promo = (await call("GET", "/getpromozioni")).data[0];
    // The picture's address is absolute and on the fake's own origin, so it can be fetched as it
    // stands, without a token.
    expect(promo.foto.startsWith(fake.service.url)).toBe(true);
    const pic = await fetch(promo.foto);
    expect(pic.headers.get("content-type")).toBe("image/png");
    // A PNG file starts with the byte 0x89 followed by the letters "PNG"; slice(1, 4) takes just
    // those three.
    expect(new Uint8Array(await pic.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode("PNG"));
  });
});
