// Cancelling an appointment against the fake booking service: the limit, the question, the deletion with
// its phone event, the stepper after the last one, a refused deletion. The waits run on the test clock.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { bookingOf } from "../../../../fake-service/seed/booking.ts";
import { setupFakeService } from "../../../../fake-service/testing.ts";
import { closeTestBox } from "../../../api/test-support";
import { getFromStorage } from "../../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../../utils/clock";
import { dateFromJson } from "../../../utils/date-converter";
import type { AppointmentMap } from "../api/appointment-list";
import { CUSTOMERS, MAIL_CALENDAR, mountOverHome, signIn, stackOf } from "../new-appointment-test-support";
import { cancelAppointment } from "./manage-appointment";

const fake = setupFakeService();
let clock: TestClock;
let printed: string[];

beforeEach(() => {
  printed = [];
  // Collects the log lines instead of just silencing them, because the refused deletion is also
  // checked by what it prints.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  // Starts at the real present, so appointments picked as future by Date.now() are future for the
  // code under test as well. From here the waits pass only when a test moves this clock.
  clock = useTestClock(Date.now());
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Reads the service's request log afresh at each call, so it can show both that a deletion was
 * sent and that none was.
 */
const deletes = () => fake.service.store.log.filter((r) => r.method === "DELETE");

/** Moves the test clock on, half a second at a time, until the condition holds. */
async function driveUntil(condition: () => boolean) {
  // Gives up after 40 turns of 500 ms, 20 seconds of test time, so a condition that never comes
  // true ends in the failed check below and not in an endless loop.
  for (let i = 0; i < 40 && !condition(); i++) {
    // Inside act, so the React updates set off by the timers are applied before the condition is
    // read again.
    await act(() => clock.advanceAsync(500));
  }
  expect(condition()).toBe(true);
}

/**
 * Signs a customer in and puts the list route over home, ready for a cancellation. With
 * `keepOnly`, the customer's appointments in the service are first cut down to that many future
 * ones.
 */
async function listScreen(keepOnly?: number) {
  // Compared with undefined and not by truthiness, so 0 would mean keeping none and not keeping
  // all.
  if (keepOnly !== undefined) {
    const booking = bookingOf(fake.service.store, "AU");
    const mine = booking.appointments.filter((a) => a.externalCustomerCode === "AUC0001");
    // The same 30 hours as for the target below, so that a kept appointment can also be found as
    // the target.
    const future = mine.filter((a) => dateFromJson(a.startTime)!.getTime() > Date.now() + 30 * 3_600_000);
    const kept = future.slice(0, keepOnly).map((a) => a.id);
    // Must come before the sign-in, since the list held by the app is read right after it. Other
    // customers' appointments stay in the store.
    booking.appointments = booking.appointments.filter(
      (a) => a.externalCustomerCode !== "AUC0001" || kept.includes(a.id),
    );
  }
  const ctx = await signIn(fake, CUSTOMERS.aurora);
  const navigator = mountOverHome(ctx.registry, "/prenota", <p>lista</p>);
  // Just the navigator and the registry's `read`: this is all that cancelAppointment receives, so
  // it can run without a rendered list screen.
  const context = { navigator, read: ctx.registry.read };
  /** An appointment of the list more than a day and an hour ahead. */
  const target = ctx.booking.state.appointments.find(
    (a) => dateFromJson(String(a.startTime))!.getTime() > Date.now() + 30 * 3_600_000,
  ) as AppointmentMap;
  return { ...ctx, navigator, context, target };
}

describe("cancelAppointment", () => {
  it("refuses inside the cancellation limit: 24 hours and 59 minutes before the start", async () => {
    const { context, target } = await listScreen();
    const start = dateFromJson(String(target.startTime))!;
    // Moves the present close to the chosen start, 1,499 minutes before it. By the counting in
    // limits.ts this is 24 whole hours, the odd 59 minutes being cut off, and 24 is not more than
    // a limit of 24 hours.
    clock.setNow(start.getTime() - (24 * 60 + 59) * 60_000);
    // Can be awaited directly, as the refusal asks nothing: the call ends with the alert still
    // open. The tests that reach the question cannot do so.
    await act(() => cancelAppointment(context, target));
    const alert = screen.getByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Ci dispiace non è più possibile cancellare l'appuntamento");
    expect(screen.queryByRole("dialog", { name: "Cancella appuntamento" })).not.toBeInTheDocument();
  });

  it("'No' closes the question and deletes nothing", async () => {
    const user = userEvent.setup();
    const { context, target, navigator } = await listScreen();
    let done: Promise<void> | undefined;
    act(() => {
      // The promise is kept and not awaited here, because it settles only after the question is
      // answered; waiting inside act would block the test before the tap on "No".
      done = cancelAppointment(context, target);
    });
    const question = screen.getByRole("dialog", { name: "Cancella appuntamento" });
    expect(question).toHaveTextContent("Sei sicuro di voler cancellare l'appuntamento?");
    await user.click(within(question).getByRole("button", { name: "No" }));
    await done;
    // Only the two original routes are left, so the question has gone and the list was not closed
    // with it.
    expect(stackOf(navigator)).toEqual(["/home", "/prenota"]);
    expect(deletes()).toHaveLength(0);
  });

  it("the system back action closes the question and deletes nothing", async () => {
    const { context, target, navigator } = await listScreen();
    let done: Promise<void> | undefined;
    act(() => {
      done = cancelAppointment(context, target);
    });
    expect(screen.getByRole("dialog", { name: "Cancella appuntamento" })).toBeInTheDocument();
    act(() => {
      // True means that the back action found something to close, here the question, and not the
      // list route below it.
      expect(navigator.maybePop()).toBe(true);
    });
    await done;
    expect(stackOf(navigator)).toEqual(["/home", "/prenota"]);
    expect(screen.queryByRole("dialog", { name: "Cancella appuntamento" })).not.toBeInTheDocument();
    // Gives a deletion sent after a delay the time to show up; without moving the clock, the empty
    // log would prove little.
    await act(() => clock.advanceAsync(3_000));
    expect(deletes()).toHaveLength(0);
  });

  it("after a deletion whose list reload fails, the appointment leaves the held and the stored list", async () => {
    const user = userEvent.setup();
    const { context, target, booking } = await listScreen();
    const id = String(target.id);
    // Set after the list was loaded at sign-in, so only the reload that follows the deletion
    // fails.
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", status: 500, text: "x" });
    act(() => {
      void cancelAppointment(context, target);
    });
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Si" }));
    // The spinner's end marks the end of the whole operation. `hidden` makes the query count it
    // even when it is outside the accessibility tree; otherwise the wait could stop too early.
    await driveUntil(() => screen.queryByRole("progressbar", { hidden: true }) === null);
    expect(deletes().map((r) => r.endpoint)).toEqual([`/norbooking/Appointment/${id}`]);
    // Confirms that the reload really failed, so the removal checked next cannot come from a fresh
    // list of the service.
    expect(booking.state.loadFailed).toBe(true);
    expect(booking.state.appointments.some((a) => String(a.id) === id)).toBe(false);
    const stored = getFromStorage<AppointmentMap[]>("APPOINTMENTS") ?? [];
    // Rules out a trivial pass: a missing or emptied stored list would also lack the deleted id.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((a) => String(a.id) === id)).toBe(false);
  });

  it("'Si' deletes the appointment and its phone event, clears the choices and reloads the list", async () => {
    const user = userEvent.setup();
    const { context, target, navigator, booking, calendar, localEvents } = await listScreen();
    const id = String(target.id);
    // Creates a real entry in the test's phone calendar, so that its removal can be seen at the
    // end.
    const eventId = (await calendar.saveEvent({
      calendarId: MAIL_CALENDAR.id,
      title: "Controllo della vista",
      description: "",
      start: new Date(),
      end: new Date(),
      timeZone: "UTC",
      allDay: false,
      availability: "busy",
    }))!;
    // Ties the appointment's id to that entry; the appointment itself does not carry the event's
    // id.
    localEvents.setLocalEvents({ [id]: { calendarId: MAIL_CALENDAR.id, eventId } });
    // Makes a booking choice beforehand, so that the null shop code checked at the end shows a
    // clearing and not a value that was never set.
    act(() => booking.setSelectedPointOfSale("Centro", "AU01", "Via Roma 12"));
    const before = booking.state.appointments.length;
    act(() => {
      void cancelAppointment(context, target);
    });
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Si" }));
    // Checked before the clock is moved, while the deletion is still under way.
    expect(screen.getByRole("progressbar", { hidden: true })).toBeInTheDocument();
    // One fewer than before shows that the list has been brought up to date; the stack is then
    // awaited separately, as the spinner may close a little later.
    await driveUntil(() => booking.state.appointments.length === before - 1);
    await waitFor(() => expect(stackOf(navigator)).toEqual(["/home", "/prenota"]));
    expect(deletes().map((r) => r.endpoint)).toEqual([`/norbooking/Appointment/${id}`]);
    expect(calendar.events.has(eventId)).toBe(false);
    expect(booking.state.pdvExternalCode).toBeNull();
    expect(booking.state.appointments.some((a) => a.id === id)).toBe(false);
  });

  it("after the only appointment the stepper opens over home", async () => {
    const user = userEvent.setup();
    const { context, target, navigator, booking } = await listScreen(1);
    // Makes sure that the cut in the store reached the app; with more appointments left, the
    // branch for the last one would not be tested.
    expect(booking.state.appointments).toHaveLength(1);
    act(() => {
      void cancelAppointment(context, target);
    });
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Si" }));
    // The joined text compares the whole stack at once: the list route must be gone, not just
    // covered by the stepper.
    await driveUntil(() => stackOf(navigator).join() === "/home,/new-appointment");
    expect(booking.state.appointments).toEqual([]);
  });

  it("a refused deletion closes the spinner and says so", async () => {
    const user = userEvent.setup();
    const { context, target, navigator, booking } = await listScreen();
    // The wildcard stands for the appointment's id, and the method restricts the failure to
    // deletions, leaving other requests under that path alone.
    await fake.control.scenario({
      endpoint: "/norbooking/Appointment/*",
      method: "DELETE",
      status: 500,
      text: "x",
    });
    act(() => {
      void cancelAppointment(context, target);
    });
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Si" }));
    await driveUntil(() => screen.queryByRole("dialog", { name: "Attenzione" }) !== null);
    expect(screen.getByRole("dialog", { name: "Attenzione" })).toHaveTextContent(
      "Ci dispiace non è possibile cancellare l'appuntamento",
    );
    // A single dialog over the list, which is the alert: had the spinner stayed open, there would
    // be one more route.
    expect(stackOf(navigator)).toEqual(["/home", "/prenota", "dialog"]);
    // The appointment leaves the held list only after a successful deletion, so a refused one must
    // still be there.
    expect(booking.state.appointments.some((a) => a.id === target.id)).toBe(true);
    expect(printed.some((l) => l.startsWith("\x1b[32m ERROR DELETE APPOINTMENT: "))).toBe(true);
  });
});
