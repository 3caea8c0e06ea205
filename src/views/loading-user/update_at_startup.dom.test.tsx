// A mandatory update found while the app starts: the update page takes the loading
// screen's place and stays, whether the update answer comes before or after the end of
// the start-up sequence.
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { MyCustomRoute } from "../../components/my-custom-route";
import { HOLDER_TABLE } from "../../cubit/holders";
import { InitializationCubit, InitializationState } from "../../cubit/initializzation/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { UpdateCubit, UpdateState } from "../../cubit/update/cubit";
import type { NavigatorState, RouteFactory } from "../../routing/navigator";
import type { RouteSettings } from "../../routing/route";
import { NavigatorKey, TestNavigator } from "../../routing/testing";
import { UpdateListener } from "../../routing/update_listener";
import { LoadingUser } from ".";

class DrivenInitialization extends InitializationCubit {
  show(fields: Partial<InitializationState>) {
    act(() => this.emit(new InitializationState({ ...fields })));
  }
  override async initialize(): Promise<void> {}
}

class DrivenUpdate extends UpdateCubit {
  show(mandatory: boolean) {
    act(() => this.emit(new UpdateState(mandatory, mandatory)));
  }
}

/** Named pages framed by the update listener, as the route table frames them. */
function framed(settings: RouteSettings, page: ReactNode) {
  return new MyCustomRoute(() => <UpdateListener settings={settings}>{page}</UpdateListener>, settings);
}
const named: RouteFactory = (settings) =>
  framed(settings, settings.name === "loadingUser" ? <LoadingUser /> : <p>{`pagina ${settings.name}`}</p>);

let navigator: NavigatorState;
let sequence: DrivenInitialization;
let update: DrivenUpdate;
let registry: HolderRegistry;
const stack = () => navigator.routes.map((route) => route.settings.name);
/** The layers on screen, the closing ones included. */
const layers = () =>
  [...document.querySelectorAll("[data-route]")].map((layer) => layer.getAttribute("data-route"));

function mount() {
  registry = new HolderRegistry([
    ...HOLDER_TABLE.filter((entry) => entry.type !== InitializationCubit && entry.type !== UpdateCubit),
    holder(UpdateCubit, () => new DrivenUpdate()),
    holder(InitializationCubit, () => new DrivenInitialization()),
  ]);
  sequence = registry.read(InitializationCubit) as DrivenInitialization;
  update = registry.read(UpdateCubit) as DrivenUpdate;
  const key = new NavigatorKey();
  render(
    <TestNavigator
      initialRoute="loadingUser"
      onGenerateRoute={named}
      registry={registry}
      navigatorKey={key}
      // The real transition: the replaced loading screen stays on screen while it closes.
      transitionDuration={300}
    />,
  );
  navigator = key.currentState as NavigatorState;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await registry.closeAll();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("a mandatory update at start-up", () => {
  it.each([
    ["/home", {}],
    ["/chat", { startOnChat: true }],
  ])("found before the sequence ends: the end does not open %s over the update page", async (_, fields) => {
    mount();
    update.show(true);
    expect(stack()).toEqual(["/updateapp"]);
    // The loading screen is still closing when the sequence ends.
    expect(layers()).toEqual(["loadingUser", "/updateapp"]);
    sequence.show({ isInitialized: true, ...fields });
    expect(stack()).toEqual(["/updateapp"]);
    await waitFor(() => expect(layers()).toEqual(["/updateapp"]));
    expect(stack()).toEqual(["/updateapp"]);
  });

  it("found after the sequence ended: home gives way to the update page", async () => {
    mount();
    sequence.show({ isInitialized: true });
    expect(stack()).toEqual(["/home"]);
    update.show(true);
    expect(stack()).toEqual(["/updateapp"]);
    await waitFor(() => expect(layers()).toEqual(["/updateapp"]));
    expect(await screen.findByText("pagina /updateapp")).toBeInTheDocument();
  });

  it("found while home was being opened: home gives way as soon as it is up", async () => {
    mount();
    act(() => {
      void navigator.pushNamedAndRemoveUntil("/home", () => false);
      // Before the new page has drawn (and listened), the update state changes.
      (update as unknown as { emit(s: UpdateState): void }).emit(new UpdateState(true, true));
    });
    await waitFor(() => expect(stack()).toEqual(["/updateapp"]));
  });
});
