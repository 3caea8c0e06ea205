// The booking stepper against the fake booking service: every step to a saved appointment with its phone
// event, the shop look-up that fails, four steps when customers do not choose the professional, a shop
// change that drops a service, "Cambia orario" after "002", the store page after "005", a modification.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { bookingOf } from "../../../fake-service/seed/booking.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox } from "../../api/test-support";
import { NorBookingService } from "../../interfaces/norbooking_service";
import { getFromStorage } from "../../store/main";
import { dateToJson } from "../../utils/date-converter";
import type { AppointmentMap } from "./api/appointment-list";
import { getAppointmentSlotDetails } from "./api/appointment-slot-details";
import { createAppointment } from "./api/create-appointment";
import { AppointmentSteps } from "./new-appointment";
import { CUSTOMERS, MAIL_CALENDAR, mountOverHome, signIn, stackOf } from "./new-appointment-test-support";

/**
 * Shared by all tests of the file: signIn takes the REST address from it, scenarios are set on its
 * control, and assertions read its store and request log.
 */
const fake = setupFakeService();
let printed: string[];

beforeEach(() => {
  printed = [];
  // Collects the lines instead of printing them. Objects become "[object Object]" through String,
  // so a test can rely on the text parts of a line only.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
});

afterEach(async () => {
  // The matching openTestBox is inside signIn, not in beforeEach, so a test has to call signIn
  // before it touches the storage.
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Creations and modifications both go to this endpoint and are told apart by isCreation in the
 * body. Refused saves are in the log too; the latest request is the last entry.
 */
const saves = () => fake.service.store.log.filter((r) => r.endpoint === "/norbooking/Appointment");
/**
 * A string must equal the whole accessible name, so button("Conferma") does not match "Conferma e
 * scegli la data". No match, or more than one, throws.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const currentStep = () => document.querySelector("[aria-current=step]")?.getAttribute("aria-label");

/** Taps the first free day of the strip (moving the window forward until one shows) and its first hour. */
async function pickFirstFreeHour(user: ReturnType<typeof userEvent.setup>) {
  // The limit turns a calendar without free days into a clear error instead of an endless loop.
  for (let tries = 0; tries < 10; tries++) {
    // Days still loading are placeholders. Counting before they are gone would find no free day
    // and skip a week that has some.
    await waitFor(() => expect(screen.queryAllByTestId("day-placeholder")).toHaveLength(0));
    const free = within(screen.getByTestId("week-days"))
      .getAllByRole("button")
      .filter((b) => b.getAttribute("data-enabled") === "true");
    if (free.length > 0) {
      await user.click(free[0]!);
      // The hours appear only after the day has been tapped, hence the waiting findByRole. The
      // first chip's text is returned so that the caller can compare it with the date in the
      // state.
      const chips = within(await screen.findByRole("group", { name: "Orari disponibili" })).getAllByRole(
        "button",
      );
      await user.click(chips[0]!);
      return chips[0]!.textContent ?? "";
    }
    // Reached only when the shown week has no free day; the next round waits for the new week's
    // placeholders to go.
    await user.click(button("Giorni successivi"));
  }
  throw new Error("no free day");
}

describe("a new appointment through every step", () => {
  it("chooses shop, service, professional, day and hour, saves and keeps it in the phone's calendar", async () => {
    const user = userEvent.setup();
    // signIn without a list of calendars gives the phone one mail calendar, which is what makes
    // the save dialog appear at the end.
    const { registry, booking, calendar, localEvents } = await signIn(fake, CUSTOMERS.aurora);
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps />);

    expect(screen.getByRole("heading", { name: "Crea appuntamento" })).toBeInTheDocument();
    // The pattern takes only the stepper's numbered headers, such as "1. Centro ottico", and
    // leaves out the other buttons on the page.
    expect(screen.getAllByRole("button", { name: /^\d\. / })).toHaveLength(5);
    expect(currentStep()).toBe("1. Centro ottico");

    // The shop step: a card unfolds its week of hours; the button waits for a shop.
    const centro = await screen.findByRole("group", { name: "Ottica Aurora Centro" });
    await user.click(within(centro).getByRole("button", { name: "Informazioni" }));
    const hours = await within(centro).findByTestId("shop-hours");
    expect(within(hours).getAllByRole("row")).toHaveLength(7);
    expect(within(hours).getAllByRole("row")[0]).toHaveStyle({ fontWeight: 700 });
    // Unfolding the hours with "Informazioni" must not choose the shop, so the press that follows
    // has nothing to confirm and the step stays.
    expect(booking.state.pdvExternalCode).toBeNull();
    await user.click(button("Conferma e scegli l'appuntamento"));
    expect(currentStep()).toBe("1. Centro ottico");

    // A tap anywhere on a card chooses its shop, here on its unfolded hours; for the keyboard
    // the name and address are the choosing control, with "Informazioni" beside it.
    await user.click(hours);
    expect(booking.state).toMatchObject({ pdvExternalCode: "EXTAU01", pdvName: "Ottica Aurora Centro" });
    const stazione = screen.getByRole("group", { name: "Ottica Aurora Stazione" });
    expect(
      within(stazione)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(["Ottica Aurora Stazione", "Informazioni"]);
    // The two controls must be siblings: a button inside another would be invalid for the keyboard
    // and screen readers, and one tap could trigger both.
    expect(within(stazione).getByRole("button", { name: "Ottica Aurora Stazione" })).not.toContainElement(
      within(stazione).getByRole("button", { name: "Informazioni" }),
    );
    within(stazione).getByRole("button", { name: "Ottica Aurora Stazione" }).focus();
    await user.keyboard("{Enter}");
    expect(booking.state).toMatchObject({ pdvExternalCode: "EXTAU02", pdvName: "Ottica Aurora Stazione" });
    expect(screen.getByRole("button", { name: "Ottica Aurora Stazione" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // A second press on the chosen shop keeps it; the control is not a toggle that clears the
    // choice.
    await user.click(screen.getByRole("button", { name: "Ottica Aurora Stazione" }));
    expect(booking.state).toMatchObject({ pdvExternalCode: "EXTAU02", pdvName: "Ottica Aurora Stazione" });
    expect(booking.state.pdvAddress).toBe("Piazza Garibaldi 3, Milano, 20121, MI");
    await user.click(button("Conferma e scegli l'appuntamento"));
    // Needs waiting, because the shop's id is looked up by its external code before the stepper
    // moves: EXTAU02 gives pos-AU02, which the later requests use.
    await waitFor(() => expect(currentStep()).toBe("2. Tipo appuntamento"));
    expect(booking.state.pointOfSaleId).toBe("pos-AU02");

    // The service step.
    await user.click(await screen.findByRole("button", { name: "Controllo della vista" }));
    await user.click(button("Conferma e scegli il professionista"));
    expect(currentStep()).toBe("3. Professionista");

    // The professional wheel: "Non ho preferenze" first; the centred entry is the chosen professional.
    const wheel = await screen.findByRole("listbox", { name: "Professionista" });
    const entries = within(wheel).getAllByRole("option");
    expect(entries[0]).toHaveTextContent("Non ho preferenze");
    expect(entries[0]).toHaveAttribute("aria-selected", "true");
    // Index 0 is "Non ho preferenze", so index 1 is the first real professional, and its text must
    // equal name and surname in the state.
    await user.click(entries[1]!);
    expect(`${booking.state.user.name} ${booking.state.user.surname}`).toBe(entries[1]!.textContent);
    expect(entries[1]).toHaveAttribute("aria-selected", "true");
    await user.click(button("Conferma e scegli la data"));
    expect(currentStep()).toBe("4. Giorno e orario");

    // The day and hour: the button waits for an hour.
    expect(button("Conferma e vai al riepilogo")).toHaveAttribute("data-disabled");
    const hour = await pickFirstFreeHour(user);
    // Characters 11 to 15 of the JSON date are the hour and minutes: "2026-03-03T09:30:00" gives
    // "09:30", the same form as the chip's text.
    expect(dateToJson(booking.state.date)?.slice(11, 16)).toBe(hour);
    await user.click(button("Conferma e vai al riepilogo"));
    expect(currentStep()).toBe("5. Riepilogo");

    // The recap, with the note.
    expect(screen.getByRole("button", { name: /^Dove: Ottica Aurora Stazione/ })).toHaveTextContent(
      "Piazza Garibaldi 3, Milano, 20121, MI",
    );
    // The recap writes the hour without a leading zero, so "09:30" goes through Number("09") = 9
    // and is expected as " alle 9:".
    expect(screen.getByRole("button", { name: /^Quando: / })).toHaveTextContent(
      ` alle ${Number(hour.slice(0, 2))}:`,
    );
    await user.type(screen.getByRole("textbox", { name: "Note" }), "Porto le lenti");
    expect(booking.state.description).toBe("Porto le lenti");

    await user.click(button("Conferma"));
    // The dialog about the phone's calendar comes after the service has accepted the save, so once
    // it is found the request is already in the log.
    const dialog = await screen.findByRole("dialog", { name: "Salva l'appuntamento" });
    const body = saves().at(-1)!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      serviceId: "srv-vista",
      pointOfSaleId: "pos-AU02",
      userId: booking.state.user.id,
      startTime: dateToJson(booking.state.date),
      description: "Porto le lenti",
      isCreation: true,
    });
    // After a creation the state selects the new appointment by the id the service gave it; the
    // phone event is filed under the same id below.
    const id = booking.state.selectedAppointment!;
    expect(id).toMatch(/^app-AU-/);
    await user.click(within(dialog).getByRole("button", { name: "Si" }));

    // Both the dialog and the stepper have left the stack, so going back from the list leads to
    // home and not into a finished booking.
    await waitFor(() => expect(stackOf(navigator)).toEqual(["/home", "/prenota"]));
    const [event] = calendar.eventsOf(MAIL_CALENDAR.id);
    expect(event).toMatchObject({
      title: "Controllo della vista",
      location: "Piazza Garibaldi 3, Milano, 20121, MI",
      availability: "busy",
      allDay: false,
      description:
        "Servizio: Controllo della vista \nPunto Vendita: Piazza Garibaldi 3, Milano, 20121, MI \nDurata: 30 \nNote: Porto le lenti",
    });
    // 30 * 60,000 = 1,800,000 ms: the event's length follows the service's duration, the same 30
    // as in the description.
    expect(event!.end.getTime() - event!.start.getTime()).toBe(30 * 60_000);
    // This pair links the appointment to its phone event. A later modification needs it to update
    // that event in place instead of offering the dialog again.
    expect(localEvents.events[id]).toEqual({ calendarId: MAIL_CALENDAR.id, eventId: event!.eventId });
    expect(booking.state.appointments.some((a) => a.id === id)).toBe(true);
    expect(booking.state.selectedAppointment).toBe(id);
  });
});

/** A Tuesday at least two weeks ahead: every shop is open and nothing seeded takes it. */
function tuesdayAhead(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // The last term is the number of days to the next Tuesday, with Tuesday as 2 in getDay. Sunday
  // gives 9 % 7 = 2, Monday 8 % 7 = 1, Tuesday 7 % 7 = 0 and Wednesday 6, so the result lies 14 to
  // 20 days ahead. setDate carries over the end of a month by itself.
  d.setDate(d.getDate() + 14 + ((9 - d.getDay()) % 7));
  return d;
}

const VISTA = NorBookingService.fromJson({
  id: "srv-vista",
  name: "Controllo della vista",
  durationValue: 30,
});
/**
 * Serves as the service that one shop has and another lacks: the shop change test puts it in the
 * state while AU03, which does not offer it, is chosen.
 */
const LAC = NorBookingService.fromJson({
  id: "srv-lac",
  name: "Applicazione lenti a contatto",
  durationValue: 45,
});

/** The booking choices of a new appointment on a free hour of a Tuesday ahead at AU02 (or BO02). */
async function chooseFreeBooking(booking: Awaited<ReturnType<typeof signIn>>["booking"], cc = "AU") {
  const day = tuesdayAhead();
  // Asks the service for the free hours with no professional given and takes the first, so the
  // choice holds even if the seeded hours change. With no free hour the split below throws and the
  // test fails here.
  const [hour] = await getAppointmentSlotDetails("srv-vista", day, "", `pos-${cc}02`);
  const [h, m] = hour!.split(":").map(Number);
  // Tests that open the stepper at the recap skip the steps that fill these values, so they are
  // set on the cubit directly. The screen is already mounted and listens to the cubit, hence act.
  act(() => {
    booking.setSelectedPointOfSale("Stazione", `EXT${cc}02`, "Piazza Garibaldi 3");
    booking.setSelectedPointOfSaleId(`pos-${cc}02`);
    booking.setSelectedService(VISTA);
    // Built from local parts, so "09:30" on the chosen day stays 9:30 in the machine's own time
    // zone.
    booking.setAppointmentDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h!, m!));
  });
}

describe("the shop step", () => {
  it("a look-up without an id keeps the step and shows the alert; presses while it runs are ignored", async () => {
    const user = userEvent.setup();
    const { registry } = await signIn(fake, CUSTOMERS.aurora);
    mountOverHome(registry, "/new-appointment", <AppointmentSteps />);
    await user.click(await screen.findByRole("button", { name: "Ottica Aurora Centro" }));
    // The failed answer is held until both presses are done, so the second surely comes while it runs.
    await fake.control.scenario({
      endpoint: "/norbooking/PointOfSale/ExternalCode/*",
      status: 500,
      json: { data: null },
      hold: "look-up",
      times: 1,
    });
    await user.click(button("Conferma e scegli l'appuntamento"));
    await user.click(button("Conferma e scegli l'appuntamento"));
    // Waits until the request has reached the service and is held there; releasing earlier could
    // find nothing to let go.
    await waitFor(() => expect(fake.service.store.held.get("look-up")?.size).toBe(1));
    await fake.control.release("look-up");
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent(
      "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!",
    );
    // Two presses but one request: the second was dropped while the first look-up was running.
    // Without that guard the log would hold two entries.
    expect(
      fake.service.store.log.filter((r) => r.endpoint.startsWith("/norbooking/PointOfSale/ExternalCode/")),
    ).toHaveLength(1);
    await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
    expect(currentStep()).toBe("1. Centro ottico");
    // The next press resolves the shop and moves on.
    await user.click(button("Conferma e scegli l'appuntamento"));
    // The scenario was limited to one use, so this press gets the service's normal answer.
    await waitFor(() => expect(currentStep()).toBe("2. Tipo appuntamento"));
  });

  it("another shop drops a held service and professional it does not have; a failed request drops nothing", async () => {
    const user = userEvent.setup();
    const { registry, booking } = await signIn(fake, CUSTOMERS.aurora);
    mountOverHome(registry, "/new-appointment", <AppointmentSteps />);
    await user.click(await screen.findByRole("button", { name: "Ottica Aurora Centro" }));
    await user.click(button("Conferma e scegli l'appuntamento"));
    await user.click(await screen.findByRole("button", { name: "Controllo della vista" }));
    await user.click(button("Conferma e scegli il professionista"));
    const laura = within(await screen.findByRole("listbox", { name: "Professionista" })).getByRole("option", {
      name: "Laura Conti",
    });
    await user.click(laura);
    expect(booking.state.user.id).toBe("usr-AU01");

    // Back to the shop step: AU03 offers "Controllo della vista" too, and Laura does not work there.
    await user.click(button("1. Centro ottico"));
    await user.click(screen.getByRole("button", { name: "Ottica Aurora Mare" }));
    await user.click(button("Conferma e scegli l'appuntamento"));
    await waitFor(() => expect(currentStep()).toBe("2. Tipo appuntamento"));
    // The service is still held and marked because the new shop offers it too; only choices that
    // the shop lacks are dropped.
    await screen.findByRole("button", { name: "Controllo della vista", pressed: true });
    await user.click(button("Conferma e scegli il professionista"));
    const wheel = await screen.findByRole("listbox", { name: "Professionista" });
    // With Laura dropped the wheel falls back to its first entry, "Non ho preferenze", which the
    // state keeps as a null user id.
    expect(within(wheel).getAllByRole("option")[0]).toHaveAttribute("aria-selected", "true");
    expect(booking.state.user.id).toBeNull();

    // AU03 does not offer contact lenses: a held one is dropped and the button waits for a service.
    act(() => booking.setSelectedService(LAC));
    await user.click(button("2. Tipo appuntamento"));
    // "Ritiro occhiali" shows that the shop's list has arrived. Only then does the check below say
    // something, since a held service can be compared with the list only once it is there.
    await screen.findByRole("button", { name: "Ritiro occhiali" });
    expect(booking.state.service).toBeNull();
    expect(button("Conferma e scegli il professionista")).toHaveAttribute("data-disabled");

    // A failed services request keeps the held service.
    act(() => booking.setSelectedService(LAC));
    // Fails one services request only. It must be set before the shop is confirmed again, as that
    // is when the services are asked for anew.
    await fake.control.scenario({ endpoint: "/norbooking/Service/*", status: 500, text: "x", times: 1 });
    await user.click(button("1. Centro ottico"));
    await user.click(button("Conferma e scegli l'appuntamento"));
    await waitFor(() => expect(currentStep()).toBe("2. Tipo appuntamento"));
    // The held service is checked once loading has ended; checked earlier, it would still be there
    // whatever the failure does.
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    // No service on screen confirms that the request really failed and that an earlier list is not
    // being shown.
    expect(screen.queryByRole("button", { name: "Ritiro occhiali" })).not.toBeInTheDocument();
    expect(booking.state.service?.id).toBe("srv-lac");
  });
});

describe("without the professional step", () => {
  it("has four steps; a slot taken meanwhile offers 'Cambia orario', and the second choice books", async () => {
    const user = userEvent.setup();
    // This customer's shops do not let customers choose the professional, and the empty list
    // leaves the phone without calendars, so no calendar dialog comes after the save.
    const { registry, booking } = await signIn(fake, CUSTOMERS.borgo, []);
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps />);
    expect(screen.getAllByRole("button", { name: /^\d\. / })).toHaveLength(4);
    await user.click(await screen.findByRole("button", { name: "Ottica Borgo Stazione" }));
    await user.click(button("Conferma e scegli l'appuntamento"));
    await user.click(await screen.findByRole("button", { name: "Controllo della vista" }));
    await user.click(button("Conferma e scegli la data"));
    expect(currentStep()).toBe("3. Giorno e orario");
    await pickFirstFreeHour(user);
    await user.click(button("Conferma e vai al riepilogo"));
    expect(screen.queryByRole("button", { name: /^Con chi/ })).not.toBeInTheDocument();

    // Only the first POST is refused with "002"; the second reaches the service's own handling and
    // is stored.
    await fake.control.scenario({
      endpoint: "/norbooking/Appointment",
      method: "POST",
      status: 400,
      json: { Code: "002" },
      times: 1,
    });
    await user.click(button("Conferma"));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("L'ora scelta non è più disponibile");
    const chosen = booking.state.date;
    await user.click(within(alert).getByRole("button", { name: "Cambia orario" }));
    expect(currentStep()).toBe("3. Giorno e orario");
    // Going back to change the hour keeps the refused date in the state, so the customer starts
    // from the same day and not from an empty step.
    expect(booking.state.date).toEqual(chosen);

    // Another hour, and the save goes through; without calendars the list opens at once.
    const chips = within(await screen.findByRole("group", { name: "Orari disponibili" })).getAllByRole(
      "button",
    );
    // Takes the last hour, since pickFirstFreeHour had taken the first one.
    await user.click(chips.at(-1)!);
    await user.click(button("Conferma e vai al riepilogo"));
    await user.click(button("Conferma"));
    await waitFor(() => expect(stackOf(navigator)).toEqual(["/home", "/prenota"]));
    expect(screen.queryByRole("dialog", { name: "Salva l'appuntamento" })).not.toBeInTheDocument();
    // The refused save and the accepted one, both with a null user because this flow has no step
    // that could choose one.
    expect(saves().map((r) => (r.body as { userId: unknown }).userId)).toEqual([null, null]);
    expect(
      bookingOf(fake.service.store, "BO").appointments.some(
        (a) => a.id === booking.state.selectedAppointment,
      ),
    ).toBe(true);
  });
});

