// The booking steps' calls against the fake booking service: services, professionals, the free days of a
// window (over a change of the clocks too), the free hours of a day, the save with its error codes and the
// cancellation.
import { agendaOf } from "../../../../fake-service/seed/agenda.ts";
import { bookingOf } from "../../../../fake-service/seed/booking.ts";
import { bookingStepsData } from "../../../../fake-service/seed/booking-steps.ts";
import { setupFakeService } from "../../../../fake-service/testing.ts";
import { authentication } from "../../../api/auth";
import { activate, closeTestBox, type DemoAccount, openTestBox } from "../../../api/test-support";
import { globals } from "../../../configuration/globals";
import { nowDate } from "../../../utils/clock";
import { dateToJson } from "../../../utils/date-converter";
import { dayKey } from "../steps/when/window";
import { getAppointmentSlot } from "./appointment-slot";
import { getAppointmentSlotDetails } from "./appointment-slot-details";
import { AppointmentSaveError, createAppointment } from "./create-appointment";
import { deleteAppointment } from "./delete-appointment";
import { fetchServices, getServices } from "./services";
import { fetchUsers, getUsers } from "./users";

// A Saturday a week before daylight saving starts: the seeded days around both coming changes of the
// clocks (28 March and 31 October 2027) are the same on any date the suite runs.
const fake = setupFakeService({ at: new Date(2027, 2, 20, 10, 0) });
/**
 * Holds just the four fields this suite needs, and the double cast hides the rest from the type
 * checker: a helper that reads another DemoAccount field would find undefined.
 */
const AURORA = { cc: "AU", app: "appauc1", codice: "AUC0001", idCliente: 1001 } as unknown as DemoAccount;
/**
 * Lines written to console.log during the current test, emptied in beforeEach; the failure tests
 * look in it for the prefixes of the log messages.
 */
let printed: string[];

const store = () => fake.service.store;
/**
 * The newest logged request of an endpoint, so a test that calls the same endpoint twice sees the
 * second call. The endpoint is compared whole, path parameters included and query excluded. With
 * no such request the result is undefined despite the assertion, and reading a field of it throws.
 */
const lastRequest = (endpoint: string) =>
  store()
    .log.filter((r) => r.endpoint === endpoint)
    .at(-1)!;

/** A weekday (Tuesday) at least two weeks ahead: every shop is open then. */
function tuesdayAhead(): Date {
  // With getDay counting from Sunday as 0, (9 - day) % 7 is the distance to the next Tuesday, and
  // 0 on a Tuesday. From Saturday 20 March: 14 + (9 - 6) % 7 = 17 days, which gives Tuesday 6
  // April. The result lies 14 to 20 days ahead.
  const d = nowDate();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 14 + ((9 - d.getDay()) % 7));
  return d;
}

/**
 * Builds a local time on the calendar day of `day`, whatever hour `day` itself carries.
 */
