// The loading screen turns the start-up states into navigation or into its error dialog;
// the dialog's logout cleans the holders, the globals and the box.
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { MyCustomRoute } from "../../components/my-custom-route";
import { globals } from "../../configuration/globals";
import { AppointmentCubit } from "../../cubit/appointment/cubit";
import { AppuntamentoCubit } from "../../cubit/appuntamento/cubit";
import { BusteCubit } from "../../cubit/buste/cubit";
import { CartCubit } from "../../cubit/cart/cubit";
import { ChatCubit } from "../../cubit/chat/cubit";
import { HOLDER_TABLE } from "../../cubit/holders";
import { InitializationCubit, InitializationState } from "../../cubit/initializzation/cubit";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { NegoziCubit } from "../../cubit/negozi/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { StatoInfo } from "../../interfaces/stato_info";
import type { NavigatorState, RouteFactory } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { getFromStorage, setIntoStorage, storageKeys } from "../../store/main";
import { DEFAULT_ERROR_MESSAGE, LoadingUser } from ".";

/** The start-up holder, driven by the test. */
class DrivenInitialization extends InitializationCubit {
  /**
   * The argument of each initialize call, in order; true marks a retry.
   */
  runs: boolean[] = [];
  /**
   * Emits a state built from these fields alone: nothing is carried over from the one shown
   * before, so each call must name all it needs. act makes React apply the change before the test
   * goes on.
   */
  show(fields: Partial<InitializationState>) {
    act(() => this.emit(new InitializationState({ ...fields })));
  }
  /**
   * Records the call and emits nothing, so the start-up makes no requests and the state moves only
   * through show.
   */
  override async initialize(isRinitialized = false): Promise<void> {
    this.runs.push(isRinitialized);
  }
}

/**
 * All three are set by mount and hold the values of the running test.
 */
let navigator: NavigatorState;
let sequence: DrivenInitialization;
let registry: HolderRegistry;

/**
 * Only the loading screen is real; every other route is a text page, so a test sees where
 * navigation went without drawing home or chat.
 */
const routes: RouteFactory = (settings) =>
  settings.name === "loadingUser"
    ? new MyCustomRoute(() => <LoadingUser />, settings)
    : testPage(settings.name ?? "", <p>{`pagina ${settings.name}`}</p>);

/**
 * Takes the full holder table, since logout reaches many holders, and swaps only the start-up one.
 * A given initial state is emitted before the render, so the screen finds it already held.
 */
function mount(initial: Partial<InitializationState> = {}) {
  registry = new HolderRegistry([
    ...HOLDER_TABLE.filter((entry) => entry.type !== InitializationCubit),
    holder(InitializationCubit, () => new DrivenInitialization()),
  ]);
  // Read before the render, so the test keeps the instance that the screen will listen to.
  sequence = registry.read(InitializationCubit) as DrivenInitialization;
  if (Object.keys(initial).length > 0) sequence.show(initial);
  const key = new NavigatorKey();
  render(
    <TestNavigator
      initialRoute="loadingUser"
      onGenerateRoute={routes}
      registry={registry}
      navigatorKey={key}
    />,
  );
  navigator = key.currentState as NavigatorState;
}

const stack = () => navigator.routes.map((route) => route.settings.name);
/**
 * Gives null when no dialog is open; it throws if there are two.
 */
const errorDialog = () => screen.queryByRole("dialog");

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