describe("a refused save", () => {
  // Each case gives the service's code, the title and text of the notice, and the stack expected
  // once the notice is closed.
  it.each([
    [
      "the anti-spam answer shows its notice, then the store page over home",
      "005",
      "Sicurezza - Anti spam",
      "Hai raggiunto il numero massimo di appuntamenti prenotabili da questa rete.",
      ["/home", "/ottico"],
    ],
    [
      "any other answer tells the creation failed and opens the list",
      "001",
      "Attenzione",
      "Errore durante la creazione dell'appuntamento.",
      ["/home", "/prenota"],
    ],
  ])("%s", async (_name, code, title, text, stack) => {
    const user = userEvent.setup();
    const { registry, booking } = await signIn(fake, CUSTOMERS.aurora);
    // Mounted straight at the recap, which is step 5 for this customer. The choices follow after
    // the mount, so the recap has to pick them up from the cubit.
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps initialStep={5} />);
    await chooseFreeBooking(booking);
    // Without a times limit each save in the test is refused.
    await fake.control.scenario({
      endpoint: "/norbooking/Appointment",
      method: "POST",
      status: 400,
      json: { Code: code },
    });
    await user.click(button("Conferma"));
    const alert = await screen.findByRole("dialog", { name: title });
    expect(alert).toHaveTextContent(text);
    // The notice has no route name, so stackOf calls it "dialog". The stepper is still below it:
    // the move to the other page waits for "Chiudi".
    expect(stackOf(navigator)).toEqual(["/home", "/new-appointment", "dialog"]);
    await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(stackOf(navigator)).toEqual(stack));
    // The refusal is also logged; the prefix is matched exactly as the code prints it.
    expect(printed.some((l) => l.startsWith("errror "))).toBe(true);
  });
});

