/*
 * Exercises the appointment holder against the fake booking service, with a box in memory and a
 * platform that can be taken offline. One half follows the loading of the list and the booking
 * limits: what is asked, what is stored, and what is shown when a call fails, the device is
 * offline or the app restarts. The other half follows the choices of the booking being made, which
 * live in the same state as the list and must survive a load that runs beside them. Each test
 * starts from a fresh box and a customer who has just logged in.
 */
import { bookingOf } from "../../../fake-service/seed/booking.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, type DemoAccount, openTestBox } from "../../api/test-support";
import { LayoutNorBooking } from "../../interfaces/layout_norbooking";
import { NorBookingService } from "../../interfaces/norbooking_service";
import { NorBookingUser } from "../../interfaces/norbooking_user";
import type { MemoryPlatform } from "../../platform";
import { MemoryBoxBackend } from "../../store/backends";
import {
  closeBox,
  getFromStorage,
  initialization,
  setBoxBackendFactory,
  setIntoStorage,
} from "../../store/main";
import { clock, nowDate, useRealClock, useTestClock } from "../../utils/clock";
import { dateToJson } from "../../utils/date-converter";
import type { AppointmentMap } from "../../views/appuntamento/api/appointment-list";
import {
  APPOINTMENTS_KEY,
  AppointmentCubit,
  AppointmentState,
  LAYOUT_NORBOOKING_KEY,
  storedAppointments,
} from "./cubit";

// A week before daylight saving starts (Sunday 28 March 2027): the seeded list is the same on any date.
const fake = setupFakeService({ at: new Date(2027, 2, 20, 10, 0) });
/**
 * Only these four fields are given, hence the cast through `unknown`.
 */
const AURORA = { cc: "AU", app: "appauc1", codice: "AUC0001", idCliente: 1001 } as unknown as DemoAccount;
let platform: MemoryPlatform;
let printed: string[];

/**
 * Counts the list calls that reached the service, so an attempt made offline does not appear here.
 */
const listCalls = () => fake.service.store.log.filter((r) => r.endpoint === "/norbooking/Appointment/GetAll");
const ids = (list: readonly AppointmentMap[]) => list.map((a) => a.id);
/**
 * The limits read from an empty record, which are what the holder shows when it has neither an
 * answer nor a stored copy.
 */
const DEFAULTS = LayoutNorBooking.fromJson({});
const VISTA = NorBookingService.fromJson({
  id: "srv-vista",
  name: "Controllo della vista",
  durationValue: 30,
});
const LAURA = NorBookingUser.fromJson({ id: "usr-AU01", name: "Laura", surname: "Conti" });