const at = (day: Date, hour: number, minute = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

/** The first start that the fake gives as free for Laura (usr-AU01) at AU01 on the Tuesday ahead. */
async function freeStart(): Promise<Date> {
  // Asks the service instead of assuming an hour, since the seeded agenda may take some. The
  // pattern check also fails the test when the list is empty, before the slices below: "09:30"
  // gives 9 from the first two characters and 30 from the fourth on.
  const [first] = await getAppointmentSlotDetails("srv-vista", tuesdayAhead(), "usr-AU01", "pos-AU01");
  expect(first).toMatch(/^\d\d:\d\d$/);
  return at(tuesdayAhead(), Number(first!.slice(0, 2)), Number(first!.slice(3)));
}
/**
 * Counts calendar days, not blocks of 24 hours, so the result stays at midnight over a change of
 * the clocks. Day numbers outside the month roll over: 31 October plus 1 gives 1 November.
 */
const addDays = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

// The order matters: the console is captured first, then the storage is opened, the account
// activated on the fake, and the login made last, since it needs the other steps. Its result is
// checked here so that a failed login does not show up later as empty lists.
beforeEach(async () => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  await openTestBox();
  activate(fake, AURORA);
  expect(await authentication({ app: AURORA.app, codice: AURORA.codice })).toBe(true);
  // Far enough for any change of the clocks of the coming year.
  bookingOf(store(), "AU").shopSign.maxBookingValue = 60;
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("services and professionals", () => {
  it("lists the shop's services in the answer's order", async () => {
    const services = await getServices("EXTAU03");
    expect(services.map((s) => s.id)).toEqual(["srv-vista", "srv-ritiro"]);
    // The other tests rely on this half hour: they compute the end of an appointment as its start
    // plus 30 minutes.
    expect(services[0]!.durationValue).toBe(30);
    expect(lastRequest("/norbooking/Service/EXTAU03").method).toBe("GET");
  });

  // The fetch variant is used because getServices gives the bare list, where a failure and a shop
  // without services would look the same.
  it("an unknown shop gives an empty list, logged, and says it did not come from the service", async () => {
    expect(await fetchServices("XX99")).toEqual({ services: [], fromService: false });
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR SERVICES: "))).toBe(true);
  });

  it("puts the no-preference entry before the shop's professionals of the service", async () => {
    const users = await getUsers("srv-vista", "pos-AU01");
    // Pins the first entry, with its empty id and fixed name; the length check after it makes sure
    // that at least one real professional follows.
    expect(users.map((u) => [u.id, u.name, u.surname])).toEqual([
      ["", "Non ho preferenze", ""],
      ...users.slice(1).map((u) => [u.id, u.name, u.surname]),
    ]);
    expect(users.length).toBeGreaterThan(1);
    const query = lastRequest("/norbooking/User").query;
    // This endpoint spells PointOfSaleId with a capital P, unlike the slot endpoints, which send
    // pointOfSaleId.
    expect(query).toMatchObject({ serviceId: "srv-vista", PointOfSaleId: "pos-AU01" });
  });

  // With no answer, even the no-preference entry is left out, so the customer is not offered a
  // choice that rests on nothing. The failure leaves two log lines, one for the error and one for
  // the response.
  it("a failed professionals request gives the empty list, without the no-preference entry", async () => {
    expect(await fetchUsers("srv-vista", "pos-XX99")).toEqual({ users: [], fromService: false });
    expect(printed.some((l) => l.startsWith("SERVICE ERROR "))).toBe(true);
    expect(printed.some((l) => l.startsWith("RESPONSE GET NOR BOOKING USERS: "))).toBe(true);
  });
});

describe("free days and hours", () => {
  it("fills the four days of a window and enables the free ones", async () => {
    const tuesday = tuesdayAhead();
    const slots = await getAppointmentSlot("srv-vista", tuesday, addDays(tuesday, 3), "", "pos-AU02");
    // A Map keeps the order of insertion, so this checks the calendar order of the days as well as
    // their keys.
    expect([...slots.keys()]).toEqual([0, 1, 2, 3].map((n) => dayKey(addDays(tuesday, n))));
    // AU02 is open Tuesday to Saturday.
    expect([...slots.values()].map((s) => s.enabled)).toEqual([true, true, true, true]);
    expect(lastRequest("/norbooking/AppointmentSlot").query).toMatchObject({
      serviceId: "srv-vista",
      pointOfSaleId: "pos-AU02",
      userId: "",
      startDate: dayKey(tuesday),
      endDate: dayKey(addDays(tuesday, 3)),
    });
  });

  // Each Sunday sits third in a window from Friday to Monday: for 28 March the days are the 26th
  // to the 29th. One case has a day of 23 hours, the other a day of 25.
  it.each([new Date(2027, 2, 28), new Date(2027, 9, 31)].map((sunday) => [dayKey(sunday), sunday] as const))(
    "a window over the change of the clocks of %s keeps four whole days at midnight",
    async (_key, sunday) => {
      // Only the shop's own blocks on the Saturday and Monday: no appointment of the agenda or of customers.
      const around = [-1, 1].map((n) => dateToJson(addDays(sunday, n))!.slice(0, 10));
      const elsewhere = (a: { startTime: string }) => !around.includes(a.startTime.slice(0, 10));
      // Appointments are kept in two places, the shop's agenda and the customers' bookings, and
      // both can take hours. Both are filtered, so the expected hours below depend on the shop's
      // blocks alone.
      agendaOf(store(), "AU").appointments = agendaOf(store(), "AU").appointments.filter(elsewhere);
      bookingOf(store(), "AU").appointments = bookingOf(store(), "AU").appointments.filter(elsewhere);
      const friday = addDays(sunday, -2);
      const slots = await getAppointmentSlot("srv-vista", friday, addDays(friday, 3), "", "pos-AU01");
      const days = [...slots.values()];
      expect(days.map((s) => s.stringedDate)).toEqual([0, 1, 2, 3].map((n) => dayKey(addDays(friday, n))));
      // Steps of 24 hours would fail here: after the short Sunday the Monday would start at 01:00,
      // and after the long one the last step would end at 23:00 on Sunday.
      expect(days.map((s) => [s.date.getHours(), s.date.getMinutes()])).toEqual([
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ]);
      // AU01 is closed on Sundays; the Saturday and Monday around the change are taken from 10:00 to 12:00 only.
      expect(days.map((s) => s.enabled)).toEqual([true, true, false, true]);
      const monday = await getAppointmentSlotDetails("srv-vista", addDays(sunday, 1), "", "pos-AU01");
      expect(monday[0]).toBe("09:00");
      expect(monday).not.toContain("10:00");
      // A half hour from 11:30 still lies inside the block, while 12:00 is free again because the
      // block ends at that moment.
      expect(monday).not.toContain("11:30");
      expect(monday).toContain("12:00");
    },
  );

  it("gives the free hours as HH:mm; a professional's own appointment takes them", async () => {
    const tuesday = tuesdayAhead();
    const hours = await getAppointmentSlotDetails("srv-vista", tuesday, "usr-AU03", "pos-AU03");
    expect(hours.length).toBeGreaterThan(2);
    for (const h of hours) expect(h).toMatch(/^\d\d:\d\d$/);
    expect(lastRequest("/norbooking/AppointmentSlot/Details").query).toMatchObject({ date: dayKey(tuesday) });
    const [first] = hours;
    const start = at(tuesday, Number(first!.slice(0, 2)), Number(first!.slice(3)));
    // Mind the argument order: the end time comes third, before the shop and the service, and the
    // start time sixth. Both are strings, so swapping them would pass the type checker.
    const id = await createAppointment(
      null,
      "",
      dateToJson(new Date(start.getTime() + 30 * 60_000))!,
      "pos-AU03",
      "srv-vista",
      dateToJson(start)!,
      "usr-AU03",
    );
    expect(id).not.toBe("");
    const after = await getAppointmentSlotDetails("srv-vista", tuesday, "usr-AU03", "pos-AU03");
    // Booking the first free half hour removes that entry and leaves the others in place and in
    // order.
    expect(after).toEqual(hours.slice(1));
  });

  it("a null professional travels as the bare name and means any of them", async () => {
    const tuesday = tuesdayAhead();
    expect((await getAppointmentSlotDetails("srv-vista", tuesday, null, "pos-AU03")).length).toBeGreaterThan(
      0,
    );
    const logged = lastRequest("/norbooking/AppointmentSlot/Details");
    // The bare name reaches the fake as an empty string, the same value that the no-preference
    // entry's id gives.
    expect(logged.query).toHaveProperty("userId", "");
    expect(printed).toContain("GET APPOINTMENT SLOT Details null");
  });

  it("failures give an empty map and an empty list, logged with their prefixes", async () => {
    const tuesday = tuesdayAhead();
    expect((await getAppointmentSlot("srv-none", tuesday, addDays(tuesday, 3), "", "pos-AU01")).size).toBe(0);
    expect(await getAppointmentSlotDetails("srv-none", tuesday, "", "pos-AU01")).toEqual([]);
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR APPOINTMENT SLOT: "))).toBe(true);
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR APPOINTMENT SLOT DETAILS: "))).toBe(true);
  });
});

describe("createAppointment", () => {
  // Saves at AU01 for "srv-vista", by default for 30 minutes, as a new appointment and with no
  // professional. Leaving userId out sends null, so a test that needs a particular professional
  // must name one.
  const save = (
    start: Date,
    options: { id?: string | null; userId?: string | null; minutes?: number } = {},
  ) =>
    createAppointment(
      options.id ?? null,
      "Nota",
      dateToJson(new Date(start.getTime() + (options.minutes ?? 30) * 60_000))!,
      "pos-AU01",
      "srv-vista",
      dateToJson(start)!,
      options.userId === undefined ? null : options.userId,
    );

  it("a new appointment: the answer's id, a body without id keys, the customer's list holds it", async () => {
    const start = await freeStart();
    const id = await save(start);
    const body = lastRequest("/norbooking/Appointment").body as Record<string, unknown>;
    // Compares the whole body, so an id key sent for a new appointment would fail the test,
    // whichever its spelling.
    expect(body).toEqual({
      serviceId: "srv-vista",
      pointOfSaleId: "pos-AU01",
      userId: null,
      startTime: dateToJson(start),
      endTime: dateToJson(new Date(start.getTime() + 30 * 60_000)),
      description: "Nota",
      isCreation: true,
    });
    const saved = bookingOf(store(), "AU").appointments.find((a) => a.id === id)!;
    expect(saved).toMatchObject({ startTime: dateToJson(start), externalCustomerCode: "AUC0001", status: 0 });
    expect(printed.some((l) => l.startsWith("appointmentId: null {"))).toBe(true);
  });

  it("a change carries the id three times and keeps its own time free", async () => {
    const start = await freeStart();
    const id = await save(start, { userId: "usr-AU01" });
    // The same professional at the same time would clash with the first booking if the service did
    // not leave the changed appointment out of its check.
    expect(await save(start, { id, userId: "usr-AU01" })).toBe(id);
    const body = lastRequest("/norbooking/Appointment").body as Record<string, unknown>;
    // The id travels under three spellings of the key; the count that follows shows the booking
    // was changed in place, not added a second time.
    expect(body).toMatchObject({ Id: id, ID: id, id, isCreation: false });
    expect(bookingOf(store(), "AU").appointments.filter((a) => a.id === id)).toHaveLength(1);
  });

  it.each([
    [
      "a time another booking took",
      "002",
      async (start: Date) => void (await save(start, { userId: "usr-AU01" })),
    ],
    ["a time outside the opening hours", "002", async () => {}],
    [
      "the anti-spam limit reached",
      "005",
      async () => {
        // The chosen start is still free in this case, so the refusal has to come from the limit
        // and not from the time.
        bookingStepsData(store()).antiSpamLimit.AU = 1;
      },
    ],
  ])("%s is refused with Code %s and never 401", async (_what, code, prepare) => {
    const tuesday = tuesdayAhead();
    // Two cases share the code 002 and are told apart by the word "opening" in their title, so
    // rewording that title changes the start used. The start is found before prepare runs: the
    // first case then books that very time.
    const start = code === "002" && _what.includes("opening") ? at(tuesday, 13, 0) : await freeStart();
    await prepare(start);
    // One promise checked twice: calling save again for the second check would send another
    // request.
    const failure = save(start, { userId: "usr-AU01" });
    await expect(failure).rejects.toBeInstanceOf(AppointmentSaveError);
    await expect(failure).rejects.toMatchObject({ message: code, code });
    const answered = store().log.filter((r) => r.endpoint === "/norbooking/Appointment");
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR CREATE APPOINTMENT: {"))).toBe(true);
    expect(answered.length).toBeGreaterThan(0);
  });

  it("an answer without a readable code fails with an empty code; no answer at all with its own error", async () => {
    await fake.control.scenario({
      endpoint: "/norbooking/Appointment",
      method: "POST",
      status: 500,
      text: "x",
      times: 1,
    });
    // The scenario covers one POST to the save endpoint, so this lookup of the free hours does not
    // use it up.
    const start = await freeStart();
    await expect(save(start)).rejects.toMatchObject({ code: "", message: "" });
    // From here on no server answers. The start was found earlier, while the fake could still be
    // reached.
    globals.RESTURL = "http://127.0.0.1:9/AU/lntrest/api";
    const failure = save(start);
    await expect(failure).rejects.toBeInstanceOf(Error);
    // Without an answer there is no refusal code to carry, so callers can tell a refused booking
    // from a failed connection by the error's class.
    await expect(failure).rejects.not.toBeInstanceOf(AppointmentSaveError);
  });
});

describe("deleteAppointment", () => {
  it("removes the customer's own appointment; another's or an unknown one gives false", async () => {
    const start = await freeStart();
    // Booked through the customer's own login, which makes it theirs to cancel; the result is also
    // checked in the store, not just by the returned true.
    const id = await createAppointment(
      null,
      "",
      dateToJson(new Date(start.getTime() + 30 * 60_000))!,
      "pos-AU01",
      "srv-vista",
      dateToJson(start)!,
      null,
    );
    expect(await deleteAppointment(id)).toBe(true);
    expect(bookingOf(store(), "AU").appointments.some((a) => a.id === id)).toBe(false);
    // Picks a seeded booking under another customer code; the call gives false instead of
    // throwing.
    const others = bookingOf(store(), "AU").appointments.find((a) => a.externalCustomerCode !== "AUC0001")!;
    expect(await deleteAppointment(others.id)).toBe(false);
    expect(await deleteAppointment("a/../b")).toBe(false);
    // The slashes of the id are escaped, so it stays a single path segment. Sent raw, "a/../b"
    // would be resolved as a relative path and the request would go to the appointment "b".
    expect(lastRequest("/norbooking/Appointment/a%2F..%2Fb").method).toBe("DELETE");
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR DELETE APPOINTMENT: "))).toBe(true);
  });
});
