// The staff's side of the booking service: access, the seeded weeks (a daylight-saving week among them),
// the pick lists, notifications, the appointment changes and the customer search.

import { agendaOf, daylightSavingMondays } from "./seed/agenda.ts";
import { localDay } from "./seed/opticians.ts";
import { setupFakeService } from "./testing.ts";

const fake = setupFakeService();

/**
 * The first two characters of the user id choose the optician, so AUS0001 logs in under AU. The
 * result is a call function that keeps the token from the response header and sends it with each
 * request, so a test can hold a staff session and a customer session side by side.
 */
async function login(aUserID: string, aPassword: string) {
  const base = fake.service.restUrl(aUserID.slice(0, 2));
  const res = await fetch(`${base}/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ aPassword, aUserID }),
  });
  const token = res.headers.get("access-token") ?? "";
  return async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${base}${path}`, {
      method,
      headers: { "access-token": token, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, since a refusal need not be JSON. Only an answer starting with a brace
    // is parsed; anything else stays a string in json.
    const text = await answer.text();
    return { status: answer.status, json: text.startsWith("{") ? JSON.parse(text) : text };
  };
}

const staff = () => login("AUS0001", "appaus1");
const customer = () => login("AUC0001", "appauc1");

type Appointment = {
  id: string;
  startTime: string;
  pointOfSale: { id: string };
  user: { id: string } | null;
};

/**
 * Sunday is found by calendar day, not by adding six times 24 hours, so a clock change inside the
 * week cannot move it. Days past the month's end roll over: Monday 29 March gives day 35, which is
 * 4 April.
 */
function week(monday: Date) {
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { startDate: `${localDay(monday)}T00:01:00`, endDate: `${localDay(sunday)}T23:59:59` };
}

/**
 * A request that fits shop pos-AU02. Id is left out, so a create has to pass Id: null itself, and
 * studioId is absent too. The extra fields are spread last and therefore replace the defaults.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  serviceId: "srv-vista",
  pointOfSaleId: "pos-AU02",
  hasToSendEmail: false,
  userId: "usr-AU02",
  startTime: "2031-05-06T10:00:00",
  endTime: "2031-05-06T10:30:00",
  name: "Anna",
  surname: null,
  email: null,
  telephone: null,
  description: "",
  status: 1,
  isLNT: false,
  isImportant: true,
  externalCustomerCode: null,
  ...extra,
});

describe("the staff's week", () => {
  it("gives a shop's appointments of the week in time order, and hands customers on to their own list", async () => {
    const call = await staff();
    const monday = daylightSavingMondays()[0];
    const { json } = await call("POST", "/norbooking/Appointment/GetAll", {
      ...week(monday),
      serviceIds: [],
      studioIds: [],
      userIds: [],
      pointOfSaleIds: ["pos-AU01"],
    });
    const list = json.data as Appointment[];
    const days = list.map((a) => a.startTime.slice(0, 10));
    const sunday = localDay(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6));
    expect(list.every((a) => a.pointOfSale.id === "pos-AU01")).toBe(true);
    // With the order checked below, the first and last entries show that both ends of the week are
    // covered.
    expect(days[0]).toBe(localDay(monday));
    expect(days.at(-1)).toBe(sunday);
    // The times share one fixed-width format, so sorting them as text is sorting them by time.
    expect(list.map((a) => a.startTime)).toEqual([...list.map((a) => a.startTime)].sort());
    // The appointment just after midnight of the next Monday is not in this week.
    expect(list.some((a) => a.startTime === `${sunday}T23:30:00`)).toBe(true);

    // The customer's request names no customer and spans a century, so the narrowing to AUC0001
    // must come from the login.
    const own = await (await customer())("POST", "/norbooking/Appointment/GetAll", {
      startDate: "2000-01-01T00:00:00",
      endDate: "2100-01-01T00:00:00",
      pointOfSaleIds: [],
    });
    expect(
      (own.json.data as { externalCustomerCode: string }[]).every(
        (a) => a.externalCustomerCode === "AUC0001",
      ),
    ).toBe(true);
    // Needed because every() is also true for an empty list.
    expect(own.json.data.length).toBeGreaterThan(0);
  });

  it("narrows by professional, matches nothing for an empty shop id and refuses another optician's shop", async () => {
    const call = await staff();
    const range = { startDate: "2000-01-01T00:00:00", endDate: "2100-01-01T00:00:00" };
    const mine = await call("POST", "/norbooking/Appointment/GetAll", {
      ...range,
      userIds: ["usr-AU02"],
      pointOfSaleIds: ["pos-AU02"],
    });
    expect(mine.json.data.length).toBeGreaterThan(0);
    expect((mine.json.data as Appointment[]).every((a) => a.user?.id === "usr-AU02")).toBe(true);
    // A list holding an empty id matches no shop, unlike the empty list in the customer's request
    // above, which still returns appointments.
    expect(
      (await call("POST", "/norbooking/Appointment/GetAll", { ...range, pointOfSaleIds: [""] })).json.data,
    ).toEqual([]);
    expect(
      (await call("POST", "/norbooking/Appointment/GetAll", { ...range, pointOfSaleIds: ["pos-BO01"] }))
        .status,
    ).toBe(403);
  });
});

describe("pick lists", () => {
  // The first two rows show that a professional narrows the services: usr-AU02 lacks srv-ritiro.
  // The fourth shows the same link from the other side, where srv-ritiro leaves only usr-AU01. A
  // parameter without a value does not narrow. Another optician's shop gives an empty list here,
  // not a 403.
  it.each([
    ["/norbooking/Service/Filter?pointOfSaleId=pos-AU02&userId", ["srv-vista", "srv-lac", "srv-ritiro"]],
    ["/norbooking/Service/Filter?pointOfSaleId=pos-AU02&userId=usr-AU02", ["srv-vista", "srv-lac"]],
    ["/norbooking/User/Filter?serviceId&PointOfSaleId=pos-AU02", ["usr-AU01", "usr-AU02"]],
    ["/norbooking/User/Filter?serviceId=srv-ritiro&PointOfSaleId=pos-AU02", ["usr-AU01"]],
    ["/norbooking/User/Filter?serviceId&PointOfSaleId=pos-BO02", []],
  ])("%s", async (path, ids) => {
    const { json } = await (await staff())("GET", path);
    expect((json.data as { id: string }[]).map((x) => x.id)).toEqual(ids);
  });
});

describe("appointment changes", () => {
  it("creates, modifies (which clears its notification) and deletes an appointment", async () => {
    const call = await staff();
    const created = await call(
      "POST",
      "/norbooking/Management/Appointment",
      body({ Id: null, studioId: "std-AU02-2" }),
    );
    expect(created.status).toBe(200);
    const id = created.json.data as string;
    // Looked up in the service's store, so this checks what was saved and not just what was
    // answered.
    const stored = agendaOf(fake.service.store, "AU").appointments.find((a) => a.id === id);
    expect(stored).toMatchObject({
      status: 1,
      isImportant: true,
      studio: { id: "std-AU02-2" },
      surname: null,
    });

    // Put in by hand so that the change below surely has a notification to clear.
    agendaOf(fake.service.store, "AU").unseen.push(id);
    const modified = await call("PUT", `/norbooking/Management/Appointment/${id}`, body({ status: 3 }));
    expect(modified.status).toBe(200);
    expect(agendaOf(fake.service.store, "AU").unseen).not.toContain(id);
    // The change sent no studioId, and the studio set at creation is now null: a PUT replaces the
    // appointment's fields and does not merge them.
    expect(agendaOf(fake.service.store, "AU").appointments.find((a) => a.id === id)).toMatchObject({
      status: 3,
      studio: null,
    });

    // Without hasToSendEmail the delete is refused and the appointment stays, which is why the
    // next call can still succeed. The third finds nothing left and gets 404.
    expect((await call("DELETE", `/norbooking/Management/Appointment/${id}`)).status).toBe(400);
    expect(
      (await call("DELETE", `/norbooking/Management/Appointment/${id}?hasToSendEmail=true`)).status,
    ).toBe(200);
    expect(
      (await call("DELETE", `/norbooking/Management/Appointment/${id}?hasToSendEmail=true`)).status,
    ).toBe(404);
  });

  // Each body departs from an accepted create in one point. Faults in the data give 400, while a
  // shop of another optician gives 403.
  it.each([
    ["a create without Id", body(), 400],
    ["a status in text", body({ Id: null, status: "1" }), 400],
    ["a professional of another shop", body({ Id: null, userId: "usr-AU03" }), 400],
    ["another optician's shop", body({ Id: null, pointOfSaleId: "pos-BO02" }), 403],
  ])("refuses %s", async (_, sent, status) => {
    expect((await (await staff())("POST", "/norbooking/Management/Appointment", sent)).status).toBe(status);
  });

  it("is refused to customers", async () => {
    expect(
      (await (await customer())("POST", "/norbooking/Management/Appointment", body({ Id: null }))).status,
    ).toBe(403);
  });
});

describe("notifications", () => {
  it("counts each shop's notified appointments and lists them, an empty code counting 0", async () => {
    const call = await staff();
    const counts = await call("POST", "/norbooking/Management/Appointment/Notification/PointOfSales", {
      externalCodes: ["AU01", "AU02", ""],
    });
    const entries = counts.json.data.pointOfSaleNotifications as { externalCode: string; count: number }[];
    // One entry per code sent, in the same order; the checks below pick entries by position.
    expect(entries.map((e) => e.externalCode)).toEqual(["AU01", "AU02", ""]);
    expect(entries[2].count).toBe(0);
    expect(counts.json.data.totalCount).toBe(entries[0].count + entries[1].count);
    const list = await call("GET", "/norbooking/Management/Appointment/Notification/PointOfSale/AU01");
    // The list must agree with the count given for the same shop, and the next check keeps both
    // from being zero.
    expect(list.json.data).toHaveLength(entries[0].count);
    expect(entries[0].count).toBeGreaterThan(0);
    expect(
      (await call("GET", "/norbooking/Management/Appointment/Notification/PointOfSale/BO01")).status,
    ).toBe(403);
  });
});

describe("customer search", () => {
  it("pages through the customers and matches the text in names, ignoring case", async () => {
    const call = await staff();
    const first = await call("GET", "/norbooking/listaclienti?start=0&limit=50&param=");
    expect(first.json.data).toHaveLength(50);
    // total counts all matches, not the page: 50 rows come back out of 60.
    expect(first.json.total).toBe(60);
    // The decoded text is ROSSI GIU, which ends partway through the nome Giulia, so part of a name
    // is enough. Comparing the whole array also proves that nobody else matches.
    const found = await call("GET", "/norbooking/listaclienti?start=0&limit=25&param=ROSSI%20GIU");
    expect(found.json.data).toEqual([expect.objectContaining({ codiceCliente: "AUC0001", nome: "Giulia" })]);
    const appointments = await call(
      "GET",
      "/norbooking/Management/Appointment/SearchByExternalCustomerCode?externalCustomerCode=AUC0001&pointOfSaleId=pos-AU01",
    );
    expect(appointments.json.data.length).toBeGreaterThan(0);
    expect(
      (appointments.json.data as (Appointment & { externalCustomerCode: string })[]).every(
        (a) => a.externalCustomerCode === "AUC0001" && a.pointOfSale.id === "pos-AU01",
      ),
    ).toBe(true);
  });
});
