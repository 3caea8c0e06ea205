// The agenda's shop chooser: no shop, each shop's badge from the held counts (none for 0 or
// no entry) following the holder, and a tap opening that shop's agenda.
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../../../api/test-support";
import {
  CALENDAR_NOTIFICATIONS_KEY,
  CalendarNotificationsCubit,
} from "../../../../cubit/calendar_notifications/cubit";
import { PointOfSaleCubit } from "../../../../cubit/point_of_sale/cubit";
import { setIntoStorage } from "../../../../store/main";
import { openOverAgenda } from "../agenda-dom-support";
import { SelectPdv } from "./main";

const fake = setupFakeService();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

// Closing the box comes first, so the console is still mocked while it shuts down.
afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the shop chooser", () => {
  it("reads 'Nessun punto vendita disponibile.' without shops", async () => {
    // Nothing loads the shops in this test, so the message can be read at once without waiting.
    await openOverAgenda(fake, <SelectPdv />);
    expect(screen.getByText("Nessun punto vendita disponibile.")).toBeInTheDocument();
  });

  it("badges each shop by its filiale's count, none for 0 or no entry, and follows new counts", async () => {
    const { registry } = await openOverAgenda(fake, (registry) => {
      // The counts are stored before the screen element is returned, so they are in place when the
      // rows first draw. AU01 has a positive count, AU02 a zero, and further shops have no entry
      // at all.
      setIntoStorage(CALENDAR_NOTIFICATIONS_KEY, {
        totalCount: 4,
        pointOfSaleNotifications: [
          { externalCode: "AU01", count: 4 },
          { externalCode: "AU02", count: 0 },
        ],
      });
      // The load is not awaited; the search for the rows below waits for its result.
      void registry.read(PointOfSaleCubit).load();
      return <SelectPdv />;
    });
    const shops = await screen.findAllByRole("button", { name: /^\d+ - / });
    const shopsHeld = registry.read(PointOfSaleCubit).state.pointOfSales;
    expect(shops.length).toBe(shopsHeld.length);
    // Three shops are the minimum that covers all three cases: a count, a zero and a missing
    // entry.
    expect(shops.length).toBeGreaterThanOrEqual(3);
    // A function, so each call reads the badges from the current page instead of reusing elements
    // found before the refresh.
    const badges = () => screen.queryAllByLabelText(/^Notifiche: /).map((b) => b.textContent);
    expect(badges()).toEqual(["4"]);
    // Rows are drawn in the order of the held list, so an index there is also the index of the
    // button.
    const au01 = shopsHeld.findIndex((s) => s.filiale === "AU01");
    expect(shops[au01]).toHaveTextContent(/4$/);

    // Counts fetched meanwhile show without reopening the screen.
    await act(() => registry.read(CalendarNotificationsCubit).initRefreshNotifications(shopsHeld));
    const fresh = registry.read(CalendarNotificationsCubit).state.notification;
    // Repeats the badge rule on the fetched counts: a missing entry becomes 0 and values below 1
    // are dropped, so counts of 2, 0 and none would give just "2".
    const expected = shopsHeld
      .map((s) => (fresh.pdvNotifications as Readonly<Record<string, number>>)[s.filiale ?? ""] ?? 0)
      .filter((n) => n >= 1)
      .map(String);
    // Guards the next check: had the fetched counts matched the stored ones, it would pass even if
    // the badges never followed the holder.
    expect(expected).not.toEqual(["4"]);
    expect(badges()).toEqual(expected);
  });

  it("a tap opens the agenda of that shop under its code and name", async () => {
    const { registry, navigator, calendar } = await openOverAgenda(fake, (registry) => {
      void registry.read(PointOfSaleCubit).load();
      return <SelectPdv />;
    });
    const [first] = await screen.findAllByRole("button", { name: /^\d+ - / });
    const shop = registry.read(PointOfSaleCubit).state.pointOfSales[0];
    const name = `${shop.codiceInterno} - ${shop.ragioneSociale}`;
    expect(first).toHaveTextContent(name);
    await userEvent.click(first);
    await waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe("CalendarioOttico"));
    // The agenda opens that shop under its booking-service code, not the agenda code the counts use.
    await waitFor(() => expect(calendar.state.nomeNegozio).toBe(name));
    expect(calendar.state.codiceNegozio).toBe(shop.codiceFiliale);
    // Makes sure the two codes differ in the seed; if they were equal, the check above could not
    // tell which one was used.
    expect(shop.codiceFiliale).not.toBe(shop.filiale);
    expect(calendar.state.pdv).toBe(`pos-${shop.filiale}`);
  });
});
