// The agenda's week load against the fake booking service: the week asked for (a
// daylight-saving week among them), the offline copy, the filters and their shop, failures
// and overlapping loads.
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { Alert } from "../../../../components/alert";
import { AppointmentFilterCubit } from "../../../../cubit/appointment_filter/cubit";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import type { HolderRegistry } from "../../../../cubit/registry";
import type { MemoryPlatform } from "../../../../platform";
import { getFromStorage, storageKeys } from "../../../../store/main";
import { useRealClock, useTestClock } from "../../../../utils/clock";
import { agendaContext, agendaRegistry, staffSession } from "./agenda-test-support";
import { type AgendaContext, refreshAppointment } from "./refresh_appointment";

// The fake seeds its weeks from the same moment as the app's clock below.
const fake = setupFakeService({ at: new Date(2027, 2, 28, 23, 30) });
/**
 * These are filled afresh before each test and shared by the helpers below, which read them at
 * call time, so a helper called outside a test would find nothing in them.
 */
let platform: MemoryPlatform;
let registry: HolderRegistry;
let context: AgendaContext;
let log: ReturnType<typeof vi.spyOn>;
let alerts: Alert[];

/**
 * Takes the month as people write it, 1 to 12, and gives local time: `at(2027, 3, 28)` is 28
 * March, where `new Date` itself wants 2.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const printed = (): string[] => log.mock.calls.map((call: unknown[]) => call.join(" "));
/**
 * Requests come in the order the fake received them, so `weekRequests()[1]` is the second week
 * load of the running test.
 */
const weekRequests = () =>
  fake.service.store.log.filter((r) => r.endpoint === "/norbooking/Appointment/GetAll");
const calendar = () => registry.read(CalendarCubit);
const filters = () => registry.read(AppointmentFilterCubit);
const starts = () => calendar().state.appointments.map((a) => a.startTime);
/**
 * The keys are at once option names of `refreshAppointment` and fields of the calendar state, so
 * one object serves as input and as expected result.
 */
const SHOP = {
  pdv: "pos-AU01",
  shopSignId: "sign-AU",
  codiceNegozio: "AU01",
  nomeNegozio: "001 - Ottica Aurora Centro",
};

