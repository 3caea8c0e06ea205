// The shop's notified appointments against the fake booking service: the cards in the order
// received, the "Con" line only with an operator, an empty list, and a tap leading back to
// the agenda on that appointment's week.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { isSameDay } from "date-fns";
import { agendaOf } from "../../../../../fake-service/seed/agenda.ts";
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import { openOverAgenda, requestsTo } from "../agenda-dom-support";
import { CalendarNotificationScreen } from "./main";

/**
 * One fake booking service serves the whole test file. Each test scripts the list's answer on it
 * before mounting the screen, because the request goes out as the screen opens.
 */
const fake = setupFakeService();
/**
 * The trailing star matches whichever shop code the screen asks for, so the first test can inspect
 * the concrete endpoint afterwards.
 */
const NOTIFIED = "/norbooking/Management/Appointment/Notification/PointOfSale/*";

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

// The box is closed before the mocks are restored, so anything logged while closing stays silent
// too.
afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

interface Named {
  readonly name: string;
  readonly surname: string;
}
/**
 * Only the fields the assertions read. The nullable user is what decides the "Con" line.
 */
type Shown = Named & { id: string; startTime: string; service: { name: string }; user: Named | null };

/** Two of the shop's appointments some weeks ahead, the second without operator. */
function twoAppointments(): Shown[] {
  // Sorted by start descending, so the latest appointments come first: of 10 May, 1 June and 20
  // May, the picks are 1 June and 20 May. Comparing the strings gives time order only while they
  // share one date format. The filter keeps appointments with an operator, so the missing one
  // comes solely from the override below.
  const future = (agendaOf(fake.service.store, "AU").appointments as unknown as Shown[])
    .filter(
      (a) =>
        (a as unknown as { pointOfSale: { id: string } }).pointOfSale.id === "pos-AU01" && a.user !== null,
    )
    .sort((a, b) => b.startTime.localeCompare(a.startTime));
  // The spread makes a copy, so the seed's own record keeps its operator. At least two matches are
  // needed: spreading an undefined second one would leave an object holding just a null user.
  return [future[0], { ...future[1], user: null }];
}

describe("the notification list", () => {
  it("shows a card per appointment, with 'Con' only for one with an operator", async () => {
    const [first, second] = twoAppointments();
    await fake.control.scenario({ endpoint: NOTIFIED, json: { data: [first, second] } });
    await openOverAgenda(fake, <CalendarNotificationScreen />, { withShops: true });
    // The time range in the accessible name tells cards from the screen's other buttons, and the
    // find waits for the scripted answer.
    const cards = await screen.findAllByRole("button", { name: /dalle \d\d:\d\d alle \d\d:\d\d/ });
    expect(cards).toHaveLength(2);
    // Asked by the shop's agenda code, not by the booking-service code the agenda opened it with.
    expect(requestsTo(fake, NOTIFIED)[0].endpoint).toBe(
      "/norbooking/Management/Appointment/Notification/PointOfSale/AU01",
    );
    expect(cards[0]).toHaveTextContent(`${first.name} ${first.surname}`);
    expect(cards[0]).toHaveTextContent(first.service.name);
    expect(cards[0]).toHaveTextContent(`Con ${first.user?.name} ${first.user?.surname}`);
    expect(cards[1]).toHaveTextContent(`${second.name} ${second.surname}`);
    // The trailing space matters: a surname that merely begins with "Con" would not trip this
    // check.
    expect(cards[1]).not.toHaveTextContent("Con ");
  });

  it("reads 'Nessuna notifica' without notified appointments", async () => {
    await fake.control.scenario({ endpoint: NOTIFIED, json: { data: [] } });
    await openOverAgenda(fake, <CalendarNotificationScreen />);
    expect(await screen.findByText("Nessuna notifica")).toBeInTheDocument();
  });

  it("a tap loads the appointment's week, closes the list and asks the agenda for its popup", async () => {
    const [first] = twoAppointments();
    await fake.control.scenario({ endpoint: NOTIFIED, json: { data: [first] } });
    const { calendar, navigator } = await openOverAgenda(fake, <CalendarNotificationScreen />);
    await userEvent.click(await screen.findByRole("button", { name: /dalle/ }));
    // The tap's loading is asynchronous. The assertions after this one read state directly, so
    // they rely on this wait.
    await waitFor(() => expect(calendar.state.tappedAppointmentId).toBe(first.id));
    // Opening leaves two routes, the agenda and the screen under test; one left means the list has
    // closed.
    expect(navigator.routes).toHaveLength(1);
    const start = new Date(first.startTime);
    expect(isSameDay(calendar.state.selectedDate, start)).toBe(true);
    // The right date alone is not enough: the appointment itself must be among those held for its
    // id to lead to a record.
    expect(calendar.state.appointments.some((a) => a.id === first.id)).toBe(true);
  });
});
