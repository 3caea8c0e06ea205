// The appointment form against the fake booking service: "Salva" following the values typed,
// the confirmation and notify answer each shop and customer get, a failed modification, the
// pick sheet's search, and the customer search waiting 250 ms on the clock.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { AppointmentFormCubit } from "../../../../cubit/appointment_form/cubit";
import type { HolderRegistry } from "../../../../cubit/registry";
import { type TestClock, useRealClock, useTestClock } from "../../../../utils/clock";
import { openOverAgenda, requestsTo } from "../agenda-dom-support";
import { AppointmentDetails } from "./main";

const fake = setupFakeService();
const CREATE = "/norbooking/Management/Appointment";
/**
 * Months count from 0 in Date, so 4 is May: at(10) is 6 May 2031, 10:00 local time, which the
 * request body later shows as "2031-05-06T10:00:00".
 */
const at = (h: number, m = 0) => new Date(2031, 4, 6, h, m);

/**
 * The defaults hold a name but no surname, e-mail or telephone, so "Salva" is allowed while the
 * customer counts as unreachable. Because values is spread last, a test can override a default or
 * add a field such as appointmentId, which turns the form to modifying.
 */
function fill(registry: HolderRegistry, values: Record<string, unknown> = {}) {
  registry.read(AppointmentFormCubit).setAppointment({
    codiceNegozio: "AU01",
    pointOfSaleId: "pos-AU01",
    startTime: at(10),
    endTime: at(10, 30),
    duration: 30,
    userId: "usr-AU01",
    serviceId: "srv-ritiro",
    name: "Mario",
    ...values,
  });
}

/**
 * A shop without a sign must be passed as null: leaving the argument out, or passing undefined,
 * brings back "sign-AU".
 */
async function openForm(values: Record<string, unknown> = {}, shopSignId: string | null = "sign-AU") {
  const opened = await openOverAgenda(
    fake,
    (registry) => {
      // The state is written before the element is returned, so the first render of the form
      // already finds these values.
      fill(registry, values);
      return <AppointmentDetails />;
    },
    { shopSignId },
  );
  // The three lists arrive.
  await waitFor(() =>
    expect(screen.getByRole("button", { name: "Tipo appuntamento" })).not.toHaveTextContent("Seleziona"),
  );
  // The same cubit the screen uses is handed back, so a test can read form.state directly instead
  // of going through the fields.
  return { ...opened, form: opened.registry.read(AppointmentFormCubit) };
}

/**
 * The button is looked up again at each call, so an assertion after a re-render reads the element
 * now on the page.
 */
const salva = () => screen.getByRole("button", { name: "Salva" });
/** "Salva" greyed: a tap on it does nothing. */
const saveOff = () => salva().hasAttribute("data-disabled");

