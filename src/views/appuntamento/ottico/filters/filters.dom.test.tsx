// The agenda's filter screen against the fake booking service: the lists fetched once, a
// whole list ticked meaning "all", chips dropped, "Annulla" keeping everything and "Salva"
// moving the agenda to the chosen day with the filters.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { isSameDay } from "date-fns";
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { AppointmentFilterCubit } from "../../../../cubit/appointment_filter/cubit";
import { testPage } from "../../../../routing/testing";
import { openOverAgenda, requestsTo } from "../agenda-dom-support";
import { Filters } from "./main";

/**
 * Both tests that count requests read this fake's log through `requestsTo`; the last one also
 * empties it between two openings of the screen.
 */
const fake = setupFakeService();
/**
 * The endpoints whose requests are counted: one each on the first opening, none on the second. The
 * studios' list is not among them.
 */
const LISTS = ["/norbooking/Service/Filter", "/norbooking/User/Filter"];

// The log is silenced before the box opens and restored only after it has closed, so neither step
// prints into the test output.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Opens the screen over an agenda and returns once the filter holder has stopped loading, so a
 * test may read `allUsers` and `allServices` straight away.
 */
async function openFilters() {
  const opened = await openOverAgenda(fake, <Filters />);
  await waitFor(() => expect(opened.registry.read(AppointmentFilterCubit).state.loading).toBe(false));
  return { ...opened, filters: opened.registry.read(AppointmentFilterCubit) };
}

/** Opens a kind's sheet, toggles the named items and confirms. */
const SHEETS: Record<string, string> = {
  Utenti: "Seleziona un utente",
  "Tipo appuntamento": "Seleziona un tipo di appuntamento",
};

/**
 * It toggles rather than sets: a name already ticked when the sheet opens is unticked. The names
 * must match the row labels, and `kind` must be a key of `SHEETS`.
 */
async function tick(kind: string, names: readonly string[]) {
  await userEvent.click(screen.getByRole("button", { name: kind }));
  const sheet = await screen.findByRole("dialog", { name: SHEETS[kind] });
  for (const name of names) {
    // The whole row is the checkbox, with no control inside it; a tap on its text ticks it.
    const row = within(sheet).getByRole("checkbox", { name });
    expect(row.querySelectorAll("input, button, [role=button], [role=checkbox]")).toHaveLength(0);
    // Read before the click, so the check below holds in both directions, for a row being ticked
    // and for one being unticked.
    const before = row.getAttribute("aria-checked");
    await userEvent.click(within(row).getByText(name));
    expect(row).toHaveAttribute("aria-checked", before === "true" ? "false" : "true");
  }
  await userEvent.click(within(sheet).getByRole("button", { name: "Conferma" }));
  // The sheet has to be gone before returning, since callers go on to press buttons of the screen
  // and to assert that no dialog is open.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEETS[kind] })).toBeNull());
}

describe("the filter screen", () => {
  it("ticking every operator stores no operator filter; dropping the only chip shows 'all'", async () => {
    const { filters } = await openFilters();
    for (const endpoint of LISTS) expect(requestsTo(fake, endpoint)).toHaveLength(1);
    const operators = filters.state.allUsers.map((u) => u.username ?? "");
    // With no operators the box would show the "all" text without anything having been ticked, and
    // the next check would prove nothing.
    expect(operators.length).toBeGreaterThan(0);
    await tick("Utenti", operators);
    expect(screen.getByRole("group", { name: "Utenti" })).toHaveTextContent("Tutti gli utenti");

    const [first] = filters.state.allServices;
    // The fake must hold at least two services: one ticked out of one would count as the whole
    // list and leave no chip to look for.
    await tick("Tipo appuntamento", [first.name]);
    const box = screen.getByRole("group", { name: "Tipo appuntamento" });
    expect(box).not.toHaveTextContent("Tutti i tipi di appuntamento");
    // The chip is its own control beside the box's button, not inside it: a tap on the chip
    // opens no list, its cross drops it.
    const chip = within(box).getByRole("button", { name: first.name });
    expect(screen.getByRole("button", { name: "Tipo appuntamento" })).not.toContainElement(chip);
    await userEvent.click(within(chip).getByText(first.name));
    expect(screen.queryByRole("dialog")).toBeNull();
    // `CancelIcon` is the test id of the Material UI chip's default delete icon. Its click removes
    // the only service, so the selection is empty again and the "all" text returns.
    await userEvent.click(within(box).getByTestId("CancelIcon"));
    expect(box).toHaveTextContent("Tutti i tipi di appuntamento");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("'Annulla' leaves the holder and the agenda as they were", async () => {
    const { filters, calendar, navigator } = await openFilters();
    const day = calendar.state.selectedDate;
    await tick("Tipo appuntamento", [filters.state.allServices[0].name]);
    await userEvent.click(screen.getByRole("button", { name: "Annulla" }));
    // One route left means that the filter screen was popped and the agenda is on top again.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(filters.state.selectedServices).toEqual([]);
    expect(calendar.state.selectedDate).toEqual(day);
    // Leaving by "Annulla" does not go through the refresh either, so the week is not requested.
    expect(requestsTo(fake, "/norbooking/Appointment/GetAll")).toHaveLength(0);
  });

  it("'Salva' keeps the filters, moves the agenda to the chosen day and loads its week; a second opening fetches no list", async () => {
    const { filters, calendar, navigator } = await openFilters();
    const service = filters.state.allServices[0];
    await tick("Tipo appuntamento", [service.name]);
    const held = calendar.state.selectedDate;
    // Picks a day of the shown month that differs from the held one and exists in every month: a
    // held 14 gives 20, a held 15 gives 5.
    const dayNumber = held.getDate() <= 14 ? 20 : 5;
    await userEvent.click(screen.getByRole("gridcell", { name: String(dayNumber) }));
    await userEvent.click(screen.getByRole("button", { name: "Salva" }));

    // Saving pops the screen without awaiting the refresh, so the request is waited for here
    // before its body is read.
    await waitFor(() => expect(requestsTo(fake, "/norbooking/Appointment/GetAll")).toHaveLength(1));
    expect(navigator.routes).toHaveLength(1);
    expect(filters.state.selectedServices.map((s) => s.id)).toEqual([service.id]);
    const chosen = new Date(held.getFullYear(), held.getMonth(), dayNumber);
    expect(isSameDay(calendar.state.selectedDate, chosen)).toBe(true);
    // A partial match: the body may carry other fields, such as the range of dates, without
    // failing the test.
    expect(requestsTo(fake, "/norbooking/Appointment/GetAll")[0].body).toMatchObject({
      serviceIds: [service.id],
      pointOfSaleIds: ["pos-AU01"],
    });

    // Emptied so that the counts at the end cover the second opening alone.
    fake.service.store.log = [];
    void navigator.push(testPage("/filtri", <Filters />));
    await screen.findByRole("group", { name: "Tipo appuntamento" });
    expect(screen.getByRole("group", { name: "Tipo appuntamento" })).toHaveTextContent(service.name);
    for (const endpoint of LISTS) expect(requestsTo(fake, endpoint)).toHaveLength(0);
  });
});
