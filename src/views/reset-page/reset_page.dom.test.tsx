// The profile and reset screens, and a whole reset against the fake optician service.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { createAppRegistry } from "../../cubit/holders";
import type { RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage, storageKeys } from "../../store/main";
import { Profile } from "../profile";
import { ResetPage } from ".";

/**
 * Tests the way from the profile to the reset screen, and both answers of the confirmation, over a
 * small route table and a fake service. mount starts each test with home beneath the chosen screen
 * and returns a function that reads the current route names. Together with the service's log,
 * these names show what an answer did: "No" leaves routes and log as they were, "Si" ends on the
 * agreements alone.
 */
const fake = setupFakeService();
const endpoints = () => fake.service.store.log.map((r) => r.endpoint);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Home and the agreements are plain paragraphs here, enough to recognise where the navigation
 * ended.
 */
const SCREENS: Record<string, () => ReactNode> = {
  "/profilo": () => <Profile />,
  "/resetpage": () => <ResetPage />,
  "/home": () => <p>Home</p>,
  "/startagreements": () => <p>Accordi</p>,
};

/**
 * An unknown name throws, so a push to a route outside the table cannot pass unnoticed.
 */
const routes: RouteFactory = (settings) => {
  const build = SCREENS[settings.name ?? ""];
  if (!build) throw new Error(`Unknown route: ${settings.name}`);
  return testPage(settings.name!, build());
};

/**
 * The returned function reads the stack at the time of the call, so it can be polled in waitFor.
 * Routes without a name are listed as "dialog".
 */
function mount(first: string) {
  const key = new NavigatorKey();
  render(
    <TestNavigator
      routes={[testPage("/home", <p>Home</p>), routes({ name: first })]}
      onGenerateRoute={routes}
      registry={createAppRegistry()}
      navigatorKey={key}
    />,
  );
  const navigator = key.currentState!;
  return () => navigator.routes.map((route) => route.settings.name ?? "dialog");
}

const user = () => userEvent.setup();

describe("Profile", () => {
  it("shows the picture and the reset note; RESET opens the reset screen alone", async () => {
    const names = mount("/profilo");
    expect(screen.getByRole("heading", { name: "Il mio profilo" })).toBeVisible();
    expect(screen.getByRole("img", { name: "Foto del profilo" })).toHaveAttribute(
      "src",
      "assets/images/profilo.svg",
    );
    expect(screen.getByText(/Il pulsante RESET cancella tutti i dati/)).toBeVisible();
    await user().click(screen.getByRole("button", { name: "RESET" }));
    // Neither home nor the profile is left beneath the reset screen.
    await waitFor(() => expect(names()).toEqual(["/resetpage"]));
    expect(screen.getByRole("heading", { name: "Conferma reset" })).toBeVisible();
  });
});

describe("ResetPage", () => {
  it('changes nothing on "No"', async () => {
    const names = mount("/resetpage");
    await user().click(screen.getByRole("button", { name: "CONFERMA" }));
    const dialog = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(dialog).toHaveTextContent("Confermi la cancellazione di tutti i dati?");
    await user().click(within(dialog).getByRole("button", { name: "No" }));
    await waitFor(() => expect(names()).toEqual(["/home", "/resetpage"]));
    // Opening and declining the dialog must not send a single request.
    expect(endpoints()).toEqual([]);
  });

  it('on "Si" tells the service, empties the box and leaves the agreements alone', async () => {
    // The address is set before the client is started, and the client before authentication, which
    // needs both to reach the fake service.
    globals.RESTURL = fake.service.restUrl(DEMO.customer.cc);
    // Puts a value in the box, so that finding it empty at the end proves something.
    setIntoStorage("RESTURL", globals.RESTURL);
    globals.HTTPCLIENT = NorRequestService.startService();
    expect(await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice })).toBe(true);
    // Empties the log array in place, dropping the requests made by the authentication, so that
    // only those of the reset are compared.
    fake.service.store.log.length = 0;
    const names = mount("/resetpage");
    await user().click(screen.getByRole("button", { name: "CONFERMA" }));
    await user().click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Si" }));
    // What follows is checked without waiting, so the requests and the clearing must be complete
    // once the agreements are the only route.
    await waitFor(() => expect(names()).toEqual(["/startagreements"]));
    // The order matters too: /resettoken must come before /logout.
    expect(endpoints()).toEqual(["/resettoken", "/logout"]);
    expect(storageKeys()).toEqual([]);
    expect(globals.ACCESSTOKEN).toBeNull();
    expect(screen.getByText("Accordi")).toBeVisible();
  });
});
