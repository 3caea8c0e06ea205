// The lost-code request against the fake SMS service.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { setSettings } from "../../configuration/settings";
import type { RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { CodiceDimenticato } from ".";

const fake = setupFakeService();
const SMS = "/sms/sendSMSgenerateKeyCode";
/**
 * Reads the log at the time of the call. The tests that expect no request need it to start empty
 * for each test.
 */
const smsRequests = () => fake.service.store.log.filter((r) => r.path === SMS);
const NOT_DELIVERED =
  "La tua richiesta non è stata recapitata. Contatta il tuo ottico per chiedere il codice di attivazione.";

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  // The "/sms" prefix set here is the first part of the path that smsRequests filters on.
  setSettings({ urlServizioEsternoNuovo: `${fake.service.url}/sms` });
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Only the activation screen can be opened by name; a push to another name throws instead of
 * passing unnoticed.
 */
const routes: RouteFactory = (settings) => {
  if (settings.name === "/activationcode") return testPage("/activationcode", <p>Attivazione</p>);
  throw new Error(`Unknown route: ${settings.name}`);
};

/** The lost-code screen above the activation screen, as the activation screen's link opens it. */
function mount() {
  const key = new NavigatorKey();
  render(
    <TestNavigator
      routes={[
        testPage("/activationcode", <p>Attivazione</p>),
        testPage("/codicedimenticato", <CodiceDimenticato />),
      ]}
      onGenerateRoute={routes}
      navigatorKey={key}
    />,
  );
  const navigator = key.currentState!;
  // Routes without a name count as "dialog", so dialogs and the mask show up in the list as well
  // as the pages.
  return { navigator, names: () => navigator.routes.map((route) => route.settings.name ?? "dialog") };
}

const user = () => userEvent.setup();
const field = () => screen.getByRole("textbox", { name: "Numero di telefono" });

async function request(number: string) {
  // For an empty number the field is left untouched and just the button is pressed.
  if (number !== "") await user().type(field(), number);
  await user().click(screen.getByRole("button", { name: "INVIA RICHIESTA" }));
}

async function confirm(number: string) {
  const dialog = await screen.findByRole("dialog", { name: "Attenzione" });
  // Without this option runs of blanks would be collapsed, and the three-blank case could not tell
  // whether the number is shown untrimmed.
  expect(dialog).toHaveTextContent(`Confermi l'invio della richiesta per il numero: ${number}?`, {
    normalizeWhitespace: false,
  });
  await user().click(within(dialog).getByRole("button", { name: "Conferma" }));
}

async function closeNotice(text: string) {
  // The button is looked up inside the dialog that holds the text, since other dialogs can be on
  // the page at the same time.
  const notice = (await screen.findByText(text)).closest("[role=dialog]") as HTMLElement;
  await user().click(within(notice).getByRole("button", { name: "Chiudi" }));
}

describe("CodiceDimenticato", () => {
  it("sends the number as typed with group 0 and then opens a fresh activation screen alone", async () => {
    const { navigator, names } = mount();
    // Kept to compare identity at the end: the route name alone could not tell a new activation
    // screen from the old one uncovered again.
    const below = navigator.routes[0];
    await request("3331234567");
    await confirm("3331234567");
    await closeNotice(
      "La tua richiesta è stata inviata correttamente. Riceverai un SMS con il codice di attivazione.",
    );
    // Comparing the whole list also proves that one confirmation sends one request.
    expect(smsRequests().map((r) => r.body)).toEqual([{ numeroCellulare: "3331234567", gruppo: "0" }]);
    await waitFor(() => expect(names()).toEqual(["/activationcode"]));
    expect(navigator.routes[0]).not.toBe(below);
  });

  it("keeps the confirm dialog beneath the busy mask while the request runs", async () => {
    // The held answer keeps the request running, so the state in between can be looked at until
    // the release.
    await fake.control.scenario({ endpoint: SMS, text: "true", hold: "sms" });
    const { names } = mount();
    await request("3331234567");
    await confirm("3331234567");
    // Four routes: the activation screen, the lost-code screen, the confirm dialog and the mask.
    await waitFor(() => expect(names()).toHaveLength(4));
    // The hidden option makes the query include elements taken out of the accessibility tree, as a
    // dialog lying under another layer can be.
    expect(screen.getByRole("dialog", { name: "Attenzione", hidden: true })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Caricamento in corso" })).toBeVisible();
    // Released and awaited so that the request does not outlive the test and run into the closing
    // of the box.
    await fake.control.release("sms");
    await screen.findByText(/inviata correttamente/);
  });

  it("sends a number of blanks untrimmed; the refusal opens a fresh activation screen", async () => {
    const { names } = mount();
    // Three blanks are not equal to the empty text, so they pass the screen's check and reach the
    // service.
    await request("   ");
    await confirm("   ");
    await closeNotice(NOT_DELIVERED);
    expect(smsRequests()[0]!.body).toEqual({ numeroCellulare: "   ", gruppo: "0" });
    await waitFor(() => expect(names()).toEqual(["/activationcode"]));
  });

  it("asks for the number when the field is empty", async () => {
    mount();
    await request("");
    expect(await screen.findByRole("dialog", { name: "Attenzione" })).toHaveTextContent(
      "Inserisci il numero di telefono del tuo cellulare per richiedere il codice di attivazione.",
    );
    // The empty field stops before the confirm dialog, so the service must have seen nothing.
    expect(smsRequests()).toEqual([]);
  });

  it("takes no 16th character", async () => {
    mount();
    // Sixteen digits are typed and the last one, the 6, is dropped.
    await user().type(field(), "1234567890123456");
    expect(field()).toHaveValue("123456789012345");
  });

  it("without an answer closes the mask and the confirmation, says not delivered and stays", async () => {
    // Replaces the fake's address set before the test with a local one that is expected not to
    // answer, which leads to the onNoAnswer path.
    setSettings({ urlServizioEsternoNuovo: "http://127.0.0.1:9/sms" });
    const { names } = mount();
    await request("3331234567");
    await confirm("3331234567");
    await closeNotice(NOT_DELIVERED);
    // Both pops have run: mask and confirm dialog are gone, while the two pages are still there.
    await waitFor(() => expect(names()).toEqual(["/activationcode", "/codicedimenticato"]));
    // The same screen instance stayed mounted, so its state still holds the number for another
    // attempt.
    expect(field()).toHaveValue("3331234567");
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    const { names } = mount();
    await request("3331234567");
    await user().click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Annulla" }));
    // One route fewer than with the dialog open, which shows that cancelling pops once and does
    // not leave the screen.
    await waitFor(() => expect(names()).toEqual(["/activationcode", "/codicedimenticato"]));
    expect(smsRequests()).toEqual([]);
  });
});
