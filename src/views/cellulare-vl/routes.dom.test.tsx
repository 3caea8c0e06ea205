// The account rows of the route table: the edition chosen at each request, the code-entry
// variants, the lost code, the profile and the reset.
import { act, render, screen } from "@testing-library/react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { setSettings } from "../../configuration/settings";
import { createAppRegistry } from "../../cubit/holders";
import { getRoute } from "../../routing/main";
import { NavigatorKey, TestNavigator } from "../../routing/testing";

beforeEach(async () => {
  // Restored only after the test box is closed, so logging while it closes stays silent too.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * The key is read after render because the navigator must be mounted before it has a current
 * state.
 */
function open(name: string) {
  const key = new NavigatorKey();
  render(
    <TestNavigator
      initialRoute={name}
      onGenerateRoute={getRoute}
      navigatorKey={key}
      registry={createAppRegistry()}
    />,
  );
  return key.currentState!;
}

const PHONE_TEXT = /inserisci il tuo numero di cellulare/;
const CODE_TEXT = /inserisci il codice che il tuo ottico ti ha comunicato/;

describe("the account routes", () => {
  // The app name is compared with its capitals: "myVelmora" opens the phone screen, while
  // "myvelmora" gets the code entry like an unknown or empty name.
  it.each([
    ["myVelmora", PHONE_TEXT],
    ["Lentora", CODE_TEXT],
    ["myvelmora", CODE_TEXT],
    ["", CODE_TEXT],
  ])('"/activationcode" with the app name %j', async (appName, text) => {
    setSettings({ appName });
    open("/activationcode");
    expect(await screen.findByText(text)).toBeVisible();
  });

  // The setting changes while the navigator stays mounted, so a route table that fixed the edition
  // when it was built would show the code entry again and fail here.
  it("decides the edition at each request", async () => {
    const navigator = open("/activationcode");
    await screen.findByText(CODE_TEXT);
    setSettings({ appName: "myVelmora" });
    // void makes the callback return undefined, so act does not wait for whatever pushNamed
    // returns.
    act(() => void navigator.pushNamed("/activationcode"));
    expect(await screen.findByText(PHONE_TEXT)).toBeVisible();
  });

  it.each([
    ["/inserimentocodicevl", /il codice che hai ricevuto via SMS/],
    ["/inserimentocodicevlnophone", /il codice che il tuo ottico Velmora ti ha comunicato/],
    ["/codicedimenticato", /premi il pulsante INVIA RICHIESTA/],
    ["/profilo", /Il pulsante RESET cancella/],
    ["/resetpage", /Premendo il pulsante CONFERMA/],
  ])("%s opens its screen", async (name, text) => {
    open(name);
    expect(await screen.findByText(text)).toBeVisible();
  });
});
