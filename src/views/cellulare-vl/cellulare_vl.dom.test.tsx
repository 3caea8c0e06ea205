// The Velmora edition's phone activation and code entry against the fake SMS service and
// activation endpoint.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { setSettings } from "../../configuration/settings";
import type { MemoryPlatform } from "../../platform";
import type { RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { InserimentoCodiceVL } from "../cellulare-vl-insert";
import { CellulareVL } from ".";

/**
 * Drives the phone activation and the code entry through a navigator and judges them by the
 * dialogs shown, the route stack and the requests in the fake service's log. The settings are
 * pointed at the fake before each test, after the test box is open. mount uses one route factory
 * for the first screen and for later pushes, so the screens really open one another. A phone
 * request has two halves, the form in typeNumber and the question in confirmRequest. Comparing
 * route objects tells a screen that was kept from one that was built again.
 */
const fake = setupFakeService();
const SMS = "/sms/sendSMSgenerateKeyCode";
/**
 * Filters the log at the moment of the call, so it must be called after the action whose requests
 * are to be counted.
 */
const smsRequests = () => fake.service.store.log.filter((r) => r.path === SMS);
const activations = () => fake.service.store.log.filter((r) => r.path === "/attivazione");

let platform: MemoryPlatform;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  // Both services live on the same fake under different paths, which lets the log keep SMS
  // requests and activations apart.
  setSettings({
    urlServizioEsternoNuovo: `${fake.service.url}/sms`,
    urlLogin: `${fake.service.url}/attivazione`,
  });
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * The code entry stands here twice, with and without the phone, since the route name alone decides
 * which form opens. The values are functions, so each navigation builds its own element.
 */
const SCREENS: Record<string, () => ReactNode> = {
  "/activationcode": () => <CellulareVL />,
  "/inserimentocodicevl": () => <InserimentoCodiceVL withPhone={true} />,
  "/inserimentocodicevlnophone": () => <InserimentoCodiceVL withPhone={false} />,
  "/condizioniutilizzo": () => <p>Condizioni</p>,
};

/**
 * A name outside the table throws, so a screen that opens an unexpected route makes the test fail
 * instead of showing a blank page.
 */
const routes: RouteFactory = (settings) => {
  const build = SCREENS[settings.name ?? ""];
  if (!build) throw new Error(`Unknown route: ${settings.name}`);
  return testPage(settings.name!, build());
};

/**
 * The first route goes through the same factory as the later ones. The key has its navigator only
 * once the render has run, so it is read afterwards.
 */
function mount(first = "/activationcode") {
  const key = new NavigatorKey();
  render(<TestNavigator routes={[routes({ name: first })]} onGenerateRoute={routes} navigatorKey={key} />);
  const navigator = key.currentState!;
  return {
    navigator,
    // A route without a name appears under its class name. Open dialogs therefore count as
    // entries, and an exact match of the list also proves that they are gone.
    names: () => navigator.routes.map((route) => route.settings.name ?? route.constructor.name),
  };
}

const user = () => userEvent.setup();
const dialog = (text: string) => screen.findByRole("dialog", { name: text });

/**
 * Clicking the checkbox toggles it, so the helper expects terms that are not yet accepted and
 * should run once per mounted screen. With accept false it still presses AVANTI, which is how the
 * refusal is reached.
 */
async function typeNumber(number: string, accept = true) {
  await user().type(screen.getByRole("textbox", { name: "Numero di cellulare" }), number);
  if (accept)
    await user().click(screen.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }));
  await user().click(screen.getByRole("button", { name: "AVANTI" }));
}

/**
 * Takes the number in its final form, with the dial code and without blanks, so it also checks
 * what the customer is asked to confirm before anything is sent.
 */
async function confirmRequest(number: string) {
  const confirm = await dialog("Attenzione");
  expect(
    within(confirm).getByText(`Confermi l'invio della richiesta di attivazione per il numero: ${number}?`),
  ).toBeVisible();
  await user().click(within(confirm).getByRole("button", { name: "Conferma" }));
}