beforeEach(async () => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  platform = await openTestBox();
  activate(fake, AURORA);
  // A failed login stops the test here, instead of showing up later as an empty list.
  expect(await authentication({ app: AURORA.app, codice: AURORA.codice })).toBe(true);
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("a fresh AppointmentCubit", () => {
  it("holds no list, the default limits and no booking choices, with today at 00:00", () => {
    // The clocks go forward on this day, so only 14 h 45 min have passed since midnight at 15:45.
    // Subtracting 15 h 45 min would land on 23:00 of the day before; the date has to be set to
    // local midnight.
    useTestClock(new Date(2027, 2, 28, 15, 45));
    const { state } = new AppointmentCubit();
    expect(state.appointments).toEqual([]);
    expect(state.layout.equals(DEFAULTS)).toBe(true);
    expect(state.layout.toJson()).toMatchObject({
      minBookingValue: 60,
      maxBookingUnit: 3,
      isUserSelectable: true,
    });
    expect(state.user.name).toBe("Non ho preferenze");
    expect(state.user.id).toBeNull();
    expect(state.user.surname).toBe("");
    expect(state.date).toEqual(new Date(2027, 2, 28, 0, 0));
    expect(state.appointmentId).toBe("");
    expect(state.isLoading).toBe(false);
    expect(state.loadFailed).toBe(false);
    expect(state.selectedAppointment).toBeNull();
  });
});

describe("loadAppointments", () => {
  it("loads the customer's appointments of the next 360 days and the limits, and stores both", async () => {
    // 120 differs from the default of 60, so the assertions below can tell the service's limits
    // from the fallback.
    bookingOf(fake.service.store, "AU").shopSign.minBookingValue = 120;
    const cubit = new AppointmentCubit();
    const states: AppointmentState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.loadAppointments();
    // Exactly two states are passed on, so the list and the limits arrive together in the second
    // one and subscribers never see one without the other.
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);

    // Rebuilds the expected list from the service's data: this customer's appointments that have
    // not ended yet. The times are local ISO texts of one shape, so comparing them as text follows
    // the order of time.
    const mine = bookingOf(fake.service.store, "AU").appointments.filter(
      (a) => a.externalCustomerCode === "AUC0001" && a.endTime >= dateToJson(nowDate())!,
    );
    const inWindow = mine
      .filter((a) => new Date(a.startTime).getTime() < clock.now() + 360 * 86_400_000)
      .sort((a, b) => a.startTime.localeCompare(b.startTime));
    expect(inWindow.length).toBeLessThan(mine.length); // one lies beyond the window
    expect(ids(cubit.state.appointments)).toEqual(inWindow.map((a) => a.id));
    // The whole record is kept as the service sent it, not reduced to the fields the app knows.
    expect(cubit.state.appointments[0]).toEqual(inWindow[0]);
    expect(getFromStorage(APPOINTMENTS_KEY)).toEqual(cubit.state.appointments);
    expect(cubit.state.layout.minBookingValue).toBe(120);
    expect(getFromStorage(LAYOUT_NORBOOKING_KEY)).toMatchObject({ minBookingValue: 120, id: "sign-AU" });
    expect(cubit.state.loadFailed).toBe(false);

    const [request] = listCalls();
    // The filters go out empty and the customer code null, so it is not the request body that
    // narrows the list to this customer.
    expect(request!.body).toMatchObject({
      serviceIds: [],
      studioIds: [],
      userIds: [],
      pointOfSaleIds: [],
      externalCustomerCode: null,
    });
    // The time is sent as local time: no milliseconds, no "Z" and no offset.
    expect((request!.body as { startDate: string }).startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it("keeps the appointments of a daylight-saving week at their local hours", async () => {
    const cubit = new AppointmentCubit();
    await cubit.loadAppointments();
    // Friday before and Monday after the change of Sunday 28 March 2027, the same hour on both sides.
    const starts = cubit.state.appointments.map((a) => a.startTime as string);
    // The two starts are 71 hours apart, not 72, yet both must read 17:00. Shifting them by one
    // fixed offset would move one of them by an hour.
    expect(starts).toContain("2027-03-26T17:00:00");
    expect(starts).toContain("2027-03-29T17:00:00");
  });

  it("asks up to 360 calendar days ahead, at the same local time across a change of the clocks", async () => {
    // Summer time now, winter time 360 days later.
    useTestClock(new Date(2027, 2, 29, 10, 0, 0));
    await new AppointmentCubit().loadAppointments();
    // The window is counted in calendar days. Adding 360 times 24 hours to 10:00 summer time would
    // give 09:00 winter time on 23 March 2028.
    expect(listCalls()[0]!.body).toMatchObject({
      startDate: "2027-03-29T10:00:00",
      endDate: "2028-03-23T10:00:00",
    });
  });

  // The second case arrives with a good status but null data; it must count as a failure, not as
  // an empty list that would wipe the stored one.
  it.each([
    ["an error answer", { status: 500, json: { Code: "999" } }],
    ["an answer without a list", { json: { data: null } }],
  ])("keeps the stored list after %s and says the load failed", async (_, answer) => {
    const first = new AppointmentCubit();
    await first.loadAppointments();
    const before = first.state.appointments;
    // Without this check an empty list would make the comparisons below pass without proving
    // anything.
    expect(before.length).toBeGreaterThan(0);
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", ...answer });
    await first.loadAppointments();
    expect(first.state.appointments).toEqual(before);
    expect(first.state.loadFailed).toBe(true);
    expect(getFromStorage(APPOINTMENTS_KEY)).toEqual(before);
    // A new run of the app shows the stored list too.
    const next = new AppointmentCubit();
    // This holder starts with no list of its own, so what it shows after the failed call can only
    // come from the box.
    await next.loadAppointments();
    expect(next.state.appointments).toEqual(before);
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR APPOINTMENT LIST: "))).toBe(true);
  });

  it("keeps an appointment saved while the list fails across a restart, until the service sends a list", async () => {
    // A device whose box outlives the app's process.
    await closeBox();
    const device = new MemoryBoxBackend();
    // The factory returns the same backend at every opening, so its content outlives `closeBox`.
    // It has to be in place before `initialization` opens the box again.
    setBoxBackendFactory(() => device);
    await initialization();
    const first = new AppointmentCubit();
    await first.loadAppointments();
    const before = ids(first.state.appointments);
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", status: 500, text: "errore" });
    await first.loadAppointments();
    // The record exists only on the device: the fake service never hears of it, which is why a
    // later list from the service lacks it.
    const saved: AppointmentMap = {
      id: "apt-saved",
      status: 0,
      startTime: first.state.appointments[0]!.startTime,
      service: VISTA.toJson(),
    };
    // Adds the appointment to the list shown and also to the stored one, as the restart below
    // proves.
    first.holdSavedAppointment(saved);
    expect(ids(first.state.appointments)).toContain("apt-saved");

    // The app ends and starts again while the list still fails: the booking is still shown.
    await closeBox();
    await initialization();
    const next = new AppointmentCubit();
    await next.loadAppointments();
    expect(next.state.loadFailed).toBe(true);
    // The ids are compared in order, so the restart must also keep the appointment's place in the
    // list.
    expect(ids(next.state.appointments)).toEqual(ids(first.state.appointments));
    expect(ids(next.state.appointments)).toContain("apt-saved");

    // The next list the service sends takes its place.
    await fake.control.clearScenarios();
    await next.loadAppointments();
    expect(next.state.loadFailed).toBe(false);
    // The service's list replaces the held one as a whole, with no merging; "apt-saved" therefore
    // leaves both the state and the box.
    expect(ids(next.state.appointments)).toEqual(before);
    expect(ids(storedAppointments())).toEqual(before);
  });

  it("shows an empty list after a failure when none was ever stored", async () => {
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", status: 500, text: "errore" });
    const cubit = new AppointmentCubit();
    await cubit.loadAppointments();
    expect(cubit.state.appointments).toEqual([]);
    expect(cubit.state.loadFailed).toBe(true);
    // A failure stores nothing, so the box still tells "never loaded" (null) from a list that is
    // really empty.
    expect(getFromStorage(APPOINTMENTS_KEY)).toBeNull();
  });

  it("keeps the stored limits after a failed limits call, and uses the defaults only when none were stored", async () => {
    await fake.control.scenario({ endpoint: "/norbooking/ShopSign", status: 500, text: "errore" });
    const cubit = new AppointmentCubit();
    await cubit.loadAppointments();
    expect(cubit.state.layout.equals(DEFAULTS)).toBe(true);
    // The defaults are shown but not stored; otherwise a later failure would take them for limits
    // the service had sent.
    expect(getFromStorage(LAYOUT_NORBOOKING_KEY)).toBeNull();

    const stored = LayoutNorBooking.fromJson({
      minCancellationValue: 2,
      minCancellationUnit: 2,
      isUserSelectable: false,
    });
    // Written straight to the box in its JSON form, as if an earlier load had succeeded, while the
    // limits call keeps failing.
    setIntoStorage(LAYOUT_NORBOOKING_KEY, stored.toJson());
    await cubit.loadAppointments();
    expect(cubit.state.layout.equals(stored)).toBe(true);
    // `loadFailed` speaks of the list alone: here the limits call failed and the list call did
    // not.
    expect(cubit.state.loadFailed).toBe(false);
  });

  it("offline, shows the stored list and limits, the limits as a record", async () => {
    const cubit = new AppointmentCubit();
    await cubit.loadAppointments();
    const { appointments, layout } = cubit.state;
    platform.connectivity.goOffline();
    const next = new AppointmentCubit();
    await next.loadAppointments();
    expect(next.state.appointments).toEqual(appointments);
    // The box holds the limits as a plain map, which must be turned back into a `LayoutNorBooking`
    // before `equals` can be called on it.
    expect(next.state.layout).toBeInstanceOf(LayoutNorBooking);
    expect(next.state.layout.equals(layout)).toBe(true);
    expect(next.state.loadFailed).toBe(true);
    // The one call belongs to the load made before going offline.
    expect(listCalls()).toHaveLength(1);
  });

  it("drops the elements that are not maps, from the service and from the box", async () => {
    const cubit = new AppointmentCubit();
    await cubit.loadAppointments();
    const [first] = cubit.state.appointments;
    // Null and the array `[1]` are the telling cases: `typeof` calls both "object", yet neither is
    // a map. Only `first` may remain.
    await fake.control.scenario({
      endpoint: "/norbooking/Appointment/GetAll",
      json: { data: [null, first, 7, "x", [1], true] },
    });
    await cubit.loadAppointments();
    expect(cubit.state.appointments).toEqual([first]);
    expect(getFromStorage(APPOINTMENTS_KEY)).toEqual([first]);

    // The box gets the same treatment as an answer. Being offline forces the next load to read
    // this list, where null and 3 must be dropped.
    setIntoStorage(APPOINTMENTS_KEY, [null, first, 3]);
    platform.connectivity.goOffline();
    const next = new AppointmentCubit();
    await next.loadAppointments();
    expect(next.state.appointments).toEqual([first]);
  });

  it("offline with nothing stored, shows an empty list and the default limits", async () => {
    platform.connectivity.goOffline();
    const cubit = new AppointmentCubit();
    await cubit.loadAppointments();
    expect(cubit.state.appointments).toEqual([]);
    expect(cubit.state.layout.equals(DEFAULTS)).toBe(true);
  });

  it("keeps what other operations chose while it ran, and the saved-appointment mark", async () => {
    const cubit = new AppointmentCubit();
    cubit.setSelectedAppointment("x");
    // Not awaited on purpose: the call has already passed on its loading state when it returns,
    // and the steps below run while the answer is pending.
    const load = cubit.loadAppointments();
    expect(cubit.state.isLoading).toBe(true);
    cubit.setSelectedService(VISTA);
    // A change of choice passes on a state with `isLoading` false even though the load has not
    // ended.
    expect(cubit.state.isLoading).toBe(false);
    // Set again because choosing the service has just dropped the mark; the load's own final state
    // must not drop it.
    cubit.setSelectedAppointment("x");
    await load;
    // The load has to build its last state from the one current at that moment. Using the state
    // from its start would lose the service chosen meanwhile.
    expect(cubit.state.service?.equals(VISTA)).toBe(true);
    expect(cubit.state.selectedAppointment).toBe("x");
    expect(cubit.state.appointments.length).toBeGreaterThan(0);
  });
});

describe("the booking choices", () => {
  it("drop the saved-appointment mark at every change of a choice", () => {
    const cubit = new AppointmentCubit();
    cubit.setSelectedAppointment("x");
    expect(cubit.state.selectedAppointment).toBe("x");
    // The mark belongs to the booking just saved, so a new date, the start of another choice,
    // removes it.
    cubit.setAppointmentDate(new Date(2027, 0, 4, 9, 30));
    expect(cubit.state.selectedAppointment).toBeNull();
    expect(cubit.state.date).toEqual(new Date(2027, 0, 4, 9, 30));
    cubit.setSelectedAppointment("y");
    cubit.resetSelectedAppointment();
    expect(cubit.state.selectedAppointment).toBeNull();
  });

  it("drop the point-of-sale id when another shop is chosen and keep service and professional", () => {
    const cubit = new AppointmentCubit();
    // The shop comes first and its id second: choosing a shop clears the id, so the reverse order
    // would lose it.
    cubit.setSelectedPointOfSale("Centro", "AU01", "Via Roma 12, Milano");
    cubit.setSelectedPointOfSaleId("pos-AU01");
    cubit.setSelectedService(VISTA);
    cubit.setSelectedUser(LAURA);
    cubit.setAppointmentiDescription("nota");
    // The id "pos-AU01" belongs to the former shop; kept beside "Stazione" it would pair one
    // shop's name with another's id.
    cubit.setSelectedPointOfSale("Stazione", "AU02", "Piazza Garibaldi 3, Milano");
    const { state } = cubit;
    expect(state.pointOfSaleId).toBeNull();
    expect([state.pdvName, state.pdvExternalCode, state.pdvAddress]).toEqual([
      "Stazione",
      "AU02",
      "Piazza Garibaldi 3, Milano",
    ]);
    expect(state.service?.equals(VISTA)).toBe(true);
    expect(state.user.equals(LAURA)).toBe(true);
    expect(state.description).toBe("nota");
    cubit.resetSelectedUser();
    expect(cubit.state.user.name).toBe("Non ho preferenze");
  });

  it("are cleared by ressetAppointment, which keeps the list and the limits", async () => {
    bookingOf(fake.service.store, "AU").shopSign.timeSlot = 15;
    const cubit = new AppointmentCubit();
    await cubit.loadAppointments();
    const { appointments, layout } = cubit.state;
    cubit.setSelectedPointOfSale("Centro", "AU01", "Via Roma 12");
    cubit.setSelectedService(VISTA);
    cubit.setSelectedAppointment("x");
    cubit.ressetAppointment();
    // Comparing with a state built from the list and the limits alone shows that every other field
    // is back at its default, the date at today 00:00 included.
    expect(cubit.state.equals(new AppointmentState({ appointments, layout }))).toBe(true);
    expect(cubit.state.layout.timeSlot).toBe(15);
    // Unlike `ressetAppointment`, `clean` drops the list and the limits as well.
    cubit.clean();
    expect(cubit.state.equals(new AppointmentState())).toBe(true);
  });

  it("are not passed on when nothing changes", () => {
    const cubit = new AppointmentCubit();
    const states: AppointmentState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.setSelectedService(VISTA);
    // A different object with the same content: states are compared by value, so the second call
    // reaches no subscriber.
    cubit.setSelectedService(NorBookingService.fromJson(VISTA.toJson()));
    expect(states).toHaveLength(1);
  });
});

describe("setModifyAppointment", () => {
  const appointment = {
    id: "A1",
    startTime: "2027-01-20T10:30:00",
    description: "Portare gli occhiali",
    pointOfSale: {
      id: "pos-AU01",
      name: "Centro",
      branch: "AU01",
      externalCode: "AU01",
      address: "Via Roma 12",
      city: "Milano",
    },
    service: { id: "srv-vista", name: "Controllo della vista", durationValue: 30 },
    user: { id: "usr-AU01", name: "Laura", surname: "Conti", username: "lconti" },
  };
  // The same moment as `startTime` above; months count from 0, so 0 is January.
  const start = new Date(2027, 0, 20, 10, 30);

  it("fills the booking choices from the appointment", () => {
    const cubit = new AppointmentCubit();
    cubit.setSelectedAppointment("x");
    // After the appointment and its start come the ids of the appointment, shop, service and
    // professional, then the shop name to show. That name wins over the record's own "Centro".
    cubit.setModifyAppointment(
      appointment,
      start,
      "A1",
      "pos-AU01",
      "srv-vista",
      "usr-AU01",
      "Ottica Aurora Centro",
    );
    const { state } = cubit;
    // The address joins street and city with " - ". The `booked...` fields keep what the
    // appointment was booked with, next to the choices the customer may now change.
    expect(state).toMatchObject({
      pdvName: "Ottica Aurora Centro",
      pdvAddress: "Via Roma 12 - Milano",
      pointOfSaleId: "pos-AU01",
      pdvExternalCode: "AU01",
      bookedPointOfSaleId: "pos-AU01",
      bookedServiceId: "srv-vista",
      bookedUserId: "usr-AU01",
      appointmentId: "A1",
      description: "Portare gli occhiali",
      selectedAppointment: null,
      isLoading: false,
    });
    expect(state.service?.id).toBe("srv-vista");
    expect(state.user.surname).toBe("Conti");
    expect(state.date).toEqual(start);
    expect(state.bookedDate).toEqual(start);
  });

  it("takes an empty note and, without a professional, no preference", () => {
    const cubit = new AppointmentCubit();
    // Takes the key out altogether, so the note is undefined rather than an empty text.
    const { description: _, ...withoutNote } = appointment;
    cubit.setModifyAppointment(
      { ...withoutNote, user: null, pointOfSale: { id: "p" } },
      start,
      "A1",
      "p",
      "s",
      undefined,
      "N",
    );
    expect(cubit.state.description).toBe("");
    expect(cubit.state.user.name).toBe("Non ho preferenze");
    expect(cubit.state.bookedUserId).toBeNull();
    // Street and city are both absent and count as empty texts, which leaves only the separator,
    // not "undefined - undefined".
    expect(cubit.state.pdvAddress).toBe(" - ");
  });
});