beforeEach(async () => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  alerts = [];
  // Needs a `function`, not an arrow, so that `this` is the alert being shown; its title and texts
  // can then be checked without a dialog on screen.
  vi.spyOn(Alert.prototype, "showAlert").mockImplementation(function (this: Alert) {
    alerts.push(this);
    return Promise.resolve();
  });
  platform = await openTestBox();
  await staffSession(fake);
  // Emptied after the staff session is set up, so that requests made by that step cannot shift the
  // indexes used on `weekRequests()`.
  fake.service.store.log = [];
  // The Sunday on which the clocks go forward in 2027, late in the evening.
  useTestClock(at(2027, 3, 28, 23, 30));
  // Created once the clock is set: the first test gives no start date and expects the week held by
  // the calendar to be the one around 28 March.
  registry = agendaRegistry();
  context = agendaContext(registry);
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("refreshAppointment", () => {
  it("loads the held week of a shop from Monday 00:01 to Sunday 23:59:59 and keeps it for offline use", async () => {
    // No `startDate` here, so the range comes from the held week: Sunday 28 March belongs to the
    // week that began six days earlier, on Monday the 22nd.
    expect(await refreshAppointment(context, SHOP)).toBe(true);
    expect(weekRequests()[0].body).toEqual({
      startDate: "2027-03-22T00:01:00",
      endDate: "2027-03-28T23:59:59",
      serviceIds: [],
      studioIds: [],
      userIds: [],
      pointOfSaleIds: ["pos-AU01"],
    });
    const { state } = calendar();
    expect(state).toMatchObject({ ...SHOP, offline: false, loading: false });
    // The upper bound is the next Monday, excluded, so an appointment late on Sunday still counts
    // although that day has only 23 hours.
    expect(starts().every((s) => s !== null && s >= at(2027, 3, 22) && s < at(2027, 3, 29))).toBe(true);
    // The day list of the selected Sunday holds its late appointment.
    expect(calendar().allMeetingFiltered.map((e) => e.startTime.getHours())).toContain(23);

    const stored = getFromStorage<unknown[]>("APPOINTMENTS_pos-AU01_2027-03-22");
    expect(stored).toHaveLength(state.appointments.length);
    expect(getFromStorage("APPOINTMENTS_RANGE_LIST_pos-AU01")).toEqual(["2027-03-22"]);
    // The cached week's log line gives its size, never the customers in it.
    const line = printed().find((l) => l.includes("APPOINTMENTS_pos-AU01_2027-03-22"));
    expect(line).toContain(`(${state.appointments.length} items)`);
    const agendaLines = printed().filter((l) => l.includes("APPOINTMENTS_"));
    // Shows first that the stored week does contain e-mail addresses; without this the check on
    // the log lines would pass even with no customer data around.
    expect(JSON.stringify(stored)).toMatch(/@esempio\.it/);
    expect(agendaLines.join("\n")).not.toMatch(/@esempio\.it/);

    // Loading the same week again must not list its Monday twice.
    await refreshAppointment(context);
    expect(getFromStorage("APPOINTMENTS_RANGE_LIST_pos-AU01")).toEqual(["2027-03-22"]);
  });

  it("with a start date loads that day's week and selects the day", async () => {
    // This first load leaves the shop in the calendar; the next one gives no `pdv` and still has
    // to ask for pos-AU01.
    await refreshAppointment(context, SHOP);
    // The Sunday on which the clocks go back in 2027, at an hour that happens twice.
    await refreshAppointment(context, { startDate: at(2027, 10, 31, 2, 30) });
    const { state } = calendar();
    expect(state.selectedDate).toEqual(at(2027, 10, 31, 2, 30));
    expect(weekRequests()[1].body).toMatchObject({
      startDate: "2027-10-25T00:01:00",
      endDate: "2027-10-31T23:59:59",
      pointOfSaleIds: ["pos-AU01"],
    });
    expect(starts().length).toBeGreaterThan(0);
    expect(getFromStorage("APPOINTMENTS_RANGE_LIST_pos-AU01")).toEqual(["2027-03-22", "2027-10-25"]);
  });

  it("sends the chosen filters and then stores nothing; offline it shows the stored unfiltered week", async () => {
    await refreshAppointment(context, SHOP);
    const unfiltered = calendar().state.appointments;
    // The shop's lists have to be loaded before a service can be picked out of `allServices`.
    await filters().init("pos-AU01");
    const vista = filters().state.allServices.filter((s) => s.id === "srv-vista");
    filters().setAllFilters(vista, [], []);
    // 7 April 2027 is a Wednesday, so the week asked for starts on Monday the 5th, which is the
    // date in the storage key checked below.
    await refreshAppointment(context, { startDate: at(2027, 4, 7) });
    expect(weekRequests()[1].body).toMatchObject({ serviceIds: ["srv-vista"], userIds: [], studioIds: [] });
    expect(calendar().state.appointments.every((a) => a.service?.id === "srv-vista")).toBe(true);
    expect(storageKeys()).not.toContain("APPOINTMENTS_pos-AU01_2027-04-05");

    platform.connectivity.goOffline();
    // The service filter is still chosen at this point, yet the whole stored week of 22 March must
    // appear, because the offline path does not look at the filters.
    await refreshAppointment(context, { startDate: at(2027, 3, 24) });
    expect(calendar().state.offline).toBe(true);
    expect(calendar().state.appointments).toEqual(unfiltered);
    // This week was loaded only with a filter and therefore never stored, so offline it comes up
    // empty rather than partial.
    await refreshAppointment(context, { startDate: at(2027, 4, 7) });
    expect(calendar().state).toMatchObject({ offline: true, appointments: [] });
    // Both online loads are counted and neither offline one: without a network no request goes
    // out.
    expect(weekRequests()).toHaveLength(2);
  });

  it("shows a failed fetch as an empty week and keeps the stored copy", async () => {
    await refreshAppointment(context, SHOP);
    const stored = getFromStorage<unknown[]>("APPOINTMENTS_pos-AU01_2027-03-22");
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", status: 500, text: "guasto" });
    // True despite the 500: the failed fetch is handled as an empty answer, not as an error of the
    // load, so no alert path is taken.
    expect(await refreshAppointment(context)).toBe(true);
    expect(calendar().state.appointments).toEqual([]);
    // `toBe` compares identity, so it would also catch the stored list being written again with
    // equal content.
    expect(getFromStorage("APPOINTMENTS_pos-AU01_2027-03-22")).toBe(stored);
    expect(printed().join("\n")).toContain("\x1b[32m ERROR APPOINTMENT LIST: ");
  });

  it("on an appointment that does not read: the alert, the held week, loading off and false", async () => {
    await refreshAppointment(context, SHOP);
    const held = calendar().state;
    // The request succeeds, but an appointment with nothing except an id cannot be converted,
    // which sends the load into its catch branch.
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", json: { data: [{ id: 5 }] } });
    expect(await refreshAppointment(context, { startDate: at(2027, 5, 3) })).toBe(false);
    expect(calendar().state).toEqual(held);
    expect(calendar().state.loading).toBe(false);
    expect(alerts.map((a) => [a.title, a.message, a.buttonText])).toEqual([
      ["Attenzione", "Errore durante la creazione dell'appuntamento.", "Chiudi"],
    ]);
    expect(printed().join("\n")).toContain("\x1b[32m ERROR REFRESH APPOINTMENT: ");
  });

  it("opening another shop drops the filters chosen for the first one and fetches that shop's lists", async () => {
    await filters().init("pos-AU02");
    const paolo = filters().state.allUsers.filter((u) => u.id === "usr-AU02");
    // The first argument takes the services and the third the users, so this selects one user of
    // the second shop.
    filters().setAllFilters([], [], paolo);
    // `pdv` stands after the spread so that it replaces the one in SHOP. It is the shop the
    // filters already follow, so the selection survives.
    await refreshAppointment(context, { ...SHOP, pdv: "pos-AU02" });
    expect(weekRequests()[0].body).toMatchObject({ userIds: ["usr-AU02"] });

    await refreshAppointment(context, SHOP);
    expect(weekRequests()[1].body).toMatchObject({ userIds: [], pointOfSaleIds: ["pos-AU01"] });
    expect(filters().state.selectedUsers).toEqual([]);
    // The lists are fetched again for the new shop; afterwards only its own user may be offered.
    await filters().init("pos-AU01");
    expect(filters().state).toMatchObject({ pdv: "pos-AU01", loading: false });
    expect(filters().state.allUsers.map((u) => u.id)).toEqual(["usr-AU01"]);
  });

  it("lets a load overtaken by a later one change nothing", async () => {
    // `times: 1` delays just the first request, so the load started first is answered last.
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", delayMs: 150, times: 1 });
    // Neither call is awaited here: each takes its load number as soon as it is called, which
    // makes the second one the latest before any answer arrives.
    const older = refreshAppointment(context, { ...SHOP, startDate: at(2027, 1, 4) });
    const newer = refreshAppointment(context, { startDate: at(2027, 1, 11) });
    await newer;
    expect(calendar().state.weekStart).toEqual(at(2027, 1, 11));
    // The late answer finds a higher load number and returns before touching the calendar, so the
    // week of 11 January stays.
    await older;
    expect(calendar().state.weekStart).toEqual(at(2027, 1, 11));
    expect(calendar().state.loading).toBe(false);
    expect(starts().every((s) => s !== null && s >= at(2027, 1, 11))).toBe(true);
  });
});
