// The home screen's slides as drawn: the request card's two looks, the card's expiry
// colour, pictures that cannot be decoded left out with the texts kept, and a tap on a
// slide opening its screen over home.

import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { HOLDER_TABLE } from "../../cubit/holders";
import { HolderRegistry } from "../../cubit/registry";
import { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { Busta } from "../../interfaces/busta";
import { CardCliente } from "../../interfaces/card_cliente";
import { Layout } from "../../interfaces/layout";
import { StatoInfo } from "../../interfaces/stato_info";
import type { NavigatorState, RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { defaultTheme } from "../../themes/default_theme";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import { HomePage } from ".";
import { HomeCarousel, PointCubitContext } from "./carousel";
import { PointCubit } from "./point_cubit";
import { CarouselAppuntamento } from "./slides/carousel_appuntamento";
import { CarouselOcchiali, VisualizzaCard } from "./slides/slides";

/**
 * The slides take their colours from the theme, so they are drawn under the default one. The
 * render result is returned for tests that need its `container`.
 */
function themed(node: React.ReactNode) {
  return render(<ThemeProvider theme={defaultTheme()}>{node}</ThemeProvider>);
}

/**
 * Only the confirmation varies. The day comes from `data` and the time from `ora`, shown together
 * as "12/3/2025 09:05".
 */
const request = (confermato: boolean) =>
  AppuntamentoCliente.fromJson({
    annullato: false,
    confermato,
    data: "2025-03-12T00:00:00",
    ora: "2025-03-12T09:05:00",
  });

let clock: TestClock;

// Each test starts at noon on 10 March 2025, local time (month 2 is March, as months count from
// zero). The expiry and appointment dates in this file are chosen around that moment.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  clock = useTestClock(new Date(2025, 2, 10, 12, 0, 0));
});

