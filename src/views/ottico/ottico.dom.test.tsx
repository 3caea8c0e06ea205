/*
 * Renders the store page against a fake service and checks what a customer sees and taps: hours,
 * open or closed badges, contact rows, the note and folding. Both suites follow the same path:
 * sign an account in, fix the clock, fill the state holders, then mount the page. The account
 * decides the status info and so which of the page's two shop lists is shown. Expected texts
 * depend on the fixed Tuesday, and some tests alter the fake's answers or data before mounting.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { shopsData } from "../../../fake-service/seed/shops.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { getStatusInfo } from "../../api/status_info";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { StatoInfo } from "../../interfaces/stato_info";
import { MemoryUrlFacility, setUrlFacility } from "../../platform/urls";
import { TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import { Ottico } from ".";

const fake = setupFakeService();
let urls: MemoryUrlFacility;
let clock: TestClock;

/** Tuesday 9 March 2027 at 13:00: the split-day shop has closed for lunch, the others are open. */
const TUESDAY_1300 = new Date(2027, 2, 9, 13, 0);

const ACCOUNTS = {
  booking: { cc: "AU", app: "appauc1", codice: "AUC0001", idCliente: 1001 },
  older: { cc: "DU", app: "appduc1", codice: "DUC0001", idCliente: 4001 },
} as const;

/**
 * The order matters: the service address is set before the client is started, and the status info
 * is requested after authentication. Ottico reads STATOINFO while rendering, so this has to finish
 * before mountPage.
 */
async function signIn(account: (typeof ACCOUNTS)[keyof typeof ACCOUNTS]) {
  // The activation data is not needed here (it is encrypted with node's file reader).
  globals.RESTURL = fake.service.restUrl(account.cc);
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
  globals.STATOINFO = StatoInfo.fromJson((await getStatusInfo()).data);
}

/**
 * Ottico only reads the holders, so they are filled before the render. Both shop holders are
 * loaded for either account, although the page subscribes to just one of them.
 */
async function mountPage() {
  const registry = new HolderRegistry([
    holder(LayoutCubit, () => new LayoutCubit()),
    holder(PdvCubit, () => new PdvCubit()),
    holder(PointOfSaleCubit, () => new PointOfSaleCubit()),
  ]);
  await registry.read(LayoutCubit).refresh();
  await registry.read(PointOfSaleCubit).load();
  await registry.read(PdvCubit).refresh();
  render(<TestNavigator registry={registry} routes={[testPage("/ottico", <Ottico />)]} />);
  return registry;
}

/**
 * getByRole throws unless exactly one article matches, so a lookup also proves that the card is
 * there and that the name is unambiguous.
 */
const card = (name: RegExp) => screen.getByRole("article", { name });