describe("a save whose list reload fails", () => {
  it("shows the saved appointment from the choices, not yet confirmed and marked, until a list arrives", async () => {
    const user = userEvent.setup();
    // No phone calendar: the save goes straight to the list.
    const { registry, booking } = await signIn(fake, CUSTOMERS.aurora, []);
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps initialStep={5} />);
    await chooseFreeBooking(booking);
    const start = dateToJson(booking.state.date);
    // Kept as text, so that later changes to the stored objects cannot alter the value used for
    // comparison.
    const stored = JSON.stringify(getFromStorage("APPOINTMENTS"));
    // Only the list request fails, while the save itself succeeds. With no times limit it keeps
    // failing until clearScenarios below.
    await fake.control.scenario({ endpoint: "/norbooking/Appointment/GetAll", status: 500, text: "x" });
    await user.click(button("Conferma"));
    await waitFor(() => expect(stackOf(navigator)).toEqual(["/home", "/prenota"]));
    const id = booking.state.selectedAppointment;
    expect(id).toBeTruthy();
    const shown = booking.state.appointments.find((a) => String(a.id) === id);
    // "Stazione" is the short name set by chooseFreeBooking, not the service's "Ottica Aurora
    // Stazione", so this entry can only come from the choices in the state. Status 0 is the not
    // yet confirmed one.
    expect(shown).toMatchObject({
      status: 0,
      startTime: start,
      service: { id: "srv-vista", name: "Controllo della vista" },
      pointOfSale: {
        id: "pos-AU02",
        externalCode: "EXTAU02",
        name: "Stazione",
        address: "Piazza Garibaldi 3",
      },
    });
    // The box keeps it with the list the service sent, so that a restart shows it too.
    const boxed = getFromStorage<{ id: unknown }[]>("APPOINTMENTS")!;
    // Without the added entry, the stored list must be the same as before the save, in content and
    // order.
    expect(JSON.stringify(boxed.filter((a) => String(a.id) !== id))).toBe(stored);
    expect(boxed.filter((a) => String(a.id) === id)).toEqual([shown]);
    // A second failed load still shows it; the next list from the service replaces it.
    await act(() => booking.loadAppointments());
    expect(booking.state.appointments.some((a) => String(a.id) === id)).toBe(true);
    await fake.control.clearScenarios();
    await act(() => booking.loadAppointments());
    const listed = booking.state.appointments.filter((a) => String(a.id) === id);
    expect(listed).toHaveLength(1);
    // An identity check: the entry must be the object from the new list, not the one built from
    // the choices. Together with the length of 1 it shows a replacement, not a second copy.
    expect(listed[0]).not.toBe(shown);
    expect(getFromStorage("APPOINTMENTS")).toEqual(booking.state.appointments);
  });
});