// The holders are closed while the box is still open. The registry comes from mount, so each test
// has to call it.
afterEach(async () => {
  await registry.closeAll();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("LoadingUser", () => {
  // Either flag would cause a dialog or a navigation if it arrived as a change. The screen listens
  // to changes only, so a state emitted before it appeared has no effect.
  it("shows the ring, and the state held when it appears triggers nothing", () => {
    mount({ hasError: true, isInitialized: true });
    expect(screen.getByRole("progressbar", { name: "Caricamento in corso" })).toBeInTheDocument();
    expect(stack()).toEqual(["loadingUser"]);
    expect(errorDialog()).toBeNull();
  });

  // The one-name stack shows that the loading screen was removed as well, so there is no way back
  // to it. The last row has no isInitialized and takes the final branch of the listener.
  it.each([
    [{ isInitialized: true, authenticationFailed: true }, "/startagreements"],
    [{ isInitialized: true, startOnChat: true }, "/chat"],
    [{ isInitialized: true }, "/home"],
    [{ authenticationFailed: true }, "/startagreements"],
  ])("%o opens %s as the only screen", (fields, route) => {
    mount();
    sequence.show(fields);
    expect(stack()).toEqual([route]);
  });

  // The second failure finds dialogShown set and is dropped, so the first message stays. "Riprova"
  // closes the dialog, clears that mark and calls initialize(true), which is why the next failure
  // can open a dialog again.
  it("shows one dialog per failure, with the message, and offers the retry once", async () => {
    const user = userEvent.setup();
    mount();
    sequence.show({ hasError: true, errorMessage: "Servizio lento" });
    sequence.show({ hasError: true, errorMessage: "Ancora lento" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Errore")).toBeInTheDocument();
    expect(within(dialog).getByText("Servizio lento")).toBeInTheDocument();

    await user.click(within(dialog).getByRole("button", { name: "Riprova" }));
    expect(errorDialog()).toBeNull();
    expect(sequence.runs).toEqual([true]);

    // The retry's own failure: the default text, and only the logout.
    sequence.show({ hasError: true, isRinitialized: true });
    // isRinitialized selects the dialog with the single logout button, and the absent errorMessage
    // brings in the default text.
    const second = screen.getByRole("dialog");
    expect(within(second).getByText(DEFAULT_ERROR_MESSAGE)).toBeInTheDocument();
    expect(within(second).getByRole("button", { name: "Esci dal profilo" })).toBeInTheDocument();
    expect(within(second).queryByRole("button", { name: "Riprova" })).toBeNull();
  });

  // The order of the two states matters. The first opens the dialog and sets dialogShown; the
  // second still has hasError, but that branch is now closed, so it falls through to
  // authenticationFailed. Sent alone, the second state would open the dialog instead.
  it("a failed login that reported its text: the dialog, then the agreements without it", () => {
    mount();
    sequence.show({ hasError: true, errorMessage: "Credenziali non valide" });
    expect(errorDialog()).not.toBeNull();
    sequence.show({ hasError: true, errorMessage: "Credenziali non valide", authenticationFailed: true });
    expect(stack()).toEqual(["/startagreements"]);
  });

  it('"Esci dal profilo" cleans the holders, the globals and the box, and opens the agreements', async () => {
    const user = userEvent.setup();
    mount();
    // The globals and the box get values unlike those of a finished logout, so the checks at the
    // end cannot pass by chance.
    globals.ISOTTICO = false;
    globals.CLIENTID = 77;
    globals.RESTURL = "http://127.0.0.1:1/DU/lntrest/api";
    globals.STATOINFO = StatoInfo.fromJson({ plugin: { isNorBooking: true, isBridge: false } });
    setIntoStorage("userID", "cifrato");
    setIntoStorage("flagPromoCliente", true);
    // The spies sit on the prototypes, so they count calls on any instance, whenever the registry
    // creates it, and the real clean still runs.
    const cleaned = [
      ChatCubit,
      LayoutCubit,
      AppointmentCubit,
      BusteCubit,
      LacCubit,
      AppuntamentoCubit,
      CartCubit,
      NegoziCubit,
    ].map((type) => [type.name, vi.spyOn(type.prototype as { clean(): void }, "clean")] as const);

    sequence.show({ hasError: true });
    await user.click(screen.getByRole("button", { name: "Esci dal profilo" }));

    expect(stack()).toEqual(["/startagreements"]);
    // Filtering keeps the order of the list above, so this proves which holders were cleaned and
    // not in what sequence.
    const names = cleaned.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);
    // A customer of the booking service without the shop.
    expect(names).toEqual(["ChatCubit", "LayoutCubit", "AppointmentCubit", "BusteCubit", "LacCubit"]);
    // CLIENTID goes back to -1, not null, unlike the other three.
    expect([globals.RESTURL, globals.STATOINFO, globals.CLIENTID, globals.HTTPCLIENT]).toEqual([
      null,
      null,
      -1,
      null,
    ]);
    // No key at all may remain, neither the text nor the flag stored above.
    expect(storageKeys()).toEqual([]);
    expect(getFromStorage("flagPromoCliente")).toBeNull();
  });
});
