// The pick lists of the agenda (services, operators) and the notification calls, against the
// fake booking service.
import { setupFakeService } from "../../fake-service/testing.ts";
import { staffSession } from "../views/appuntamento/ottico/api/agenda-test-support";
import { getAppointmentNotifications, getPointofSaleNotifications } from "./notification";
import { getNorBookingUsers } from "./professionisti";
import { getNorBookingServices } from "./service";
import { closeTestBox, openTestBox } from "./test-support";

const fake = setupFakeService();
let log: ReturnType<typeof vi.spyOn>;
/**
 * One text with a line per `console.log` call, so a test can search for a prefix and the message
 * after it even when they were logged as separate arguments.
 */
const printed = () => log.mock.calls.map((call: unknown[]) => call.join(" ")).join("\n");

beforeEach(async () => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await staffSession(fake);
  // Must follow `staffSession`: requests logged during the set-up are dropped here, so `log[0]` in
  // a test is the first request of that test.
  fake.service.store.log = [];
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("pick lists", () => {
  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has opened the box and the session.
  it.each([
    ["services of the shop", () => getNorBookingServices("pos-AU02"), ["srv-vista", "srv-lac", "srv-ritiro"]],
    [
      "services of one operator",
      () => getNorBookingServices("pos-AU02", { userId: "usr-AU02" }),
      ["srv-vista", "srv-lac"],
    ],
    ["operators of the shop", () => getNorBookingUsers("pos-AU02"), ["usr-AU01", "usr-AU02"]],
    [
      "operators of one service",
      () => getNorBookingUsers("pos-AU02", { serviceId: "srv-ritiro" }),
      ["usr-AU01"],
    ],
  ])("gives the %s", async (_, call, ids) => {
    expect((await call()).map((item) => item.id)).toEqual(ids);
  });

  it("sends an absent filter without a value, the operators' shop with a capital P", async () => {
    await getNorBookingServices("pos-AU02");
    await getNorBookingUsers("pos-AU02");
    const paths = fake.service.store.log.map((r) => r.path.split("/norbooking/")[1]);
    expect(paths).toEqual(["Service/Filter", "User/Filter"]);
    // The order of the parameters gets its own check on the key lists, since `toEqual` on two
    // objects ignores key order.
    const queries = fake.service.store.log.map((r) => Object.keys(r.query));
    expect(queries).toEqual([
      ["pointOfSaleId", "userId"],
      ["serviceId", "PointOfSaleId"],
    ]);
    // A filter left out still travels, as an empty text: without `userId` the query holds `userId:
    // ""`, not a missing key.
    expect(fake.service.store.log.map((r) => r.query)).toEqual([
      { pointOfSaleId: "pos-AU02", userId: "" },
      { serviceId: "", PointOfSaleId: "pos-AU02" },
    ]);
  });

  // In `getNorBookingServices` the rows are mapped inside the `try`, so a row that throws ends in
  // the same `catch` as a failed request, and no part of the list is kept.
  it.each([
    ["an error answer", { status: 500, text: "guasto" }],
    ["a malformed answer", { malformed: true }],
    ["a record that does not decode", { json: { data: [{ id: 1 }] } }],
  ])("gives the empty list for %s", async (_, answer) => {
    await fake.control.scenario([
      { endpoint: "/norbooking/Service/Filter", ...answer },
      { endpoint: "/norbooking/User/Filter", ...answer },
    ]);
    expect(await getNorBookingServices("pos-AU01")).toEqual([]);
    expect(await getNorBookingUsers("pos-AU01")).toEqual([]);
  });
});

describe("notifications", () => {
  it("gives the counts per shop with the map built from the list", async () => {
    const counts = await getPointofSaleNotifications(["AU01", "AU02"]);
    expect(counts?.pointOfSaleNotifications.map((p) => p.externalCode)).toEqual(["AU01", "AU02"]);
    expect(Object.keys(counts?.pdvNotifications ?? {})).toEqual(["AU01", "AU02"]);
    expect(fake.service.store.log[0].body).toEqual({ externalCodes: ["AU01", "AU02"] });
  });

  it("gives a shop's notified appointments as records", async () => {
    const list = await getAppointmentNotifications("AU01");
    // Needed before the next check, because `every` is true for an empty list.
    expect(list?.length).toBeGreaterThan(0);
    expect(list?.every((a) => a.pointOfSale?.branch === "AU01")).toBe(true);
  });

  it("gives none on a failure and logs it with its prefix", async () => {
    // The two calls fail in different ways, one by status and one by an unreadable body. The text
    // "no" has to reappear behind the first prefix; for the second only the prefix is compared.
    await fake.control.scenario([
      { endpoint: "/norbooking/Management/Appointment/Notification/PointOfSales", status: 500, text: "no" },
      { endpoint: "/norbooking/Management/Appointment/Notification/PointOfSale/*", malformed: true },
    ]);
    expect(await getPointofSaleNotifications(["AU01"])).toBeNull();
    expect(await getAppointmentNotifications("AU01")).toBeNull();
    expect(printed()).toContain("\x1b[32m ERROR POINT OF SALE NOTIFICATIONS: no");
    expect(printed()).toContain("\x1b[32m ERROR APPOINTMENT NOTIFICATIONS: ");
  });
});