describe("a modification", () => {
  // Books an appointment through the real API call, loads it back and puts the cubit into
  // modification of it. With a calendar argument it also records the phone event, as an earlier
  // save would have done.
  async function bookedAppointment(user: string | null, calendar?: { id: string; eventId: string }) {
    const ctx = await signIn(fake, CUSTOMERS.aurora);
    const day = tuesdayAhead();
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 30);
    // The end is passed as well as the start: 10:30 plus 30 * 60,000 ms gives 11:00, which fits
    // the service's 30 minutes.
    const id = await createAppointment(
      null,
      "Nota",
      dateToJson(new Date(start.getTime() + 30 * 60_000))!,
      "pos-AU02",
      "srv-vista",
      dateToJson(start)!,
      user,
    );
    // The cubit does not know the new booking yet; the modification needs the appointment as the
    // service lists it, so it is loaded and then found by its id.
    await ctx.booking.loadAppointments();
    const appointment = ctx.booking.state.appointments.find((a) => a.id === id) as AppointmentMap;
    if (calendar)
      ctx.localEvents.setLocalEvents({ [id]: { calendarId: calendar.id, eventId: calendar.eventId } });
    const userId = (appointment.user as { id: string }).id;
    act(() =>
      ctx.booking.setModifyAppointment(
        appointment,
        start,
        id,
        "pos-AU02",
        "srv-vista",
        userId,
        "Ottica Aurora Stazione",
      ),
    );
    return { ...ctx, id, start, userId };
  }

  it("opens the day and hour at the appointment's day with its own hour offered and marked", async () => {
    const user = userEvent.setup();
    const { registry, booking, start, userId } = await bookedAppointment("usr-AU02");
    // The service reports the appointment's own hour as taken.
    expect(await getAppointmentSlotDetails("srv-vista", start, userId, "pos-AU02")).not.toContain("10:30");
    // Step 4 is the day and hour because this customer's stepper includes the professional as step
    // 3.
    mountOverHome(registry, "/new-appointment", <AppointmentSteps initialStep={4} />);
    expect(screen.getByRole("heading", { name: "Modifica appuntamento" })).toBeInTheDocument();
    expect(currentStep()).toBe("4. Giorno e orario");
    // The service's list lacks 10:30, so the step has to add the appointment's own hour itself.
    // Otherwise the customer could not keep the hour while changing something else.
    const own = await screen.findByRole("button", { name: "10:30" });
    expect(own).toHaveAttribute("aria-pressed", "true");
    // The appointment is at least 14 days ahead and the strip opens at its day, so there are
    // earlier days to go back to.
    expect(button("Giorni precedenti")).toHaveAttribute("aria-disabled", "false");
    expect(button("Conferma e vai al riepilogo")).not.toHaveAttribute("data-disabled");
    // Once the days have loaded, the date must still be the appointment's: loading may not reset
    // the choice.
    await waitFor(() => expect(screen.queryAllByTestId("day-placeholder")).toHaveLength(0));
    expect(booking.state.date).toEqual(start);
    await user.click(button("Conferma e vai al riepilogo"));
    expect(currentStep()).toBe("5. Riepilogo");
  });

  it.each([
    ["saved in the calendar before: the event is updated in place, no dialog", true],
    ["declined before: the dialog is offered again", false],
  ])("an appointment %s", async (_name, saved) => {
    const user = userEvent.setup();
    const device = "event-earlier";
    const { registry, booking, calendar, localEvents, id } = await bookedAppointment(
      "usr-AU02",
      saved ? { id: MAIL_CALENDAR.id, eventId: device } : undefined,
    );
    // An entry with two nulls records that the customer said no, unlike an appointment with no
    // entry at all. Here too the dialog must be offered again.
    if (!saved) localEvents.setLocalEvents({ [id]: { calendarId: null, eventId: null } });
    // The event is put into the in-memory calendar directly, under the id that the local record
    // already points to.
    if (saved) calendar.events.set(device, { ...placeholderEvent, eventId: device });
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps initialStep={5} />);
    await user.click(button("Conferma"));
    // bookedAppointment has already logged a creation, so the last save is at first that one.
    // Waiting for isCreation to be false keeps the test from reading the wrong body.
    const body = await waitFor(() => {
      const last = saves().at(-1)!.body as Record<string, unknown>;
      expect(last.isCreation).toBe(false);
      return last;
    });
    // A modification sends the appointment's id under three spellings, while the creation test
    // above does not look for it at all.
    expect(body).toMatchObject({ Id: id, ID: id, id, userId: "usr-AU02" });
    if (saved) {
      await waitFor(() => expect(stackOf(navigator)).toEqual(["/home", "/prenota"]));
      expect(calendar.events.get(device)).toMatchObject({
        title: "Controllo della vista",
        location: booking.state.pdvAddress,
      });
      // Still one event: the old one was changed, not joined by a second.
      expect(calendar.events.size).toBe(1);
      expect(localEvents.events[id]).toEqual({ calendarId: MAIL_CALENDAR.id, eventId: device });
    } else {
      const dialog = await screen.findByRole("dialog", { name: "Salva l'appuntamento" });
      await user.click(within(dialog).getByRole("button", { name: "No" }));
      await waitFor(() => expect(stackOf(navigator)).toEqual(["/home", "/prenota"]));
      // Another "No" leaves the two nulls in place, so the next modification will ask again.
      expect(localEvents.events[id]).toEqual({ calendarId: null, eventId: null });
    }
    expect(booking.state.selectedAppointment).toBe(id);
  });
});

