// The activation screen and the activation service against the fake service: the code
// field, the order of the checks, every outcome of the code request (each closes the busy
// mask), the hand-over to the loading screen, and the direct login from a stored activation.

import { cbc } from "@noble/ciphers/aes.js";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fakeControl } from "../../../fake-service/control-client.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { setDeployment } from "../../configuration/deployment";
import { globals } from "../../configuration/globals";
import { setSettings, TEST_SETTINGS } from "../../configuration/settings";
import { InitializationCubit } from "../../cubit/initializzation/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import type { MemoryPlatform } from "../../platform";
import type { NavigatorState, RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { getFromStorage, setIntoStorage } from "../../store/main";
import {
  ActivationCode,
  codeCharacters,
  EMPTY_CODE_MESSAGE,
  NO_CONNECTION_MESSAGE,
  TERMS_NOT_ACCEPTED_MESSAGE,
} from ".";

/**
 * The cases set their scenarios on this fake and read its log; the one successful activation by
 * code goes to the shared fake instead.
 */
const fake = setupFakeService();
/** The run's shared fake, for the answers it enciphers (this file's fake cannot read its key here). */
const shared = () => process.env.FAKE_SERVICE_URL as string;

/**
 * Bytes of a hexadecimal text, two digits each: "00ff" gives 0 and 255.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((byte) => Number.parseInt(byte, 16)));

/** Activation data as the activation endpoint enciphers it, with the demo key and vector. */
function encryptText(plain: string): string {
  const data = cbc(hex(TEST_SETTINGS.cryptoKey), hex(TEST_SETTINGS.cryptoIV)).encrypt(
    new TextEncoder().encode(plain),
  );
  // btoa takes one character per byte, so the cipher bytes are turned into characters 0 to 255
  // first.
  return btoa(String.fromCharCode(...data));
}

/**
 * Counts how often the start-up sequence is started and does none of its work, so a case can check
 * the hand-over alone.
 */
class DrivenInitialization extends InitializationCubit {
  runs = 0;
  override async initialize(): Promise<void> {
    this.runs++;
  }
}

let platform: MemoryPlatform;
let navigator: NavigatorState;
let sequence: DrivenInitialization;
/**
 * A function, so that each call reads the log as it stands then. Requests sent to the shared fake
 * do not appear here.
 */
const activations = () => fake.service.store.log.filter((r) => r.endpoint === "/attivazione");
/**
 * Route names from the bottom of the stack to the top. A route without a name still takes a place,
 * so one left open makes a comparison fail.
 */
const stack = () => navigator.routes.map((route) => route.settings.name ?? "(senza nome)");

/**
 * Any route pushed by name becomes a plain page showing that name, so the real loading screen is
 * not built.
 */
const named: RouteFactory = (settings) => testPage(settings.name ?? "", <p>{`pagina ${settings.name}`}</p>);

function mount() {
  const registry = new HolderRegistry([holder(InitializationCubit, () => new DrivenInitialization())]);
  // Read from the same registry the navigator is given, so the runs counted on `sequence` are
  // those the screen starts.
  sequence = registry.read(InitializationCubit) as DrivenInitialization;
  const key = new NavigatorKey();
  render(
    <TestNavigator
      routes={[testPage("/activationcode", <ActivationCode />)]}
      onGenerateRoute={named}
      registry={registry}
      navigatorKey={key}
    />,
  );
  // The key has a state only once the navigator is rendered, so this has to follow render.
  navigator = key.currentState as NavigatorState;
}

/**
 * Fills in the form and presses AVANTI. A null code leaves the field alone, as it must where a
 * stored activation shows none. The terms box is clicked, not set, so a second accepting call on
 * the same screen would untick it. The returned user serves to close the alert that follows.
 */
async function submit(code: string | null, options: { accept?: boolean } = {}) {
  const user = userEvent.setup();
  if (code !== null) await user.type(screen.getByRole("textbox", { name: "Codice di attivazione" }), code);
  if (options.accept !== false) {
    await user.click(screen.getByRole("checkbox", { name: "Accetto i Termini e Condizioni di utilizzo" }));
  }
  // getByRole would throw if two buttons carried this name; the first one is taken.
  await user.click(screen.getAllByRole("button", { name: "AVANTI" })[0]!);
  return user;
}

/** The alert on show, once it is there. */
async function alertWith(text: string) {
  const dialog = await screen.findByRole("dialog", { name: "Attenzione" });
  expect(within(dialog).getByText(text)).toBeInTheDocument();
  return dialog;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  // Both addresses point at this file's fake; a case that needs another service overrides them
  // before it submits.
  setSettings({ ...TEST_SETTINGS, urlLogin: `${fake.service.url}/attivazione` });
  setDeployment({ restUrlPattern: `${fake.service.url}/{cc}/lntrest/api` });
  // Set ahead of every case, so those that read it at the end show that the outcome left the
  // consent in place.
  setIntoStorage("flagPromoCliente", true);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the code field", () => {
  it.each([
    ["ab12cd", "ab12cd"],
    ["AB-12 CD", "AB12CD"],
    ["àè/ù?1", "1"],
  ])("keeps only letters and digits of %o", (typed, kept) => {
    expect(codeCharacters(typed)).toBe(kept);
  });
});