describe("CellulareVL", () => {
  it("sends an Italian mobile with +39 and group 1, then opens the code entry above the phone screen", async () => {
    const { navigator, names } = mount();
    // Keeps the route object itself, because its name could not tell the old screen from a rebuilt
    // one.
    const phoneScreen = navigator.routes[0];
    expect(screen.getByRole("combobox", { name: "Paese" })).toHaveTextContent("+39");
    await typeNumber("333 123 4567");
    await confirmRequest("+393331234567");

    const sent = await dialog("Richiesta inviata");
    expect(sent).toHaveTextContent(
      "La tua richiesta è stata inviata correttamente. Riceverai un SMS con il codice di attivazione.",
    );
    // Comparing the whole list proves that exactly one request went out; the group is sent as a
    // string.
    expect(smsRequests().map((r) => r.body)).toEqual([{ numeroCellulare: "+393331234567", gruppo: "1" }]);
    await user().click(within(sent).getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(names()).toEqual(["/activationcode", "/inserimentocodicevl"]));
    expect(navigator.routes[0]).toBe(phoneScreen);
    expect(screen.getByText(/inserisci il codice che hai ricevuto via SMS/)).toBeVisible();
  });

  it("sends the number with the chosen country's dial code", async () => {
    mount();
    await user().click(screen.getByRole("combobox", { name: "Paese" }));
    await user().click(await screen.findByRole("option", { name: /Francia \(\+33\)/ }));
    // The blanks and the leading 0 are dropped: 06 12 34 56 78 becomes 612345678, and with +33 in
    // front +33612345678.
    await typeNumber("06 12 34 56 78");
    await confirmRequest("+33612345678");
    await dialog("Attenzione");
    expect(smsRequests()[0]!.body).toEqual({ numeroCellulare: "+33612345678", gruppo: "1" });
  });

  // None of these answers counts as delivered: the service's own refusal, the word "true" with a
  // blank before it, and a correct "true" under status 500. Neither a near match nor the right
  // text with an error status is enough.
  it.each([
    ["the service's false", null],
    ["an answer of ' true'", { text: " true" }],
    ["an error status", { status: 500, text: "true" }],
  ])("after %s says not delivered and starts the phone screen afresh", async (_name, answer) => {
    if (answer) await fake.control.scenario({ endpoint: SMS, ...answer });
    const { navigator, names } = mount();
    const phoneScreen = navigator.routes[0];
    // The row without a prepared answer uses a number that the fake itself refuses; the others use
    // an ordinary number and let the scenario decide.
    await typeNumber(answer ? "3331234567" : "3330000000");
    await user().click(within(await dialog("Attenzione")).getByRole("button", { name: "Conferma" }));
    const notice = await screen.findByText(
      "La tua richiesta non è stata recapitata. Contatta il tuo ottico per chiedere il codice di attivazione.",
    );
    // Goes from the text up to its own dialog, so that "Chiudi" is pressed in this notice and not
    // in another dialog that may still be on the page.
    await user().click(
      within(notice.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "Chiudi" }),
    );
    await waitFor(() => expect(names()).toEqual(["/activationcode"]));
    // The stack shows the same name but holds a new route object, which is why the field below is
    // empty again.
    expect(navigator.routes[0]).not.toBe(phoneScreen);
    expect(screen.getByRole("textbox", { name: "Numero di cellulare" })).toHaveValue("");
  });

  it("without an answer closes the mask, says not delivered and keeps the typed number", async () => {
    // Leads the SMS request away from the fake to a local port that gives no answer. This is a
    // separate case from an error status, and it ends differently: the phone screen stays.
    setSettings({ urlServizioEsternoNuovo: "http://127.0.0.1:9/sms" });
    const { navigator, names } = mount();
    const phoneScreen = navigator.routes[0];
    await typeNumber("3331234567");
    await user().click(within(await dialog("Attenzione")).getByRole("button", { name: "Conferma" }));
    const notice = await screen.findByText(/La tua richiesta non è stata recapitata/);
    // The two entries are the phone screen and the notice. A mask still open from the request
    // would be a third.
    expect(names()).toHaveLength(2);
    await user().click(
      within(notice.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "Chiudi" }),
    );
    await waitFor(() => expect(navigator.routes).toEqual([phoneScreen]));
    // The number survives, so the customer can try again without typing it, unlike after a refused
    // request.
    expect(screen.getByRole("textbox", { name: "Numero di cellulare" })).toHaveValue("3331234567");
  });

  // Each row breaks one condition and leaves the other two met, so the message can be traced to
  // that condition. Blanks do not count as a number.
  it.each([
    [
      "offline",
      "3331234567",
      true,
      "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!",
    ],
    ["terms not accepted", "3331234567", false, "Accetta le Condizioni di utilizzo e premi AVANTI."],
    [
      "a number of blanks",
      "   ",
      true,
      "Per accedere all'App, inserisci il tuo numero di telefono. Riceverai un SMS con il codice di attivazione.",
    ],
  ])("refuses when %s and sends nothing", async (name, number, accept, message) => {
    if (name === "offline") platform.connectivity.goOffline();
    mount();
    await typeNumber(number, accept);
    const notice = await dialog("Attenzione");
    expect(notice).toHaveTextContent(message);
    await user().click(within(notice).getByRole("button", { name: "Ok" }));
    expect(smsRequests()).toEqual([]);
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    const { names } = mount();
    await typeNumber("3331234567");
    await user().click(within(await dialog("Attenzione")).getByRole("button", { name: "Annulla" }));
    // Waits until the question has left the stack, so the log is read after the cancellation has
    // taken effect.
    await waitFor(() => expect(names()).toEqual(["/activationcode"]));
    expect(smsRequests()).toEqual([]);
  });

  it("greets a stored activation and logs in again from it, without the SMS service", async () => {
    // Stored before the mount, so the screen finds an activation when it is built. This value does
    // not yield a usable code: the login ends with the wrong-code message, and the activation
    // endpoint is not called.
    setIntoStorage("userID", "non-decifrabile");
    mount();
    expect(screen.getByRole("heading", { name: "Benvenuto!" })).toBeVisible();
    expect(screen.queryByRole("textbox", { name: "Numero di cellulare" })).toBeNull();
    await user().click(screen.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }));
    await user().click(screen.getByRole("button", { name: "AVANTI" }));
    expect(await dialog("Attenzione")).toHaveTextContent("Il codice inserito non è corretto!");
    expect(smsRequests()).toEqual([]);
    expect(activations()).toEqual([]);
  });

  it("opens the code entry for a code from the optician above the phone screen", async () => {
    const { names } = mount();
    // Pressed without a number or accepted terms: this way skips the phone form, and the code
    // screen asks for the terms itself.
    await user().click(screen.getByRole("button", { name: "Utilizza un codice fornito dal tuo ottico." }));
    await waitFor(() => expect(names()).toEqual(["/activationcode", "/inserimentocodicevlnophone"]));
    expect(screen.getByText(/il codice che il tuo ottico Velmora ti ha comunicato/)).toBeVisible();
  });
});

