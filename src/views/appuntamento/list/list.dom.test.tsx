/*
 * Exercises the appointment list against a fake booking service, an in-memory phone calendar and a
 * clock the tests move by hand. Before each test the setup signs in, installs the calendar and
 * loads the appointments, so a test can change permission, connection, time or saved events before
 * it mounts the list. Results are read from the page, from the navigator's route names and from
 * the state holders. The setup order matters, since the load needs the signed-in client and the
 * list needs the loaded appointments.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../../fake-service/testing.ts";
import { authentication } from "../../../api/auth";
import { NorRequestService } from "../../../api/main";
import { closeTestBox, openTestBox } from "../../../api/test-support";
import { globals } from "../../../configuration/globals";
import { AppointmentCubit } from "../../../cubit/appointment/cubit";
import { LayoutCubit } from "../../../cubit/layout/cubit";
import { DECLINED, LocalEventsCubit } from "../../../cubit/local-events/cubit";
import { PointOfSaleCubit } from "../../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../../cubit/registry";
import type { MemoryPlatform } from "../../../platform";
import { MemoryCalendarFacility, setCalendarFacility } from "../../../platform/calendar";
import type { NavigatorState } from "../../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../../routing/testing";
import { DeviceCalendarManagerSingleton } from "../../../services/calendar-manager";
import { setIntoStorage } from "../../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../../utils/clock";
import { dateFromJson } from "../../../utils/date-converter";
import type { AppointmentMap } from "../api/appointment-list";
import { AppointmentsList, SELECTED_MARK_MS } from "./main";

const fake = setupFakeService();
const CUSTOMER = { cc: "AU", app: "appauc1", codice: "AUC0001" };
let platform: MemoryPlatform;
let calendar: MemoryCalendarFacility;
let clock: TestClock;
let registry: HolderRegistry;

/**
 * The address has to be set before the client is started and the client before authentication. The
 * expectation makes a failed sign-in stop the setup here, rather than surface later as an empty
 * list.
 */
async function signIn() {
  globals.RESTURL = fake.service.restUrl(CUSTOMER.cc);
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication({ app: CUSTOMER.app, codice: CUSTOMER.codice })).toBe(true);
}

/**
 * Places the list above "/home", so a test can tell a replaced route from one pushed on top.
 * Transitions take no time unless a duration is given. The navigator is read from the key after
 * the render, once it has been mounted.
 */
async function mountList(transitionDuration = 0) {
  const key = new NavigatorKey();
  render(
    <TestNavigator
      registry={registry}
      navigatorKey={key}
      transitionDuration={transitionDuration}
      routes={[testPage("/home", <p>home</p>), testPage("/prenota", <AppointmentsList />)]}
      onGenerateRoute={(settings) => testPage(settings.name ?? "", <p>{`page ${settings.name}`}</p>)}
    />,
  );
  return key.currentState as NavigatorState;
}

/** A phone whose user refuses calendar permission. */
function denyCalendar() {
  // Both settings are needed: without a grant the app asks, and the answer to that request is then
  // a refusal. Tests about other matters use this to keep the calendar offer from covering the
  // list.
  calendar.granted = false;
  calendar.answerOnRequest = "denied";
}

/**
 * Dialogs are routes without a name, so they appear here as "dialog" in their place in the stack.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? "dialog");
/**
 * Looks the cards up again on each call, so a test that needs the same card after a change keeps
 * the element it found first.
 */