describe("AVANTI", () => {
  // Each attempt fails every check still to come, so the alert shown tells which check runs first:
  // offline with no terms and no code, then online with neither, then accepted terms with a code
  // of blanks only. The terms box is clicked only in the last attempt.
  it("checks the connection, then the terms, then the code, in this order", async () => {
    mount();
    platform.connectivity.goOffline();
    let user = await submit(null, { accept: false });
    await user.click(within(await alertWith(NO_CONNECTION_MESSAGE)).getByRole("button", { name: "Ok" }));
    platform.connectivity.goOnline();
    user = await submit(null, { accept: false });
    await user.click(within(await alertWith(TERMS_NOT_ACCEPTED_MESSAGE)).getByRole("button", { name: "Ok" }));
    await submit("   ");
    await alertWith(EMPTY_CODE_MESSAGE);
    expect(activations()).toEqual([]);
  });

  it("sends a code typed in lower case in upper case, stores the answer and hands over to the loading screen", async () => {
    setSettings({ urlLogin: `${shared()}/attivazione` });
    setDeployment({ restUrlPattern: `${shared()}/{cc}/lntrest/api` });
    mount();
    await submit("auroracli");
    // The loading screen is pushed on top and the activation screen stays beneath it.
    await waitFor(() => expect(stack()).toEqual(["/activationcode", "loadingUser"]));
    const sent = await fakeControl(shared()).log({ endpoint: "/attivazione" });
    // Other requests may be in the shared fake's log, so the code only has to be among them.
    expect(sent.map((r) => r.query.cod)).toContain("AURORACLI");
    expect(typeof getFromStorage("userID")).toBe("string");
    expect(getFromStorage("RESTURL")).toBe(`${shared()}/AU/lntrest/api`);
    expect(globals.RESTURL).toBe(getFromStorage("RESTURL"));
    expect(globals.HTTPCLIENT).not.toBeNull();
    expect(sequence.runs).toBe(1);
  });
});

