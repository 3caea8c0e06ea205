// The popup of a tapped appointment against the fake booking service: a status change
// confirmed, failed and cancelled, which confirmation each appointment gets, delete, the
// e-mail error row and "Modifica" into the form.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { differenceInMinutes, isSameDay } from "date-fns";
import { type ReactNode, useEffect } from "react";
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import { CalendarCubit } from "../../../../cubit/calendar/cubit";
import type { HolderRegistry } from "../../../../cubit/registry";
import { NorBookingAppointments } from "../../../../interfaces/norbooking_appointments";
import { useScreenContext } from "../../../../routing/navigator";
import { openOverAgenda, requestsTo, SHOP } from "../agenda-dom-support";
import { AppointmentCalendar } from "../calendar/appointment_calendar";
import { TappedAppointmentPopup } from "./tapped_appointment_popup";

// The agenda opens on the week of this moment, which the fake's seeds count from too: the same
// appointments on any date.
const fake = setupFakeService({ at: new Date(2027, 4, 12, 10, 0) });
/**
 * Covers the change and the delete of any appointment; the tests tell them apart by the method
 * passed to requestsTo.
 */
const MANAGE = "/norbooking/Management/Appointment/*";
const WEEK = "/norbooking/Appointment/GetAll";

/**
 * The popup is opened from code and needs a screen's context, which a component has to supply. The
 * effect depends on context and record, so a new identity of either would open a second popup. The
 * void keeps the promise from being returned to React as a cleanup.
 */
function Opener({ record }: { record: NorBookingAppointments }) {
  const context = useScreenContext();
  useEffect(() => void TappedAppointmentPopup.show(context, record), [context, record]);
  return <p>pagina</p>;
}

/** A held appointment of the loaded week, optionally with some values changed. */
function heldAppointment(
  registry: HolderRegistry,
  pick: (a: NorBookingAppointments) => boolean,
  changes: Record<string, unknown> = {},
): NorBookingAppointments {
  const found = registry.read(CalendarCubit).state.appointments.find(pick);
  if (!found) throw new Error("No such appointment in the week");
  // Goes through JSON so that changes use the service's field names, and builds a separate record:
  // the one held by the calendar keeps its own values. An override given as null replaces the held
  // value.
  return NorBookingAppointments.fromJson({ ...(found.toJson() as object), ...changes });
}

/**
 * Set by openPopup and read by the tests afterwards, so it is valid only once openPopup has
 * resolved.
 */
let record: NorBookingAppointments;

async function openPopup(
  pick: (a: NorBookingAppointments) => boolean,
  changes: Record<string, unknown> = {},
  shop: { shopSignId?: string | null; agenda?: ReactNode } = {},
) {
  const opened = await openOverAgenda(
    fake,
    (registry) => {
      // The record can be picked only here, since the callback receives the registry with the week
      // already loaded.
      record = heldAppointment(registry, pick, changes);
      return <Opener record={record} />;
    },
    shop,
  );
  // The dialog is named by its title, surname first. Null parts become empty strings, exactly as
  // the popup writes them, so the name matches for incomplete customers too.
  const popup = await screen.findByRole("dialog", { name: `${record.surname ?? ""} ${record.name ?? ""}` });
  return { ...opened, popup };
}

/**
 * Choosing an option saves nothing by itself; it opens the confirmation, which each test then
 * answers.
 */
