// The save-to-calendar dialogs: "Si" writes and records, "No" records the refusal, nothing else closes them;
// the multiple dialog records what it wrote before a failure.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { closeTestBox, openTestBox } from "../../../api/test-support";
import { LocalEventsCubit, SAVED_EVENTS_KEY } from "../../../cubit/local-events/cubit";
import { HolderRegistry, holder } from "../../../cubit/registry";
import { type DeviceEvent, MemoryCalendarFacility, setCalendarFacility } from "../../../platform/calendar";
import type { NavigatorState } from "../../../routing/navigator";
import { NavigatorKey } from "../../../routing/navigator_key";
import { TestNavigator, testPage } from "../../../routing/testing";
import { DeviceCalendarManagerSingleton } from "../../../services/calendar-manager";
import { getFromStorage } from "../../../store/main";
import type { BookingContext } from "../context";
import { SaveLocalCliente, SaveLocalMultipleCliente } from ".";

/**
 * Drives both dialogs through their rendered buttons, against an in-memory calendar and a real
 * LocalEventsCubit. The setup before each test builds the shared variables anew, and the dialogs
 * reach them by two routes: the cubit and navigator through the context, the calendar through the
 * manager singleton. A test shows a dialog, acts on it, then compares what reached the calendar,
 * the saved-events map and the two callbacks. Console output is captured in an array, because a
 * failed save leaves its trace there and nowhere else.
 */
const MAIL = { id: "cal-mail", name: "cliente@esempio.it", isDefault: true };
const WORK = { id: "cal-work", name: "lavoro@esempio.it", isDefault: true };
let calendar: MemoryCalendarFacility;
let context: BookingContext;
let localEvents: LocalEventsCubit;
let navigator: NavigatorState;
let printed: string[];

