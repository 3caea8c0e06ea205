// A mandatory update puts the update page in place of every page; the page offers the
// store and, while the update is not mandatory, the way on to home.
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { MyCustomRoute } from "../../components/my-custom-route";
import { HolderRegistry, holder } from "../../cubit/registry";
import { UpdateCubit, UpdateState } from "../../cubit/update/cubit";
import { MemoryUrlFacility, setUrlFacility } from "../../platform/urls";
import { DialogRoute } from "../../routing/dialog_route";
import type { NavigatorState, RouteFactory } from "../../routing/navigator";
import type { RouteSettings } from "../../routing/route";
import { NavigatorKey, TestNavigator } from "../../routing/testing";
import { UpdateListener } from "../../routing/update_listener";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { NewUpdateDisponibile } from ".";

/**
 * The tests set the update state by hand: show emits it through DrivenUpdate, so no version check
 * has to run. mount renders a navigator over the given stack and leaves the navigator and the
 * cubit in module variables, which the tests then use. Each page, whether there from the start or
 * pushed later, is built by named and so sits inside an UpdateListener, which is what changes the
 * stack when a mandatory update is emitted. beforeEach has to run before mount, since it opens the
 * box and installs the URL facility that the page's store button uses.
 */
class DrivenUpdate extends UpdateCubit {
  show(available: boolean, mandatory: boolean) {
    // Emitting inside act lets React finish the renders it causes before the next line of the test
    // runs. The listener's change of the stack may still come later, so the tests wait for it with
    // waitFor.
    act(() => this.emit(new UpdateState(available, mandatory)));
  }
}

let navigator: NavigatorState;
let update: DrivenUpdate;
let urls: MemoryUrlFacility;
/**
 * Read anew at each call, with the bottom page first: after mount(["/home", "/promozioni"]) it
 * gives those two names in that order.
 */
const stack = () => navigator.routes.map((route) => route.settings.name);

/** Named pages in the update listener, as the route table frames them. */
function framed(settings: RouteSettings, page: ReactNode) {
  return new MyCustomRoute(() => <UpdateListener settings={settings}>{page}</UpdateListener>, settings);
}
/**
 * Used both for the starting routes and as onGenerateRoute, so a page pushed by name is framed
 * too; without that a pushed "/ottico" would have no listener around it.
 */
const named: RouteFactory = (settings) =>
  framed(
    settings,
    settings.name === "/updateapp" ? <NewUpdateDisponibile /> : <p>{`pagina ${settings.name}`}</p>,
  );

function mount(names: string[]) {
  const registry = new HolderRegistry([holder(UpdateCubit, () => new DrivenUpdate())]);
  // The cast holds because the registry's factory builds a DrivenUpdate under the UpdateCubit key;
  // it is needed to reach show.
  update = registry.read(UpdateCubit) as DrivenUpdate;
  const key = new NavigatorKey();
  render(
    <TestNavigator
      routes={names.map((name) => named({ name }))}
      onGenerateRoute={named}
      registry={registry}
      navigatorKey={key}
    />,
  );
  // Read after render, because the key has a current state only once the navigator is mounted.
  navigator = key.currentState as NavigatorState;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  // A new facility for each test, so that the addresses opened and the failure set in one test do
  // not reach the next.
  urls = new MemoryUrlFacility({ platform: "android" });
  setUrlFacility(urls);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the update listener", () => {
  it.each([
    ["a page", ["/home", "/promozioni"]],
    ["the first page", ["/home"]],
  ])(
    "puts the update page in place of the whole stack when found over %s; back does not leave it",
    async (_, names) => {
      mount(names);
      update.show(true, true);
      await waitFor(() => expect(stack()).toEqual(["/updateapp"]));
      expect(await screen.findByText("Nuovo aggiornamento")).toBeInTheDocument();
      // The system back finds nothing to go back to: the app would close, on the update page.
      act(() => {
        expect(navigator.maybePop()).toBe(false);
      });
      expect(stack()).toEqual(["/updateapp"]);
    },
  );

  it("a dialog open over the page goes with it", async () => {
    mount(["/home", "/promozioni"]);
    let closed = false;
    act(() => {
      void navigator.push(new DialogRoute({ builder: () => <p>avviso</p> })).then(() => {
        // The push promise settles when its route leaves the stack, so this flag shows that the
        // dialog was really ended and its caller not left waiting.
        closed = true;
      });
    });
    update.show(true, true);
    await waitFor(() => expect(stack()).toEqual(["/updateapp"]));
    expect(closed).toBe(true);
  });

  it("a page opened over the mandatory update gives way to it", async () => {
    mount(["/home"]);
    update.show(true, true);
    await waitFor(() => expect(stack()).toEqual(["/updateapp"]));
    act(() => {
      void navigator.pushNamed("/ottico");
    });
    await waitFor(() => expect(stack()).toEqual(["/updateapp"]));
    // Once the update is no longer mandatory, pages stay.
    update.show(false, false);
    act(() => {
      void navigator.pushNamed("/ottico");
    });
    expect(stack()).toEqual(["/updateapp", "/ottico"]);
  });
});

describe("the update page", () => {
  it("when mandatory offers only the store, and opens the app's store page", async () => {
    const user = userEvent.setup();
    // Set beforehand so that its removal by the click can be seen below.
    setIntoStorage("nuovoUpdateDisponibile", true);
    mount(["/updateapp"]);
    update.show(true, true);
    expect(screen.queryByRole("button", { name: "CONTINUA" })).toBeNull();
    expect(screen.queryByText(/Clicca sul tasto CONTINUA/)).toBeNull();
    await user.click(screen.getByRole("button", { name: "AGGIORNA ORA" }));
    expect(getFromStorage("nuovoUpdateDisponibile")).toBeNull();
    expect(urls.opened).toEqual(["market://details?id=it.lentora.demo"]);
  });

  it("when no longer mandatory lets the user go on to home in its place", async () => {
    const user = userEvent.setup();
    // No state is emitted here: the cubit's starting state is already one in which the update is
    // not mandatory.
    mount(["/updateapp"]);
    expect(
      screen.getByText("Clicca sul tasto CONTINUA per continuare ad usare l'applicazione."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "CONTINUA" }));
    // The whole stack is compared, to show that "/home" replaced the update page and was not put
    // on top of it.
    await waitFor(() => expect(stack()).toEqual(["/home"]));
  });

  it("a store that cannot be opened changes nothing on the page", async () => {
    const user = userEvent.setup();
    urls.fail();
    mount(["/updateapp"]);
    // This is the icon button's aria-label. A name given as a string is matched with its case, so
    // the "AGGIORNA ORA" button is not found by it.
    await user.click(screen.getByRole("button", { name: "Aggiorna ora" }));
    expect(stack()).toEqual(["/updateapp"]);
    expect(screen.getByRole("button", { name: "AGGIORNA ORA" })).toBeInTheDocument();
  });
});