describe("the code request", () => {
  // Three different answers that all yield no usable codice and must end in the same alert. A null
  // scenario leaves the fake to answer the unknown code by itself.
  it.each([
    ["an unknown code", null],
    ["an answer of {}", { endpoint: "/attivazione", text: "{}" }],
    [
      "activation data without a codice",
      { endpoint: "/attivazione", text: encryptText(JSON.stringify({ app: "x", codice: "" })) },
    ],
  ])("%s: the wrong-code alert, the mask closed with it, the box kept", async (_name, scenario) => {
    // Set before the form is submitted, since the request goes out on AVANTI.
    if (scenario) await fake.control.scenario(scenario);
    mount();
    const user = await submit("NONESISTE");
    const dialog = await alertWith("Il codice inserito non è corretto!");
    await user.click(within(dialog).getByRole("button", { name: "Chiudi" }));
    // Only the screen's own route may remain; a mask or alert still on the stack would be a
    // further entry.
    await waitFor(() => expect(stack()).toEqual(["/activationcode"]));
    expect(getFromStorage("flagPromoCliente")).toBe(true);
    // The typed code stays in the field, so the user can correct it instead of typing it again.
    expect(screen.getByRole("textbox", { name: "Codice di attivazione" })).toHaveValue("NONESISTE");
  });

  it("a refused request forgets the session's keys but keeps the promotion consent", async () => {
    await fake.control.scenario({ endpoint: "/attivazione", status: 500, text: "errore" });
    mount();
    // Stored once the screen is up, which decided then that there was no activation.
    await screen.findByRole("textbox", { name: "Codice di attivazione" });
    // Old values go under all four keys, so a null afterwards means the key was removed and not
    // that it was never written.
    for (const key of ["userID", "RESTURL", "LoginResponse", "lastAccessToken"])
      setIntoStorage(key, "vecchio");
    const user = await submit("AURORACLI");
    await user.click(
      within(await alertWith(TEST_SETTINGS.messaggioErrore)).getByRole("button", { name: "Chiudi" }),
    );
    await waitFor(() => expect(stack()).toEqual(["/activationcode"]));
    for (const key of ["userID", "RESTURL", "LoginResponse", "lastAccessToken"])
      expect(getFromStorage(key)).toBeNull();
    expect(getFromStorage("flagPromoCliente")).toBe(true);
  });

  // The first row gets an answer that arrives but cannot be deciphered; the second calls a port on
  // the machine itself where no service is expected, so the request fails. Both must give the same
  // message, and neither may start the loading sequence.
  it.each([
    ["an answer that does not decrypt", "scenario"],
    ["no answer at all", "closed"],
  ])("%s: the configured message, and the mask closed with it", async (_name, kind) => {
    if (kind === "scenario")
      await fake.control.scenario({ endpoint: "/attivazione", text: "bm9uIMOoIGNpZnJhdG8=" });
    else setSettings({ urlLogin: "http://127.0.0.1:1/attivazione" });
    mount();
    const user = await submit("AURORACLI");
    await user.click(
      within(await alertWith(TEST_SETTINGS.messaggioErrore)).getByRole("button", { name: "Chiudi" }),
    );
    await waitFor(() => expect(stack()).toEqual(["/activationcode"]));
    expect(getFromStorage("flagPromoCliente")).toBe(true);
    expect(sequence.runs).toBe(0);
  });
});

describe("a stored activation", () => {
  it("greets without a field and logs in again from it, with no request to the activation endpoint", async () => {
    // Stored before mounting, because the screen decides as it comes up whether there is an
    // activation.
    setIntoStorage("userID", encryptText(JSON.stringify({ app: "appbuc1", codice: "BOC0001" })));
    mount();
    expect(screen.getByRole("heading", { name: "Benvenuto!" })).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
    await submit(null);
    // Here the loading screen takes the place of the activation screen, unlike after a typed code,
    // where it lies on top of it.
    await waitFor(() => expect(stack()).toEqual(["loadingUser"]));
    expect(activations()).toEqual([]);
    // The {cc} of the address pattern is filled from the stored codice: BOC0001 gives BO.
    expect(getFromStorage("RESTURL")).toBe(`${fake.service.url}/BO/lntrest/api`);
  });

  it("without its codice shows the wrong-code alert and stays", async () => {
    setIntoStorage("userID", encryptText(JSON.stringify({ app: "appbuc1" })));
    mount();
    const user = await submit(null);
    await user.click(
      within(await alertWith("Il codice inserito non è corretto!")).getByRole("button", { name: "Chiudi" }),
    );
    // Lets work still pending after the click finish, so that a late change of route would show in
    // the stack.
    await act(async () => {});
    expect(stack()).toEqual(["/activationcode"]);
  });
});