/**
 * The title, the times and the missing location differ from those of the booked appointment, so a
 * match on the new values proves that the event was rewritten.
 */
const placeholderEvent = {
  calendarId: MAIL_CALENDAR.id,
  title: "Vecchio",
  description: "",
  start: new Date(2026, 0, 1, 9),
  end: new Date(2026, 0, 1, 10),
  timeZone: "UTC",
  allDay: false,
  availability: "busy" as const,
  location: null,
};

describe("the header's back arrow", () => {
  it.each([
    ["with booked appointments, to the list", CUSTOMERS.aurora, ["/prenota"]],
    ["without any, to home", CUSTOMERS.borgo, ["/home"]],
  ])("%s", async (_name, account, stack) => {
    const user = userEvent.setup();
    const { registry, booking } = await signIn(fake, account, []);
    // Empties the cubit's state, so that the arrow finds no booked appointments and has to choose
    // home.
    if (account === CUSTOMERS.borgo) act(() => booking.clean());
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps />);
    await user.click(button("Indietro"));
    // One page is left: the arrow replaces the whole stack, including the "/home" the stepper was
    // mounted over.
    await waitFor(() => expect(stackOf(navigator)).toEqual(stack));
  });
});

describe("the system back", () => {
  it("goes one step back, and from the first step leaves the booking", async () => {
    const user = userEvent.setup();
    const { registry } = await signIn(fake, CUSTOMERS.aurora);
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps />);
    const centro = await screen.findByRole("group", { name: "Ottica Aurora Centro" });
    await user.click(within(centro).getByRole("button", { name: "Ottica Aurora Centro" }));
    await user.click(button("Conferma e scegli l'appuntamento"));
    await waitFor(() => expect(currentStep()).toBe("2. Tipo appuntamento"));

    act(() => {
      // True means that the back was handled, not that a page was closed: here the stepper uses it
      // to go from step 2 to step 1, and the stack below stays the same.
      expect(navigator.maybePop()).toBe(true);
    });
    expect(currentStep()).toBe("1. Centro ottico");
    expect(stackOf(navigator)).toEqual(["/home", "/new-appointment"]);

    act(() => {
      // On step 1 there is no step to go back to, so the same call now removes the stepper itself.
      expect(navigator.maybePop()).toBe(true);
    });
    await waitFor(() => expect(stackOf(navigator)).toEqual(["/home"]));
  });

  it("in a modification opened at a step, leaves from that step", async () => {
    const { registry } = await signIn(fake, CUSTOMERS.aurora);
    // Steps 1 to 3 exist but were not visited. Back must leave at once and not walk through steps
    // the customer did not open.
    const navigator = mountOverHome(registry, "/new-appointment", <AppointmentSteps initialStep={4} />);
    expect(currentStep()).toBe("4. Giorno e orario");
    act(() => {
      expect(navigator.maybePop()).toBe(true);
    });
    await waitFor(() => expect(stackOf(navigator)).toEqual(["/home"]));
  });
});
