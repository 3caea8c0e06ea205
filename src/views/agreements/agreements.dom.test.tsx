// The agreements screen: the privacy consent is needed to go on, the promotion consent is
// stored as given, at most one consent text is expanded, and the first-run privacy notice
// returns to the screen as it was.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { closeTestBox, openTestBox } from "../../api/test-support";
import type { NavigatorState, RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { getFromStorage } from "../../store/main";
import { InformativaPrivacy } from "../privacy";
import {
  Agreements,
  NO_CONSENT_MESSAGE,
  PRIVACY_COLLAPSED,
  PRIVACY_EXPANDED,
  PROMO_COLLAPSED,
  PROMO_EXPANDED,
} from ".";

/**
 * Set by mount and read by stack(), so a test must call mount before it looks at the routes. The
 * names come bottom first: ["/home", "/startagreements"] means the agreements screen lies on top.
 */
let navigator: NavigatorState;
const stack = () => navigator.routes.map((route) => route.settings.name);

/**
 * Builds the pages that the screen pushes by name. The privacy notice is the real view with
 * inApp={false}, because one test uses its back arrow; other names get a plain paragraph, enough
 * to check the stack.
 */
const named: RouteFactory = (settings) =>
  settings.name === "/informativaprivacy"
    ? testPage(settings.name, <InformativaPrivacy inApp={false} />)
    : testPage(settings.name ?? "", <p>{`pagina ${settings.name}`}</p>);

/**
 * Starts with a page below the agreements screen, so the tests can tell a plain push, which keeps
 * "/home", from the final step, which has to remove it.
 */
function mount() {
  const key = new NavigatorKey();
  render(
    <TestNavigator
      routes={[testPage("/home", <p>prima</p>), testPage("/startagreements", <Agreements />)]}
      onGenerateRoute={named}
      navigatorKey={key}
    />,
  );
  // The key has a state once TestNavigator is mounted, hence the assignment after render.
  navigator = key.currentState as NavigatorState;
}

const privacyBox = () => screen.getByRole("checkbox", { name: "Consenso al trattamento dei dati personali" });
const promoBox = () => screen.getByRole("checkbox", { name: "Consenso alle comunicazioni promozionali" });

// The screen writes the promotion consent to storage, so the box is opened anew for each test and
// closed after it; a flag stored by one case must not reach the null check of another.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("Agreements", () => {
  it("without the privacy consent refuses to go on and writes nothing", async () => {
    const user = userEvent.setup();
    mount();
    // Ticks the optional consent alone, to show that it does not stand in for the privacy one.
    await user.click(promoBox());
    await user.click(screen.getByRole("button", { name: "AVANTI" }));
    const dialog = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(within(dialog).getByText(NO_CONSENT_MESSAGE)).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Chiudi" }));
    expect(getFromStorage("flagPromoCliente")).toBeNull();
    expect(stack()).toEqual(["/home", "/startagreements"]);
  });

  // The pair [false, false] matters as much as the other: a declined promotion is stored as false,
  // which differs from the null of a flag that was not written.
  it.each([
    [false, false],
    [true, true],
  ])(
    "with the privacy consent stores the promotion consent (%s) and opens the activation alone",
    async (promo, stored) => {
      const user = userEvent.setup();
      mount();
      await user.click(privacyBox());
      if (promo) await user.click(promoBox());
      await user.click(screen.getByRole("button", { name: "AVANTI" }));
      expect(getFromStorage("flagPromoCliente")).toBe(stored);
      // The busy mask and the new route are pushed without being awaited, so the stack is polled
      // until "/activationcode" is its one entry.
      await waitFor(() => expect(stack()).toEqual(["/activationcode"]));
    },
  );

  it("expands one consent text at a time", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByText(PRIVACY_COLLAPSED));
    expect(screen.getByText(PRIVACY_EXPANDED)).toBeInTheDocument();
    await user.click(screen.getByText(PROMO_COLLAPSED));
    expect(screen.getByText(PROMO_EXPANDED)).toBeInTheDocument();
    // Nobody tapped the privacy text again: it collapsed because the promotion text opened.
    expect(screen.getByText(PRIVACY_COLLAPSED)).toBeInTheDocument();
    await user.click(screen.getByText(PROMO_EXPANDED));
    expect(screen.getByText(PROMO_COLLAPSED)).toBeInTheDocument();
  });

  it("the privacy notice opens above it and its back arrow returns with the ticks unchanged", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(privacyBox());
    await user.click(screen.getByRole("button", { name: "Informativa" }));
    expect(stack()).toEqual(["/home", "/startagreements", "/informativaprivacy"]);
    expect(await screen.findByRole("heading", { name: "Informativa Privacy" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Indietro" }));
    await waitFor(() => expect(stack()).toEqual(["/home", "/startagreements"]));
    // The ticks are local state of the screen. They survive because the notice is pushed above it
    // and the screen stays mounted below.
    expect(privacyBox()).toHaveAttribute("aria-checked", "true");
    expect(promoBox()).toHaveAttribute("aria-checked", "false");
  });
});