beforeEach(async () => {
  // Keeps the code's log lines out of the test output; restoreAllMocks in afterEach gives
  // console.log back.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  // Only the customer search installs a test clock, but putting the real one back here covers that
  // test failing halfway too, so no later test starts on stopped time.
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the appointment form", () => {
  // Follows the save rule through its turns: a name alone is enough while nobody can be reached,
  // an e-mail makes both names compulsory, and the surname then allows the save again.
  it("asks for the surname once an e-mail is typed, then creates with the notification ticked and closes", async () => {
    const { navigator, form } = await openForm();
    expect(screen.getByRole("heading", { name: "Crea Appuntamento" })).toBeInTheDocument();
    expect(saveOff()).toBe(false);
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "mario@x.it");
    expect(saveOff()).toBe(true);
    // Tapping the greyed button must open no confirmation, which the missing dialog on the next
    // line proves.
    await userEvent.click(salva());
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.type(screen.getByRole("textbox", { name: "Cognome" }), "Rossi");
    await userEvent.click(salva());

    const dialog = await screen.findByRole("dialog", { name: "Conferma creazione appuntamento" });
    // The checkbox is there because the shop has a sign and the e-mail makes the customer
    // reachable. Ticking it is what makes hasToSendEmail true in the body below.
    await userEvent.click(within(dialog).getByRole("checkbox", { name: "Invia notifica al cliente" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Si" }));
    // One route left means that the dialog, the mask and the form have all been popped and the
    // agenda stands alone.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The untouched telephone goes out as null, while an untouched description goes out as an
    // empty string, since onConfirm replaces a null description before sending.
    expect(requestsTo(fake, CREATE, "POST")[0].body).toMatchObject({
      serviceId: "srv-ritiro",
      userId: "usr-AU01",
      name: "Mario",
      surname: "Rossi",
      email: "mario@x.it",
      telephone: null,
      description: "",
      hasToSendEmail: true,
      startTime: "2031-05-06T10:00:00",
      endTime: "2031-05-06T10:30:00",
    });
    // The week is asked for exactly once, so neither opening the form nor saving it may add a
    // second reload.
    await waitFor(() => expect(requestsTo(fake, "/norbooking/Appointment/GetAll")).toHaveLength(1));
    // A successful save resets the shared form state, so the next appointment does not start with
    // Mario's name.
    expect(form.state.name).toBeNull();
  });

  it("a week reload that fails after the save shows its alert on the agenda, once the form has closed", async () => {
    const { navigator } = await openForm({ surname: "Rossi" }, null);
    // The bad answer is set after the form has opened and is used once, so it meets the reload
    // that follows the save. Its startTime is a list where a date is expected.
    await fake.control.scenario({
      endpoint: "/norbooking/Appointment/GetAll",
      json: { data: [{ id: 7, startTime: [] }] },
      times: 1,
    });
    await userEvent.click(salva());
    const dialog = await screen.findByRole("dialog", { name: "Conferma creazione appuntamento" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Si" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Errore durante la creazione dell'appuntamento.");
    // Under the alert: the agenda alone; the form and its mask are gone.
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.settings.name ?? "dialog")).toEqual(["/agenda", "dialog"]),
    );
    // The alert speaks of the creation, yet the appointment was posted once: the failure lies in
    // the reload alone and must not send the save again.
    expect(requestsTo(fake, CREATE, "POST")).toHaveLength(1);
    await userEvent.click(within(alert).getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/agenda"]));
  });

  // Both time fields run through the same steps; only the button, the title and the half of the
  // interval being read change.
  it.each([
    ["Inizio", "Scegli l'ora di inizio"],
    ["Fine", "Scegli l'ora di fine"],
  ])(
    "'%s' opens wheels of hours and 5-minute steps in a 216-high popup; each turn is taken at once",
    async (field, title) => {
      // Both times are set off the 5-minute steps on purpose, so that the test shows where the
      // wheel places a value such as 10:07 or 10:37.
      const { form } = await openForm({ startTime: at(10, 7), endTime: at(10, 37) });
      await userEvent.click(screen.getByRole("button", { name: field }));
      const popup = await screen.findByRole("dialog", { name: title });
      expect(popup).toHaveStyle({ height: "216px" });
      const minutes = within(popup).getByRole("listbox", { name: "Minuti" });
      expect(
        within(minutes)
          .getAllByRole("option")
          .map((o) => o.textContent),
      ).toEqual(["00", "05", "10", "15", "20", "25", "30", "35", "40", "45", "50", "55"]);
      // Counts the two-digit options of both wheels together: 24 hours and 12 minute steps make
      // 36, so no third wheel of such numbers can slip in.
      expect(within(popup).getAllByRole("option", { name: /^\d\d$/ }).length).toBe(24 + 12);
      expect(within(popup).queryByRole("button")).toBeNull();
      // One step down the minutes: 10:07 sits on the 05 step, so the next is 10:10.
      fireEvent.keyDown(minutes, { key: "ArrowDown" });
      // Reads the state at each call, so every key press is checked against the value just stored
      // and not one kept from before.
      const held = () => (field === "Inizio" ? form.state.startTime : form.state.endTime);
      expect(held().getMinutes() % 5).toBe(0);
      // For the end, 10:37 sits on the 35 step, so one step down gives 40; the start goes from the
      // 05 step to 10.
      expect(held().getMinutes()).toBe(field === "Inizio" ? 10 : 40);
      // ArrowUp goes to the previous hour, from 10 to 9, and the minutes chosen before must
      // survive it: the field ends at 09:10 or 09:40.
      fireEvent.keyDown(within(popup).getByRole("listbox", { name: "Ore" }), { key: "ArrowUp" });
      expect(held().getHours()).toBe(9);
      // There is no confirm button: the popup closes with a tap outside it.
      await userEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
      await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
      expect(screen.getByRole("button", { name: field })).toHaveTextContent(
        field === "Inizio" ? "09:10" : "09:40",
      );
    },
  );

  it("'Data' opens day wheels in the same popup; a day moves the start with its time, past days included", async () => {
    const { form } = await openForm();
    await userEvent.click(screen.getByRole("button", { name: "Data" }));
    const popup = await screen.findByRole("dialog", { name: "Scegli la data" });
    expect(popup).toHaveStyle({ height: "216px" });
    // One step up the days goes from 6 to 5 May. The end must follow to the same day, otherwise
    // the appointment would stretch over two dates.
    fireEvent.keyDown(within(popup).getByRole("listbox", { name: "Giorno" }), { key: "ArrowUp" });
    expect(form.state.startTime).toEqual(new Date(2031, 4, 5, 10, 0));
    expect(form.state.endTime.getDate()).toBe(5);
    // The year wheel changes only the year: 5 May 2031 at 10:00 becomes 5 May 2030 at 10:00,
    // keeping the day picked just before.
    fireEvent.keyDown(within(popup).getByRole("listbox", { name: "Anno" }), { key: "ArrowUp" });
    expect(form.state.startTime).toEqual(new Date(2030, 4, 5, 10, 0));
    await userEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Scegli la data" })).toBeNull());
    expect(screen.getByRole("button", { name: "Data" })).toHaveTextContent("05/05/2030");
  });

  // The two cases take different branches of formConfirmation. With a sign and nobody to reach, a
  // dialog of its own says that data is missing; without a sign the ordinary dialog comes without
  // its checkbox, even though an e-mail is present.
  it.each<[string, string | null, Record<string, unknown>, string]>([
    ["a sign, nobody to reach", "sign-AU", {}, "Mancano dei dati per poter notificare il cliente."],
    ["no sign, an e-mail", null, { surname: "Rossi", email: "m@x.it" }, "Conferma creazione appuntamento"],
  ])("with %s confirms without asking to notify", async (_name, sign, values, title) => {
    await openForm(values, sign);
    await userEvent.click(salva());
    const dialog = await screen.findByRole("dialog", { name: title });
    expect(within(dialog).queryByRole("checkbox")).toBeNull();
    // The pattern accepts any label beginning with "Si", so the same step answers both dialogs.
    await userEvent.click(within(dialog).getByRole("button", { name: /^Si/ }));
    await waitFor(() => expect(requestsTo(fake, CREATE, "POST")).toHaveLength(1));
    expect(requestsTo(fake, CREATE, "POST")[0].body).toMatchObject({ hasToSendEmail: false });
  });

  it("a refused modification shows its alert and keeps the screen with its values", async () => {
    // An appointmentId in the state is what makes the form modify, which changes the heading, the
    // request to PUT and the wording of the alert.
    const { navigator, form } = await openForm({ appointmentId: "agd-AU-1", surname: "Rossi" });
    expect(screen.getByRole("heading", { name: "Modifica Appuntamento" })).toBeInTheDocument();
    await fake.control.scenario({ endpoint: `${CREATE}/*`, method: "PUT", status: 500, text: "guasto" });
    await userEvent.click(salva());
    await userEvent.click(await screen.findByRole("button", { name: /^Si/ }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Errore durante la modifica dell'appuntamento.");
    // "/under-test" is the route the form stands on here, so finding it proves that the failure
    // did not close the form.
    expect(navigator.routes.map((r) => r.settings.name)).toContain("/under-test");
    // The state is reset only after a successful save, so the user can try again without typing
    // everything anew.
    expect(form.state).toMatchObject({ appointmentId: "agd-AU-1", surname: "Rossi", name: "Mario" });
  });

  // The default studio is null, so getSaveButtonDisabled stops at its last condition although the
  // name, operator and service are all there.
  it("a service that needs a studio keeps 'Salva' off until a studio is picked", async () => {
    await openForm({ serviceId: "srv-vista" });
    expect(saveOff()).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Studio" }));
    const sheet = await screen.findByRole("dialog", { name: "Seleziona uno studio" });
    await userEvent.click(within(sheet).getAllByRole("listitem")[0]);
    await waitFor(() => expect(saveOff()).toBe(false));
  });

  it("the service sheet searches its names ignoring case", async () => {
    // The list is replaced before the form opens, because the form loads its services on opening.
    await fake.control.scenario({
      endpoint: "/norbooking/Service/Filter",
      json: {
        data: ["Rosso", "PROSPETTO", "Visita"].map((name, i) => ({ id: `s${i}`, name, hasStudio: false })),
      },
    });
    // "s2" is "Visita" in the replaced list, so the service field has a name to show and the wait
    // in openForm can end.
    await openForm({ serviceId: "s2" });
    await userEvent.click(screen.getByRole("button", { name: "Tipo appuntamento" }));
    const sheet = await screen.findByRole("dialog", { name: "Seleziona un tipo di appuntamento" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Cerca nell'elenco" }));
    // "ros" opens "Rosso" and sits inside "PROSPETTO", so the result shows both that case is
    // ignored and that a match may fall anywhere in the name.
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Cerca" }), "ros");
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["Rosso", "PROSPETTO"]);
  });
});

describe("the customer search sheet", () => {
  let clock: TestClock;
  // Reads the requests afresh each time, so the counts below follow what has been sent so far.
  const searches = () => requestsTo(fake, "/norbooking/listaclienti");

  it("asks once, 250 ms after the last letter, for 25 customers; a tap fills the form", async () => {
    const { form } = await openForm({ email: "vecchia@x.it", surname: "Bianchi" });
    // The test clock goes in once the form is ready but before the sheet opens, so the sheet's
    // first timer already runs on it.
    clock = useTestClock(at(9));
    await userEvent.click(screen.getByRole("button", { name: "Cerca cliente" }));
    const sheet = await screen.findByRole("dialog", { name: "Cerca cliente" });
    // Opening the sheet counts as a change of the query: with nothing typed, the first search
    // leaves after the same 250 ms, with an empty param.
    await act(() => clock.advanceAsync(250));
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0].query).toEqual({ start: "0", limit: "25", param: "" });

    const field = within(sheet).getByRole("textbox", { name: "Cerca" });
    // Each letter comes 100 ms after the one before, too soon for the 250 ms to run out, so each
    // one cancels the wait begun by the last.
    for (const letter of "ross") {
      await userEvent.type(field, letter);
      await act(() => clock.advanceAsync(100));
    }
    expect(searches()).toHaveLength(1);
    // The loop already let 100 ms pass after the final letter: 149 more make 249, still too early,
    // and the single millisecond that follows reaches 250.
    await act(() => clock.advanceAsync(149));
    expect(searches()).toHaveLength(1);
    await act(() => clock.advanceAsync(1));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1].query).toMatchObject({ param: "ross", limit: "25" });

    // The customer's values replace those typed before.
    const rows = await within(sheet).findAllByRole("listitem");
    const target = rows.find((r) => r.textContent?.startsWith("Rossi"))!;
    await userEvent.click(target);
    expect(form.state.clientSearch?.surname).toBe("Rossi");
    // The e-mail is compared with that of the linked customer, so the test does not depend on the
    // address held by the fake service.
    expect(form.state).toMatchObject({ surname: "Rossi", email: form.state.clientSearch?.email });
    expect(form.state.email).not.toBe("vecchia@x.it");
    expect(screen.queryByRole("dialog", { name: "Cerca cliente" })).toBeNull();
  });
});