const cards = () => within(screen.getByTestId("appointments")).queryAllByRole("region");
const appointments = () => registry.read(AppointmentCubit).state.appointments;
const startOf = (a: AppointmentMap) => dateFromJson(a.startTime as string) as Date;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = await openTestBox();
  await signIn();
  calendar = new MemoryCalendarFacility({
    granted: true,
    calendars: [{ id: "mail", name: "cliente@esempio.it", isDefault: true }],
  });
  // The facility goes in before the manager is reset and initialized, so that the new manager
  // instance starts from this test's calendar and not from an earlier one's.
  setCalendarFacility(calendar);
  DeviceCalendarManagerSingleton.reset();
  await DeviceCalendarManagerSingleton.instance.initialize();
  // The test clock starts at the present moment and moves only when a test advances or sets it,
  // which makes the time limits below exact.
  clock = useTestClock(new Date());
  registry = new HolderRegistry([
    holder(LayoutCubit, () => new LayoutCubit()),
    holder(AppointmentCubit, () => new AppointmentCubit()),
    holder(LocalEventsCubit, () => new LocalEventsCubit()),
    holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
  ]);
  // Loaded before any mount because a list shown with no appointments gives way to the stepper at
  // once.
  await registry.read(AppointmentCubit).loadAppointments();
});