// Outer hooks run before those of the nested suites, so the test box is open by the time signIn
// writes RESTURL to storage.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await openTestBox();
  urls = new MemoryUrlFacility();
  setUrlFacility(urls);
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the store page with the booking service", () => {
  beforeEach(async () => {
    await signIn(ACCOUNTS.booking);
    // The clock is fixed after the sign-in and before any mount, so the page works out today and
    // the open state from Tuesday 13:00.
    clock = useTestClock(TUESDAY_1300);
  });

  it("lists the shops of the sign with today's hours and whether each is open now", async () => {
    await mountPage();
    const centro = card(/OTTICA AURORA CENTRO/);
    expect(centro).toHaveAttribute("aria-expanded", "true");
    // The badge appears only after an asynchronous answer, hence the wait. At 13:00 this shop lies
    // between its ranges 09:00 - 12:30 and 15:30 - 19:30, so it reads CHIUSO.
    await waitFor(() => expect(within(centro).getByRole("status")).toHaveTextContent("CHIUSO"));
    await waitFor(() => expect(within(card(/STAZIONE/)).getByRole("status")).toHaveTextContent("APERTO"));
    await waitFor(() => expect(within(card(/MARE/)).getByRole("status")).toHaveTextContent("APERTO"));

    const hours = within(centro).getByTestId("orari");
    const rows = hours.querySelectorAll("[data-today]");
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent("martedì 09/03/2027");
    expect(rows[0]).toHaveTextContent("09:00 - 12:30 | 15:30 - 19:30");
    // Text content joins neighbouring elements without a space, so the date and Chiuso run
    // together.
    expect(hours).toHaveTextContent("domenica 14/03/2027Chiuso");
    expect(hours).toHaveTextContent("lunedì 15/03/2027");
    // The rows cover seven days, from 9 to 15 March. The 16th gets no row, although the calendar
    // request reaches 13:00 on that day.
    expect(hours).not.toHaveTextContent("16/03/2027");
    // A collapsed card shows its address and no hours.
    expect(within(card(/STAZIONE/)).queryByTestId("orari")).toBeNull();
    expect(card(/STAZIONE/)).toHaveTextContent("Piazza Garibaldi 3");
  });

  it("asks the shop's calendar from now to a week on", async () => {
    // Clearing the log before mounting makes log[0] the first calendar request of this page.
    await fake.control.clearLog();
    await mountPage();
    await waitFor(() => expect(within(card(/CENTRO/)).getByRole("status")).toBeInTheDocument());
    const log = await fake.control.log({ endpoint: "/norbooking/CalendarPointOfSale/EXTAU01" });
    expect(log[0]?.body).toEqual({ startDate: "2027-03-09T13:00:00", endDate: "2027-03-16T13:00:00" });
  });

  it("folds and unfolds cards on a tap, and the rows call, write and show the way", async () => {
    const user = userEvent.setup();
    await mountPage();
    const stazione = card(/STAZIONE/);
    await user.click(stazione);
    expect(stazione).toHaveAttribute("aria-expanded", "true");
    // Cards unfold independently: the tap adds an index to the expanded list, which starts as [0],
    // so the first card stays open.
    expect(card(/CENTRO/)).toHaveAttribute("aria-expanded", "true");

    await user.click(within(stazione).getByRole("button", { name: "Chiamaci" }));
    await user.click(within(stazione).getByRole("button", { name: "Scrivici" }));
    await user.click(within(stazione).getByRole("button", { name: "Raggiungici" }));
    await user.click(within(stazione).getByRole("button", { name: "Instagram" }));
    await waitFor(() => expect(urls.opened).toHaveLength(4));
    expect(urls.opened[0]).toMatch(/^tel:02555011/);
    expect(urls.opened[1]).toBe("mailto:stazione@aurora.example");
    expect(urls.opened[2]).toBe(
      `https://maps.google.com/maps?daddr=${encodeURIComponent("Piazza Garibaldi 3 Milano 20121 MI")}`,
    );
    expect(urls.opened[3]).toBe("instagram://user?username=aurora");
    // The rows' taps do not fold the card.
    expect(stazione).toHaveAttribute("aria-expanded", "true");

    await user.click(within(card(/CENTRO/)).getByRole("heading", { level: 2 }));
    expect(card(/CENTRO/)).toHaveAttribute("aria-expanded", "false");
  });

  it("shows the note sanitised in a frame that runs no script", async () => {
    // The note is changed in the fake's data before mountPage, because that is where the shops are
    // loaded.
    const shop = shopsData(fake.service.store).shops.AU![0]!;
    shop.note =
      '<p onclick="alert(1)">Parcheggio</p><script>window.top.hacked = 1</script><img src="x" onerror="1">';
    await mountPage();
    const frame = card(/CENTRO/).querySelector("iframe") as HTMLIFrameElement;
    // Without allow-scripts the browser runs no script in the frame, while allow-same-origin lets
    // the page reach the frame's document, as measuring its height requires.
    expect(frame.getAttribute("sandbox")).toBe("allow-same-origin");
    const page = frame.getAttribute("srcdoc") ?? "";
    expect(page).toContain("<p>Parcheggio</p>");
    expect(page).not.toMatch(/script|onclick|onerror|fonts\.googleapis/i);
    expect(page).toContain("font-family: 'Roboto', sans-serif");
    expect(page).toContain("body { width: 100%; }");
    // The frame takes its page's height once loaded (jsdom lays nothing out: 0).
    await waitFor(() => expect(frame.style.height).toBe("0px"));
  });

  it("shows no badge and no hours when the calendar call fails, and checks again at the next tap", async () => {
    const user = userEvent.setup();
    // Only the first calendar call for this shop fails; the one caused by the later tap gets the
    // normal answer.
    await fake.control.scenario({
      endpoint: "/norbooking/CalendarPointOfSale/EXTAU01",
      status: 500,
      times: 1,
    });
    await mountPage();
    const centro = card(/CENTRO/);
    // Another shop's badge shows that calendar answers are arriving. Checking for a missing badge
    // right after mounting would pass before any answer came.
    await waitFor(() => expect(within(card(/STAZIONE/)).getByRole("status")).toBeInTheDocument());
    expect(within(centro).queryByRole("status")).toBeNull();
    expect(within(centro).queryByTestId("orari")).toBeNull();
    // This tap also folds the card, which started open; the badge is still expected because
    // collapsed cards show it too.
    await user.click(centro);
    await waitFor(() => expect(within(centro).getByRole("status")).toHaveTextContent("CHIUSO"));
  });

  it("turns the badge when the time comes", async () => {
    const user = userEvent.setup();
    await mountPage();
    const centro = card(/CENTRO/);
    await waitFor(() => expect(within(centro).getByRole("status")).toHaveTextContent("CHIUSO"));
    // 15:30 is the very start of the afternoon range, so this also checks that the opening minute
    // counts as open.
    act(() => clock.setNow(new Date(2027, 2, 9, 15, 30)));
    await user.click(centro);
    await waitFor(() => expect(within(centro).getByRole("status")).toHaveTextContent("APERTO"));
  });
});

describe("the store page without the booking service", () => {
  beforeEach(async () => {
    // With this account the page takes its shops from PdvCubit and draws them as OldOtticoItem
    // cards.
    await signIn(ACCOUNTS.older);
    clock = useTestClock(TUESDAY_1300);
  });

  it("shows the weekly hours and today's open state from the optician's own calls", async () => {
    await mountPage();
    const centro = card(/OTTICA DUOMO CENTRO/);
    await waitFor(() => expect(within(centro).getByRole("status")).toHaveTextContent("CHIUSO"));
    expect(within(centro).getByTestId("orari")).toHaveTextContent("Martedì09:00-12:30 15:30-19:30");
    await waitFor(() => expect(within(card(/STAZIONE/)).getByRole("status")).toHaveTextContent("APERTO"));
    const log = await fake.control.log({ endpoint: "/getoraridet" });
    // Comparing the key array checks the order of the query parameters as well as their names.
    expect(Object.keys(log[0]?.query ?? {})).toEqual(["_dc", "codicepdv", "datafrom", "datato"]);
  });

  it("gives no badge to a day answered with null", async () => {
    await fake.control.scenario({ endpoint: "/getoraridet", text: "null" });
    await mountPage();
    const centro = card(/CENTRO/);
    // The weekly hours still appear when the day's answer is null. Waiting for them first gives
    // the missing badge below some meaning.
    await waitFor(() => expect(within(centro).getByTestId("orari")).toBeInTheDocument());
    expect(within(centro).queryByRole("status")).toBeNull();
  });
});