describe("InserimentoCodiceVL", () => {
  const codeField = () => screen.getByRole("textbox", { name: "Codice di attivazione" });

  it("after the SMS needs no ticked terms and sends the code in upper case", async () => {
    mount("/inserimentocodicevl");
    expect(screen.queryByRole("checkbox")).toBeNull();
    await user().click(screen.getByRole("button", { name: "AVANTI" }));
    expect(await dialog("Attenzione")).toHaveTextContent(
      "Per accedere all'App, inserisci il codice di attivazione ricevuto via SMS.",
    );
    await user().click(screen.getByRole("button", { name: "Ok" }));
    // The field drops blanks and the hyphen but keeps the case, so " ab-12 cd " shows as ab12cd.
    // The upper case is applied on sending, and the request carries AB12CD.
    await user().type(codeField(), " ab-12 cd ");
    expect(codeField()).toHaveValue("ab12cd");
    await user().click(screen.getByRole("button", { name: "AVANTI" }));
    expect(await screen.findByText("Il codice inserito non è corretto!")).toBeVisible();
    expect(activations().map((r) => r.query)).toEqual([{ cod: "AB12CD" }]);
  });

  it("with a code from the optician asks for the terms first, then for the code", async () => {
    mount("/inserimentocodicevlnophone");
    // The code is filled in while the terms are not accepted, so the first message can only come
    // from the terms.
    await user().type(codeField(), "velcli");
    await user().click(screen.getByRole("button", { name: "AVANTI" }));
    expect(await dialog("Attenzione")).toHaveTextContent("Accetta le Condizioni di utilizzo e premi AVANTI.");
    await user().click(screen.getByRole("button", { name: "Ok" }));
    // Emptying the field and ticking the terms turns the situation round: now the code is the one
    // thing lacking, and the message is the optician's version, not the one about the SMS.
    await user().clear(codeField());
    await user().click(screen.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }));
    await user().click(screen.getByRole("button", { name: "AVANTI" }));
    expect(await dialog("Attenzione")).toHaveTextContent(
      "Per accedere all'App, inserisci il codice di attivazione. Se non hai il codice, contatta il tuo ottico.",
    );
    expect(activations()).toEqual([]);
  });
});