async function chooseStatus(label: string) {
  await userEvent.click(screen.getByRole("combobox", { name: "Stato" }));
  await userEvent.click(await screen.findByRole("option", { name: label }));
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the popup's status change", () => {
  it("saves the chosen status without notifying, reloads the appointment's day and asks for its popup again", async () => {
    // The picked status differs from the one chosen, so the later "2" can come only from the
    // change. The e-mail makes the popup use the ordinary confirmation.
    const { calendar } = await openPopup((a) => a.important === true && a.status !== "2" && a.email !== null);
    await chooseStatus("Cliente Arrivato");
    const confirmation = await screen.findByRole("dialog", { name: "Conferma modifica appuntamento" });
    // The customer can be told, yet the popup offers no notification.
    expect(within(confirmation).queryByRole("checkbox")).toBeNull();
    await userEvent.click(within(confirmation).getByRole("button", { name: "Si" }));

    // The tapped id is set as the last step of a successful change, so once it appears the PUT,
    // the reload and the closing are all over.
    await waitFor(() => expect(calendar.state.tappedAppointmentId).toBe(record.id));
    const [put] = requestsTo(fake, MANAGE, "PUT");
    expect(put.endpoint).toBe(`/norbooking/Management/Appointment/${record.id}`);
    // The popup holds the status as the string "2" and the body carries the number 2. A null isLNT
    // goes out as true, while the importance is passed on from the record.
    expect(put.body).toMatchObject({
      status: 2,
      hasToSendEmail: false,
      isImportant: true,
      isLNT: record.isLNT ?? true,
      serviceId: record.service?.id,
      userId: record.user?.id,
      externalCustomerCode: record.externalCustomerCode,
    });
    // Opening the agenda does not count here, as the refused change below finds zero such
    // requests; this one is the reload.
    expect(requestsTo(fake, WEEK)).toHaveLength(1);
    expect(calendar.state).toMatchObject({ mode: "agenda" });
    expect(isSameDay(calendar.state.selectedDate, record.startTime!)).toBe(true);
    // The reloaded appointment carries the new status and stays important.
    const reloaded = calendar.state.appointments.find((a) => a.id === record.id);
    expect(reloaded).toMatchObject({ status: "2", important: true });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("on a refused change shows the alert and keeps the popup open without reloading", async () => {
    const { popup } = await openPopup((a) => a.email !== null);
    // The failed PUT makes the popup receive no id, which leads to its own alert instead of the
    // reload.
    await fake.control.scenario({ endpoint: MANAGE, method: "PUT", status: 500, text: "guasto" });
    await chooseStatus("Visita completata");
    await userEvent.click(await screen.findByRole("button", { name: "Si" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Errore durante la modifica dell'appuntamento.");
    await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
    // Checks the very element found on opening, so a popup that was closed and shown again would
    // not pass.
    expect(popup).toBeInTheDocument();
    expect(requestsTo(fake, WEEK)).toHaveLength(0);
  });

  it("keeps the busy mask up until the reload has ended, so no second change can start meanwhile", async () => {
    const { popup, calendar } = await openPopup((a) => a.email !== null && a.status !== "4");
    // Holds back one answer to the week request, freezing the change between its PUT and the end
    // of its reload until the release below.
    await fake.control.scenario({ endpoint: WEEK, hold: "reload", times: 1 });
    await chooseStatus("Visita completata");
    await userEvent.click(await screen.findByRole("button", { name: "Si" }));
    await waitFor(() => expect(requestsTo(fake, MANAGE, "PUT")).toHaveLength(1));
    // The PUT has answered and the reload is on its way: the mask still covers the popup.
    await waitFor(() => expect(requestsTo(fake, WEEK)).toHaveLength(1));
    expect(screen.getByRole("progressbar", { name: "Caricamento in corso" })).toBeInTheDocument();
    expect(popup).toBeInTheDocument();
    await fake.control.release("reload");
    await waitFor(() => expect(calendar.state.tappedAppointmentId).toBe(record.id));
    expect(screen.queryByRole("progressbar", { name: "Caricamento in corso" })).toBeNull();
    // Counted again after the release: the whole run sent a single change.
    expect(requestsTo(fake, MANAGE, "PUT")).toHaveLength(1);
  });

  it("a reload that fails after the change leaves its alert on top, the popup closed and not reopened from the old week", async () => {
    // The calendar component is mounted under the screen here, so the checks that no popup comes
    // back run with the agenda really present.
    const { navigator, calendar } = await openPopup(
      (a) => a.email !== null && a.status !== "4",
      {},
      {
        agenda: <AppointmentCalendar />,
      },
    );
    // The answer sets no error status; the malformed record, whose start is a list, is what makes
    // the reload fail. It applies once.
    await fake.control.scenario({ endpoint: WEEK, json: { data: [{ id: 7, startTime: [] }] }, times: 1 });
    await chooseStatus("Visita completata");
    await userEvent.click(await screen.findByRole("button", { name: "Si" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    // This wording belongs to the reload. A refused change would say "modifica" instead, so the
    // text shows which step failed.
    expect(alert).toHaveTextContent("Errore durante la creazione dell'appuntamento.");
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Caricamento in corso" })).toBeNull(),
    );
    await waitFor(() => expect(requestsTo(fake, WEEK)).toHaveLength(1));
    // The alert is the only dialog: no popup reads the old status under or over it.
    const title = `${record.surname ?? ""} ${record.name ?? ""}`;
    expect(screen.queryByRole("dialog", { name: title })).toBeNull();
    // The alert must be the top route: closing the popup removes that route alone, not whatever
    // lies above it.
    expect(navigator.routes.at(-1)?.settings.name).not.toBe("/under-test");
    // The id was cleared when the change was confirmed and is not set again after a failed reload.
    expect(calendar.state.tappedAppointmentId).toBeNull();
    await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
    // The full list of routes shows that neither the mask nor the popup was left behind under the
    // alert.
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/agenda", "/under-test"]),
    );
    expect(screen.queryByRole("dialog", { name: title })).toBeNull();
  });

  it("'Annulla' keeps the chosen status shown, saves nothing, and 'Modifica' opens the form with the record's own", async () => {
    // A record with status "1" and a different choice in the list let the form's status show which
    // of the two it was given.
    const { registry, navigator } = await openPopup((a) => a.status === "1" && a.email !== null);
    await chooseStatus("Cliente non arrivato");
    await userEvent.click(await screen.findByRole("button", { name: "Annulla" }));
    // The choice lives in the popup's own state, which cancelling does not put back.
    expect(screen.getByRole("combobox", { name: "Stato" })).toHaveTextContent("Cliente non arrivato");
    expect(requestsTo(fake, MANAGE)).toHaveLength(0);

    await userEvent.click(screen.getByRole("button", { name: "Modifica" }));
    await waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe("AppointmentDetails"));
    // The shop fields come from the calendar's state, the others from the record. The duration is
    // the distance between start and end in minutes.
    expect(registry.read(AppointmentFormCubit).state).toMatchObject({
      appointmentId: record.id,
      status: "1",
      pointOfSaleId: "pos-AU01",
      codiceNegozio: SHOP.codiceNegozio,
      duration: differenceInMinutes(record.endTime!, record.startTime!),
      serviceId: record.service?.id,
    });
    expect(registry.read(CalendarCubit).state.tappedAppointmentId).toBeNull();
  });
});

describe("the popup's confirmation and delete", () => {
  // Switches off the three ways of reaching a customer that a record can hold. Each case then
  // turns on at most one, so its title depends on that one alone.
  const nobody = { email: null, telephone: null, isLNT: false };
  // Each row gives the case's name, the record changes, the shop sign and the expected title. Only
  // the first row lacks every channel and gets the other confirmation.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ["nobody to notify and no shop sign", nobody, null, "Mancano dei dati per poter notificare il cliente."],
    ["an e-mail", { ...nobody, email: "a@b.it" }, null, "Conferma cancellazione appuntamento"],
    ["a telephone", { ...nobody, telephone: "331" }, null, "Conferma cancellazione appuntamento"],
    ["the app", { ...nobody, isLNT: true }, null, "Conferma cancellazione appuntamento"],
    ["a shop sign", nobody, "sign-AU", "Conferma cancellazione appuntamento"],
  ])("with %s asks '%s' and deletes without notifying", async (_name, changes, shopSignId, title) => {
    const { calendar } = await openPopup(() => true, changes, { shopSignId });
    await userEvent.click(screen.getByRole("button", { name: "Elimina" }));
    const confirmation = await screen.findByRole("dialog", { name: title });
    expect(within(confirmation).queryByRole("checkbox")).toBeNull();
    // The pattern accepts a label that goes on after "Si", so one line serves both kinds of
    // confirmation.
    await userEvent.click(within(confirmation).getByRole("button", { name: /^Si/ }));

    // The popup starts the reload without waiting for it, so the test must wait for the request
    // and, further down, for its effect on the held week.
    await waitFor(() => expect(requestsTo(fake, WEEK)).toHaveLength(1));
    const [del] = requestsTo(fake, MANAGE, "DELETE");
    // The notify flag travels in the query, where it is the text "false", and the request has no
    // body.
    expect(del).toMatchObject({
      endpoint: `/norbooking/Management/Appointment/${record.id}`,
      query: { hasToSendEmail: "false" },
      body: null,
    });
    await waitFor(() => expect(calendar.state.appointments.some((a) => a.id === record.id)).toBe(false));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calendar.state.tappedAppointmentId).toBeNull();
  });

  it("a refused delete says so, keeps the popup open and the week as it was", async () => {
    const { calendar, popup } = await openPopup((a) => a.email !== null);
    // Kept to compare by identity at the end: even a reload returning equal appointments would
    // replace this array and fail the check.
    const before = calendar.state.appointments;
    await fake.control.scenario({ endpoint: MANAGE, method: "DELETE", status: 500, text: "guasto" });
    await userEvent.click(screen.getByRole("button", { name: "Elimina" }));
    await userEvent.click(await screen.findByRole("button", { name: /^Si/ }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Errore durante la cancellazione dell'appuntamento.");
    expect(screen.queryByRole("progressbar", { name: "Caricamento in corso" })).toBeNull();
    await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
    expect(popup).toBeInTheDocument();
    expect(requestsTo(fake, WEEK)).toHaveLength(0);
    expect(calendar.state.appointments).toBe(before);
  });

  // An unknown code, a known one and an empty one. The empty code must hide the row rather than
  // show the general text.
  it.each([
    ["999", "Errore mail"],
    ["202", "la mail del destinatario potrebbe essere temporaneamente non disponibile"],
    ["", null],
  ])("e-mail error %j shows %j", async (code, text) => {
    const { popup } = await openPopup(() => true, { emailErrorCode: code });
    // Compares two booleans, so the one line demands the icon when a text is expected and its
    // absence otherwise.
    expect(popup.querySelector('[data-testid="WarningIcon"]') !== null).toBe(text !== null);
    if (text !== null) expect(popup).toHaveTextContent(text);
  });
});