// Undoes the setup, so that neither the fixed clock, the open box nor the silenced console reaches
// the next test.
afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("CarouselAppuntamento", () => {
  // A null colour means that the kind of visit must have the same colour as the title. Both rows
  // pass the same `titolo`, so the second also shows that a confirmed appointment replaces it with
  // a title of its own.
  it.each([
    // The amber reads only 2.8:1 on the white card: the texts take a darker amber there.
    [false, "Hai richiesto un appuntamento", "rgb(163, 107, 1)"],
    [true, "Hai un appuntamento", null],
  ])("confirmed %s: %s", (confermato, title, colour) => {
    themed(
      <CarouselAppuntamento
        appuntamento={request(confermato)}
        colore={0xffd28a02}
        titolo="Hai richiesto un appuntamento"
      />,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    const kind = screen.getByText("Controllo della vista");
    expect(screen.getByText("12/3/2025 09:05")).toBeInTheDocument();
    const primary = getComputedStyle(screen.getByText(title)).color;
    // For the unconfirmed request this compares with the darker amber. For the confirmed one it
    // falls back to the title's computed colour, so no theme value is written into the test.
    expect(getComputedStyle(kind).color).toBe(colour ?? primary);
  });
});

describe("VisualizzaCard", () => {
  // Both cards expire in the future, yet the nearer one already counts as expired. From noon on 10
  // March, 20 hours gives 08:00 and 30 hours gives 18:00, both on 11 March, so the hour must count
  // and not just the day.
  it.each([
    [20, "true"],
    [30, "false"],
  ])("a card expiring in %i hours shows its date as expired: %s", (hours, expired) => {
    const expiry = new Date(clock.now() + hours * 3_600_000);
    // Built from local date parts because `toISOString` would give UTC and could move the hour.
    // The minutes can be fixed at 00, since whole hours are added to a clock set at noon.
    const scadenza = `${expiry.getFullYear()}-${String(expiry.getMonth() + 1).padStart(2, "0")}-${String(expiry.getDate()).padStart(2, "0")}T${String(expiry.getHours()).padStart(2, "0")}:00:00`;
    const layout = Layout.fromJson({ scadenza_punti: true, testo_punti: "I tuoi punti" });
    themed(<VisualizzaCard card={CardCliente.fromJson({ punti: 7, scadenza })} layout={layout} />);
    expect(screen.getByText(/^Data scadenza: /)).toHaveAttribute("data-expired", expired);
    expect(screen.getByText("7")).toBeInTheDocument();
  });
});

describe("CarouselOcchiali", () => {
  it("leaves out a picture that cannot be decoded and keeps its texts", () => {
    // The "@" characters are not in the Base64 alphabet, so the picture cannot be decoded. The
    // `<br>` in the description must turn into white space, and the text into capitals, for the
    // check below to match.
    const busta = Busta.fromJson({
      id: 1,
      stato: 1,
      data: "2025-03-01T00:00:00",
      descrizione: "occhiali<br>da sole",
      foto: "data:image/png;base64,@@non base64@@",
    });
    const { container } = themed(<CarouselOcchiali busta={busta} />);
    expect(container.querySelector("img[src^='data:']")).toBeNull();
    expect(screen.getByText(/OCCHIALI\s+DA SOLE/)).toBeInTheDocument();
    expect(screen.getByText("del 01/03/2025")).toBeInTheDocument();
    expect(screen.getByText("Pronto da ritirare")).toBeInTheDocument();
  });
});

describe("Home", () => {
  it("shows the stored slides at once, one dot each, and a tap opens the slide's screen over home", async () => {
    // The pauses that user-event makes between its actions are passed to the test clock, so they
    // move it forward by the same time.
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    globals.STATOINFO = StatoInfo.fromJson({ plugin: { isBridge: false } });
    // Layout and appointment are stored before the render, because the slide has to come from
    // storage. The layout also turns on campaigns and chat, but only the appointment has data
    // here, hence the single slide "1 di 1".
    setIntoStorage("LAYOUT", Layout.fromJson({ appuntamenti: true, campagne: true, chat: true }).toJson());
    setIntoStorage("appuntamento", request(false).toJson());
    // Leaves one holder out of the table by its class name, so renaming that class would bring it
    // back into this test without an error.
    const registry = new HolderRegistry(
      HOLDER_TABLE.filter((entry) => entry.type.name !== "InitializationCubit"),
    );
    const key = new NavigatorKey();
    // Every named route becomes a plain page with its name, so the tap can be checked without
    // building the real screen.
    const named: RouteFactory = (settings) =>
      testPage(settings.name ?? "", <p>{`pagina ${settings.name}`}</p>);
    render(
      <TestNavigator
        routes={[testPage("/home", <HomePage />)]}
        onGenerateRoute={named}
        registry={registry}
        navigatorKey={key}
      />,
    );
    const navigator = key.currentState as NavigatorState;
    const slide = await screen.findByRole("group", { name: "1 di 1" });
    expect(within(slide).getByText("Hai richiesto un appuntamento")).toBeInTheDocument();
    expect(within(screen.getByRole("tablist", { name: "Pagine" })).getAllByRole("tab")).toHaveLength(1);
    await user.click(slide);
    // Finding both names in this order shows that the slide's screen was pushed over home and did
    // not replace it.
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/home", "/prenota"]));
    // Home is still mounted while the holders close, so this runs inside `act` to flush updates
    // before the test ends.
    await act(async () => registry.closeAll());
  });
});

describe("HomeCarousel", () => {
  // The first checks must follow the render with nothing awaited between them: the other two
  // slides are filled after the next frame, and a wait would miss the state where they are empty.
  // All three groups and dots must exist from the start, so nothing shifts when the contents
  // arrive.
  it("draws the slide on view in its first frame, and the others, in their places, right after", async () => {
    const items = ["uno", "due", "tre"].map((text) => ({ key: text, node: <p>{text}</p>, onTap: () => {} }));
    themed(
      <PointCubitContext.Provider value={new PointCubit()}>
        <HomeCarousel items={items} />
      </PointCubitContext.Provider>,
    );
    const slides = screen.getAllByRole("group");
    expect(slides.map((slide) => slide.getAttribute("aria-label"))).toEqual(["1 di 3", "2 di 3", "3 di 3"]);
    expect(slides.map((slide) => slide.textContent)).toEqual(["uno", "", ""]);
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    await waitFor(() =>
      expect(screen.getAllByRole("group").map((slide) => slide.textContent)).toEqual(["uno", "due", "tre"]),
    );
  });
});