// The in-memory facility is installed before the singleton is reset and initialised, because the
// dialogs fetch the manager themselves and cannot be handed one. The order has to stay as it is
// for the written events to show up in `calendar`.
beforeEach(async () => {
  printed = [];
  // Keeps the test output quiet and joins the arguments of each call with a space, so a test can
  // look for a whole line such as "EVENT ID ...".
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  await openTestBox();
  calendar = new MemoryCalendarFacility({ granted: true, calendars: [MAIL, WORK] });
  setCalendarFacility(calendar);
  DeviceCalendarManagerSingleton.reset();
  await DeviceCalendarManagerSingleton.instance.initialize();
  const registry = new HolderRegistry([holder(LocalEventsCubit, () => new LocalEventsCubit())]);
  // The dialogs read the cubit through this same registry, so assertions on `localEvents` see the
  // instance they wrote to.
  localEvents = registry.read(LocalEventsCubit);
  const key = new NavigatorKey();
  render(
    <TestNavigator registry={registry} navigatorKey={key} routes={[testPage("/prenota", <p>lista</p>)]} />,
  );
  // The key is read after the render, since the navigator state comes from the mounted
  // TestNavigator.
  navigator = key.currentState as NavigatorState;
  // `read` is handed over detached from its registry and runs with the context as receiver, so it
  // must not depend on `this` being the registry.
  context = { navigator, read: registry.read };
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Both ids are null because the calendar is known only once the user answers. Month 11 is
 * December, and 9:30 to 10:00 matches the 30 minutes in the description.
 */
const EVENT: DeviceEvent = {
  calendarId: null,
  eventId: null,
  title: "Controllo della vista",
  description: "Servizio: Controllo della vista \nPunto Vendita: Via Roma 12 \nDurata: 30 \n",
  start: new Date(2026, 11, 16, 9, 30),
  end: new Date(2026, 11, 16, 10, 0),
  timeZone: "UTC",
  allDay: false,
  availability: "busy",
  location: "Via Roma 12",
};

/**
 * The promise of `show` is not awaited: it settles only when the dialog closes, so awaiting it
 * here would block before any button could be pressed. `act` flushes the render, which lets the
 * dialog be found synchronously.
 */
function showSingle() {
  const onNo = vi.fn();
  const onYes = vi.fn();
  act(() => {
    void SaveLocalCliente.show(
      new SaveLocalCliente({ calendars: [MAIL, WORK], event: EVENT, appointmentId: "A1", onNo, onYes }),
      context,
    );
  });
  return { onNo, onYes, dialog: screen.getByRole("dialog", { name: "Salva l'appuntamento" }) };
}

describe("SaveLocalCliente", () => {
  it("'Si' writes the event into the first calendar, records both ids and runs onYes", async () => {
    const user = userEvent.setup();
    const { onNo, onYes, dialog } = showSingle();
    expect(dialog).toHaveTextContent(
      "Vuoi salvare l'appuntamento in uno dei calendari associati al tuo dispositivo?",
    );
    expect(dialog).toHaveTextContent("Se si, seleziona il calendario:");
    await user.click(within(dialog).getByRole("button", { name: "Si" }));
    // The dialog closes first and the write runs afterwards, so `onYes` comes some promise turns
    // after the click and has to be waited for.
    await waitFor(() => expect(onYes).toHaveBeenCalledTimes(1));
    // No calendar was picked in this test, so finding the event under MAIL shows that the first of
    // the list is preselected.
    const [event] = calendar.eventsOf(MAIL.id);
    expect(event).toMatchObject({
      title: EVENT.title,
      description: EVENT.description,
      location: "Via Roma 12",
    });
    expect(localEvents.events.A1).toEqual({ calendarId: MAIL.id, eventId: event!.eventId });
    // The stored copy is compared as well as the cubit's map, so the answer is known to have
    // reached storage.
    expect(getFromStorage(SAVED_EVENTS_KEY)).toEqual({
      A1: { calendarId: MAIL.id, eventId: event!.eventId },
    });
    expect(printed).toContain(`EVENT ID ${event!.eventId} ${MAIL.id}`);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("writes into the calendar chosen in the drop-down", async () => {
    const user = userEvent.setup();
    const { onYes, dialog } = showSingle();
    await user.click(within(dialog).getByRole("combobox", { name: "Calendario" }));
    // The option is searched on the whole screen and not within the dialog, as Material UI renders
    // a drop-down's list in a layer of its own.
    await user.click(screen.getByRole("option", { name: WORK.name }));
    await user.click(within(dialog).getByRole("button", { name: "Si" }));
    await waitFor(() => expect(onYes).toHaveBeenCalled());
    expect(calendar.eventsOf(WORK.id)).toHaveLength(1);
    expect(calendar.eventsOf(MAIL.id)).toHaveLength(0);
  });

  it("'No' records the refusal with both ids none and runs onNo", async () => {
    const user = userEvent.setup();
    const { onNo, onYes, dialog } = showSingle();
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    // No waiting is needed: the refusal is recorded, the dialog closed and `onNo` called within
    // the click handler itself.
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
    expect(localEvents.events.A1).toEqual({ calendarId: null, eventId: null });
    expect(calendar.events.size).toBe(0);
  });

  it("a tap outside or the back action leaves it open, records nothing and runs neither action", () => {
    const { onNo, onYes } = showSingle();
    // The selector leaves out the invisible backdrops that Material UI places behind menus, so the
    // taps land on the dialog's own one.
    const backdrop = document.querySelector(".MuiBackdrop-root:not(.MuiBackdrop-invisible)")!;
    act(() => {
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      // Sent to the focused element, so that the key bubbles up through the dialog as a real key
      // press would.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
      navigator.maybePop();
    });
    expect(screen.getByRole("dialog", { name: "Salva l'appuntamento" })).toBeInTheDocument();
    expect(localEvents.events).toEqual({});
    expect(onNo).not.toHaveBeenCalled();
    expect(onYes).not.toHaveBeenCalled();
  });

  it("a calendar that refuses the event is only logged: nothing recorded, onYes still runs", async () => {
    const user = userEvent.setup();
    // Only the next save is made to fail. `saveInto` catches the error itself, so its promise
    // still resolves and `onYes` follows.
    calendar.failNext("saveEvent");
    const { onYes, dialog } = showSingle();
    await user.click(within(dialog).getByRole("button", { name: "Si" }));
    await waitFor(() => expect(onYes).toHaveBeenCalledTimes(1));
    expect(localEvents.events).toEqual({});
    // Just the start of the line is matched, because the stack trace after it varies.
    expect(printed.some((l) => l.startsWith("ERROR: Error: saveEvent failed \n "))).toBe(true);
  });
});

/**
 * The end is the start with its hour raised by one: "2026-12-16T09:30:00" gives
 * "2026-12-16T10:30:00". The date is not carried over, so start hours must stay at 22 or below.
 */
const appointment = (id: string, start: string, description: string | null) => ({
  id,
  startTime: start,
  endTime: start.replace(/T(\d\d)/, (_m, h: string) => `T${String(Number(h) + 1).padStart(2, "0")}`),
  description,
  service: { id: "srv-vista", name: "Controllo della vista", durationValue: 60 },
  pointOfSale: { id: "pos-1", address: "Via Roma 12", city: "Milano" },
});

describe("SaveLocalMultipleCliente", () => {
  // Passes a plain record, which the constructor turns into a Map by its entries. Keys such as
  // "A1" keep their insertion order; integer-like keys would be sorted by number instead.
  function showMultiple(appointments: Record<string, Record<string, unknown>>) {
    const onNo = vi.fn();
    const onYes = vi.fn();
    act(() => {
      void SaveLocalMultipleCliente.show(
        new SaveLocalMultipleCliente({ calendars: [MAIL], appointments, onNo, onYes }),
        context,
      );
    });
    return { onNo, onYes, dialog: screen.getByRole("dialog", { name: "Salva l'appuntamento" }) };
  }

  it("'Si' writes one event per appointment in order, with the note only when there is one, and stores once", async () => {
    const user = userEvent.setup();
    // An older answer is put in first, to show that saving merges into the map and does not
    // replace it.
    localEvents.setLocalEvents({ OLD: { calendarId: null, eventId: null } });
    // Spying after that first store keeps it out of the count, and the spy still calls the real
    // method.
    const stores = vi.spyOn(localEvents, "setLocalEvents");
    const { onYes, dialog } = showMultiple({
      A1: appointment("A1", "2026-12-16T09:30:00", "Portare gli occhiali"),
      A2: appointment("A2", "2026-12-17T10:00:00", ""),
    });
    expect(dialog).toHaveTextContent(
      "L'applicazione ha rivelato nuovi appuntamenti, vuoi salvarli in uno dei tuoi calendari associati al tuo dispositivo?",
    );
    await user.click(within(dialog).getByRole("button", { name: "Si" }));
    await waitFor(() => expect(onYes).toHaveBeenCalledTimes(1));
    const events = calendar.eventsOf(MAIL.id);
    // A1 has a note and ends with the "Note:" line, while the empty description of A2 leaves that
    // line out. The ends lie one hour after the starts, as the fixture built them.
    expect(events.map((e) => [e.description, e.location, e.start, e.end])).toEqual([
      [
        "Servizio: Controllo della vista \nPunto Vendita: Via Roma 12 - Milano \nDurata: 60 \nNote: Portare gli occhiali",
        "Via Roma 12, Milano",
        new Date(2026, 11, 16, 9, 30),
        new Date(2026, 11, 16, 10, 30),
      ],
      [
        "Servizio: Controllo della vista \nPunto Vendita: Via Roma 12 - Milano \nDurata: 60 \n",
        "Via Roma 12, Milano",
        new Date(2026, 11, 17, 10, 0),
        new Date(2026, 11, 17, 11, 0),
      ],
    ]);
    expect(stores).toHaveBeenCalledTimes(1);
    // Sorted because the order of the keys in the map does not matter here.
    expect(Object.keys(localEvents.events).sort()).toEqual(["A1", "A2", "OLD"]);
  });

  it("a failure on the second appointment stops there, only logged; the first stays recorded, the third has none", async () => {
    const user = userEvent.setup();
    const { onYes, dialog } = showMultiple({
      A1: appointment("A1", "2026-12-16T09:30:00", null),
      A2: { ...appointment("A2", "2026-12-17T10:00:00", null), startTime: "17/12/2026 10:00" },
      A3: appointment("A3", "2026-12-18T10:00:00", null),
    });
    await user.click(within(dialog).getByRole("button", { name: "Si" }));
    await waitFor(() => expect(onYes).toHaveBeenCalledTimes(1));
    expect(calendar.eventsOf(MAIL.id)).toHaveLength(1);
    expect(localEvents.events.A1?.eventId).toBe(calendar.eventsOf(MAIL.id)[0]!.eventId);
    expect(localEvents.events.A2).toBeUndefined();
    expect(localEvents.events.A3).toBeUndefined();
    // Recording happens after the catch, so the entry of A1 gets to storage in spite of the error.
    expect(getFromStorage(SAVED_EVENTS_KEY)).toHaveProperty("A1");
    expect(printed.some((l) => l.startsWith("ERROR: "))).toBe(true);
  });

  it("'No' records every appointment as declined", async () => {
    const user = userEvent.setup();
    const { onNo, dialog } = showMultiple({
      A1: appointment("A1", "2026-12-16T09:30:00", null),
      A2: appointment("A2", "2026-12-17T10:00:00", null),
    });
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    expect(onNo).toHaveBeenCalledTimes(1);
    // The whole map is compared, so an entry beyond the two declined ones would fail the test too.
    expect(localEvents.events).toEqual({
      A1: { calendarId: null, eventId: null },
      A2: { calendarId: null, eventId: null },
    });
    expect(calendar.events.size).toBe(0);
  });
});
