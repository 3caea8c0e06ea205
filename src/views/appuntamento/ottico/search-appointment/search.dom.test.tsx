// The agenda's customer search against the fake booking service: a request per keystroke,
// "Avanti" only with a customer, the customer's appointments, and "Cerca" leading back to the
// agenda on the picked appointment.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { isSameDay } from "date-fns";
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { openOverAgenda, requestsTo } from "../agenda-dom-support";
import { ClientSearchScreen } from "./main";

const fake = setupFakeService();
/**
 * A function, so each call reads the request log as it is at that moment; a stored array would
 * miss later searches.
 */
const searches = () => requestsTo(fake, "/norbooking/listaclienti").map((r) => r.query);
const APPOINTMENTS = "/norbooking/Management/Appointment/SearchByExternalCustomerCode";
/**
 * Looks the button up again at each use, since the buttons change with the step. It throws when
 * the button is not on show, so a call also checks the current step.
 */
const step = (name: string) => screen.getByRole("button", { name });

beforeEach(async () => {
  // Keeps the output quiet; the appointment list logs the rows it cannot decode.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/** Finds the customer by the first letters of its name, taps the first row and gives its text. */
async function chooseFirst(query: string): Promise<string> {
  await userEvent.type(screen.getByRole("textbox", { name: "Cerca" }), query);
  // The service may log the searches of two letters in either order.
  await waitFor(() => expect(searches().map((q) => q.param)).toContain(query));
  // The logged request does not mean that its answer is on screen: the rows of the earlier text
  // stay until then. Waiting for the surname avoids tapping one of them.
  await waitFor(() => expect(screen.getAllByRole("listitem")[0]).toHaveTextContent(/^Rossi /));
  const [row] = screen.getAllByRole("listitem");
  await userEvent.click(row);
  return row.textContent ?? "";
}

/** The one customer with that code. */
const GIULIA = "AUC0001";

describe("the customer search", () => {
  it("lists 50 customers, asks again at each letter, and goes on only with a customer", async () => {
    await openOverAgenda(fake, <ClientSearchScreen />);
    // The empty query sent on opening fills the list, up to the limit of 50 in the request.
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(50));
    expect(step("Avanti")).toHaveAttribute("aria-disabled", "true");
    // The button is disabled only through its aria attribute, so the click does reach the handler.
    // The search field still being there shows that the handler itself refused to move on.
    await userEvent.click(step("Avanti"));
    expect(screen.getByRole("textbox", { name: "Cerca" })).toBeInTheDocument();

    await chooseFirst("ros");
    // One request for the opening and one for each of the three letters. Sorting removes the order
    // of arrival, while a repeated or missing search would still fail the comparison.
    expect(
      searches()
        .map((q) => q.param)
        .sort(),
    ).toEqual(["", "r", "ro", "ros"]);
    expect(searches().every((q) => q.start === "0" && q.limit === "50")).toBe(true);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-current", "true");
    expect(step("Avanti")).not.toHaveAttribute("aria-disabled");
  });

  it("a customer without appointments at the shop leaves 'Cerca' off", async () => {
    // Set before the screen opens, so the only appointment request of this test gets the empty
    // list.
    await fake.control.scenario({ endpoint: APPOINTMENTS, json: { data: [] } });
    await openOverAgenda(fake, <ClientSearchScreen />);
    expect(await chooseFirst(GIULIA)).toBe("Rossi Giulia");
    await userEvent.click(step("Avanti"));
    expect(await screen.findByText("Nessun appuntamento per il cliente selezionato")).toBeInTheDocument();
    // The message is also shown while the list is still loading, so finding it does not prove that
    // the request was made; this wait does.
    await waitFor(() => expect(requestsTo(fake, APPOINTMENTS)).toHaveLength(1));
    // The customer's id goes out as the external code, and the shop is the one held by the
    // calendar state.
    expect(requestsTo(fake, APPOINTMENTS)[0].query).toEqual({
      externalCustomerCode: GIULIA,
      pointOfSaleId: "pos-AU01",
    });
    expect(step("Cerca")).toHaveAttribute("aria-disabled", "true");
  });

  it("'Cerca' loads the picked appointment's week, closes and asks the agenda for its popup", async () => {
    const { calendar, navigator } = await openOverAgenda(fake, <ClientSearchScreen />);
    expect(await chooseFirst(GIULIA)).toBe("Rossi Giulia");
    await userEvent.click(step("Avanti"));
    // Matches the cards by the time range in their accessible name, which leaves out the step
    // buttons.
    const cards = await screen.findAllByRole("button", { name: /dalle \d\d:\d\d alle/ });
    const last = cards.at(-1)!;
    await userEvent.click(last);
    const picked = calendar.state.clientSearchAppointment!;
    expect(picked.externalCustomerCode).toBe(GIULIA);
    expect(step("Cerca")).not.toHaveAttribute("aria-disabled");
    await userEvent.click(step("Cerca"));
    // The tapped id is the last thing "Cerca" sets. Once it is there, the week is loaded and the
    // screen closed, so the checks below need no waiting.
    await waitFor(() => expect(calendar.state.tappedAppointmentId).toBe(picked.id));
    expect(navigator.routes).toHaveLength(1);
    expect(isSameDay(calendar.state.selectedDate, picked.startTime!)).toBe(true);
    // The picked record came from the customer's own list; finding its id here shows that the
    // agenda's list for that week holds it too.
    expect(calendar.state.appointments.some((a) => a.id === picked.id)).toBe(true);
  });
});