afterEach(async () => {
  useRealClock();
  DeviceCalendarManagerSingleton.reset();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the appointment list", () => {
  it("shows one card per appointment, in list order, with its day, shop, professional and status", async () => {
    const listed = appointments();
    expect(listed.length).toBeGreaterThan(3);
    await mountList();
    expect(cards()).toHaveLength(listed.length);
    const first = cards()[0]!;
    const a = listed[0]!;
    const start = startOf(a);
    expect(first).toHaveAttribute("data-appointment", a.id as string);
    expect(first).toHaveTextContent((a.service as { name: string }).name);
    // The hour is padded to two digits, so a start at 9 is expected as "alle ore 09:00".
    expect(first).toHaveTextContent(`alle ore ${String(start.getHours()).padStart(2, "0")}:00`);
    expect(first).toHaveTextContent("Via Roma 12 - Milano");
    expect(first).toHaveTextContent("Con Laura Conti");
    // The pattern is tied to the end of the text, so it finds both "CONFERMATO" and "NON ANCORA
    // CONFERMATO", one per card.
    const statuses = cards().map((c) => within(c).getByText(/CONFERMATO$/).textContent);
    expect(statuses).toEqual(listed.map((x) => (x.status === 0 ? "NON ANCORA CONFERMATO" : "CONFERMATO")));
  });

  it("offers the appointments the calendar does not know, and drops the entries of those gone", async () => {
    const user = userEvent.setup();
    const [a1, a2] = appointments();
    const saved = { calendarId: "mail", eventId: "e1" };
    // One entry belongs to a listed appointment and one to an id that is not listed, so a single
    // arrival has something to keep, something to drop and others to offer.
    registry.read(LocalEventsCubit).setLocalEvents({ [a1!.id as string]: saved, gone: saved });
    await mountList();
    const dialog = await screen.findByRole("dialog", { name: "Salva l'appuntamento" });
    // Checked while the dialog is still open: the entries are pruned before the calendars are
    // asked for, whatever the user answers.
    expect(registry.read(LocalEventsCubit).events).toEqual({ [a1!.id as string]: saved });
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    const events = registry.read(LocalEventsCubit).events;
    expect(events[a1!.id as string]).toEqual(saved);
    // A "No" is stored too, as DECLINED, for each offered appointment. With the kept entry, that
    // gives exactly one entry per appointment.
    expect(events[a2!.id as string]).toEqual(DECLINED);
    expect(Object.keys(events)).toHaveLength(appointments().length);
  });

  it("asks for calendar permission when first shown, and then offers the appointments", async () => {
    // Only the grant is withdrawn; the answer to a request keeps its default, which lets the offer
    // go on.
    calendar.granted = false;
    await mountList();
    await screen.findByRole("dialog", { name: "Salva l'appuntamento" });
    expect(calendar.permissionRequests).toBe(1);
    expect(registry.read(LocalEventsCubit).events).toEqual({});
  });

  it("offers nothing without calendar permission", async () => {
    denyCalendar();
    await mountList();
    // Lets the pending asynchronous work finish first; without it the check could pass merely
    // because the dialog had not had time to appear.
    await act(() => clock.advanceAsync(0));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("prunes nothing after a load that did not reach the service", async () => {
    const saved = { calendarId: "mail", eventId: "e1" };
    registry.read(LocalEventsCubit).setLocalEvents({ gone: saved });
    // The first load succeeded, so the list still has content. This second, offline load sets
    // `loadFailed`, which is what protects the "gone" entry.
    platform.connectivity.goOffline();
    await registry.read(AppointmentCubit).loadAppointments();
    expect(registry.read(AppointmentCubit).state.loadFailed).toBe(true);
    await mountList();
    // The offer is still made after a failed load. Waiting for it also proves that the arrival
    // work has passed the pruning step.
    await screen.findByRole("dialog", { name: "Salva l'appuntamento" });
    expect(registry.read(LocalEventsCubit).events).toEqual({ gone: saved });
  });

  it("gives way to the stepper when there is no appointment, and empties the map", async () => {
    // The empty answer takes effect only with the load that follows. That load succeeds, so an
    // empty list here means no appointments and the saved events may be dropped.
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", json: { data: [] } });
    await registry.read(AppointmentCubit).loadAppointments();
    registry.read(LocalEventsCubit).setLocalEvents({ gone: { calendarId: "mail", eventId: "e1" } });
    const navigator = await mountList();
    // "/prenota" is missing from the stack because the stepper replaces the list, so going back
    // leads to "/home" and not to an empty list.
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/new-appointment"]));
    expect(registry.read(LocalEventsCubit).events).toEqual({});
  });

  it("frames and shows the appointment just saved, and drops the mark 10 seconds later", async () => {
    const second = appointments()[1]!;
    registry.read(AppointmentCubit).setSelectedAppointment(second.id as string);
    denyCalendar();
    await mountList();
    const marked = cards()[1]!;
    expect(marked).toHaveAttribute("data-selected", "true");
    expect(cards()[0]).not.toHaveAttribute("data-selected");
    // Tests both sides of the limit: one millisecond before it the mark stands, and the next
    // millisecond removes it from the card and from the state.
    await act(() => clock.advanceAsync(SELECTED_MARK_MS - 1));
    expect(marked).toHaveAttribute("data-selected", "true");
    await act(() => clock.advanceAsync(1));
    expect(marked).not.toHaveAttribute("data-selected");
    expect(registry.read(AppointmentCubit).state.selectedAppointment).toBeNull();
  });

  it("starts a new booking with the choices cleared, or says that there is no connection", async () => {
    // The user's simulated pauses are passed to the test clock; otherwise a click could wait for a
    // timer that nobody moves.
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    denyCalendar();
    registry.read(AppointmentCubit).setAppointmentiDescription("vecchia nota");
    const navigator = await mountList();
    platform.connectivity.goOffline();
    await user.click(screen.getByRole("button", { name: "Nuovo appuntamento" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Ci dispiace, il servizio non è disponibile");
    await user.click(within(alert).getByRole("button", { name: "Ok" }));
    // The failed attempt must not cost the user the note already typed: the choices are cleared
    // only when the booking really starts.
    expect(registry.read(AppointmentCubit).state.description).toBe("vecchia nota");

    platform.connectivity.goOnline();
    await user.click(screen.getByRole("button", { name: "Nuovo appuntamento" }));
    // Here the stepper is pushed over the list, so "/prenota" stays beneath it, unlike the
    // replacement on arrival with no appointments.
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/prenota", "/new-appointment"]));
    expect(registry.read(AppointmentCubit).state.description).toBe("");
    // Clearing the choices leaves the loaded appointments in the same holder alone.
    expect(registry.read(AppointmentCubit).state.appointments.length).toBeGreaterThan(0);
  });

  it.each([
    ["59 minutes", 59, false],
    ["60 minutes", 60, true],
  ])("opens the modification of an appointment %s away: %s", async (_, minutes, allowed) => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    denyCalendar();
    const a = appointments()[0]!;
    // Sets the clock the given minutes before the start. For a start at 10:00, 60 minutes gives
    // 09:00, which is still allowed, and 59 gives 09:01, which is refused.
    clock.setNow(startOf(a).getTime() - minutes * 60_000);
    const navigator = await mountList();
    await user.click(within(cards()[0]!).getByRole("button", { name: "Modifica" }));
    const state = registry.read(AppointmentCubit).state;
    if (allowed) {
      await waitFor(() => expect(names(navigator)).toEqual(["/home", "/prenota", "/modify-appointment"]));
      // The summary works from the holder's booking fields, so these must be filled from the
      // tapped appointment: id, start, shop and service.
      expect(state.appointmentId).toBe(a.id);
      expect(state.bookedDate).toEqual(startOf(a));
      expect(state.pdvName).toBe((a.pointOfSale as { branch: string }).branch);
      expect(state.bookedServiceId).toBe((a.service as { id: string }).id);
    } else {
      const alert = await screen.findByRole("dialog", { name: "Attenzione" });
      expect(alert).toHaveTextContent("Ci dispiace non è più possibile modificare l'appuntamento");
      // A refused modification leaves no appointment id behind, so a later booking cannot be taken
      // for a change of this one.
      expect(state.appointmentId).toBe("");
    }
  });

  it("a double tap on the pencil opens the summary once, and its second tap opens nothing", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    denyCalendar();
    // Picks an appointment more than 48 hours away, so the one-hour limit on modifications cannot
    // interfere with the test.
    const later = appointments().findIndex((a) => startOf(a).getTime() - clock.now() > 48 * 3_600_000);
    // The real page transition: the summary opens over the list for 300 ms.
    const navigator = await mountList(300);
    // Finishes the list's own opening transition, so the taps below meet a page that is fully
    // open.
    await act(() => clock.advanceAsync(300));
    const pencil = within(cards()[later]!).getByRole("button", { name: "Modifica" });
    await user.click(pencil);
    await user.click(pencil);
    // The second tap lands on the opening summary's first row.
    await user.click(await screen.findByRole("group", { name: "Dove" }));
    // One summary and nothing above it: the tap that fell on the row during the transition was
    // ignored.
    expect(names(navigator)).toEqual(["/home", "/prenota", "/modify-appointment"]);
    // Once open, the summary's rows work.
    await act(() => clock.advanceAsync(300));
    await user.click(screen.getByRole("group", { name: "Dove" }));
    expect(names(navigator)).toEqual(["/home", "/prenota", "/modify-appointment", "/new-appointment"]);
  });

  it("a pencil on an appointment whose service has no name shows the alert", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    denyCalendar();
    const a = appointments().find((x) => startOf(x).getTime() - clock.now() > 48 * 3_600_000)!;
    // Answers with a single appointment whose service keeps its id but loses its name; the rest of
    // the record is unchanged, so the missing name is what causes the alert.
    await fake.control.scenario({
      endpoint: "/norbooking/Appointment/GetAll",
      json: { data: [{ ...a, service: { id: (a.service as { id: string }).id } }] },
    });
    await registry.read(AppointmentCubit).loadAppointments();
    const navigator = await mountList();
    // A card without a service name has no name of its own.
    await user.click(within(screen.getByTestId("appointments")).getByRole("button", { name: "Modifica" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Errore durante la modifica dell'appuntamento.");
    // The last entry is the alert itself, so the summary was never opened, and the empty id below
    // shows that no modification was begun.
    expect(names(navigator)).toEqual(["/home", "/prenota", "dialog"]);
    expect(registry.read(AppointmentCubit).state.appointmentId).toBe("");
  });

  it("asks before cancelling an appointment", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    denyCalendar();
    const later = appointments().findIndex((a) => startOf(a).getTime() - clock.now() > 48 * 3_600_000);
    await mountList();
    await user.click(within(cards()[later]!).getByRole("button", { name: "Cancella" }));
    const dialog = await screen.findByRole("dialog", { name: "Cancella appuntamento" });
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // After "No" the dialog is gone and the list still shows a card for each appointment in the
    // holder.
    expect(cards()).toHaveLength(appointments().length);
  });
});
