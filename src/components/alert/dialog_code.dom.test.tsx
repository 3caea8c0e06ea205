// The dialogs before their code has come: the app's modules are taken afresh, with the
// dialogs' chunk held back (or failing) until the test lets it come.
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

type DialogCode = typeof import("../../routing/dialog_code");

/** Fresh app modules whose dialogs' code comes at each fetch as `fetchCode` says. */
async function freshApp(fetchCode: (real: DialogCode) => Promise<DialogCode>) {
  // The order of steps matters here. Clearing the module registry makes the imports below build
  // new instances, and `vi.doMock`, which is not hoisted, applies only to imports made after it.
  // Importing the dialogs first would leave them with the code already loaded by an earlier test.
  vi.resetModules();
  const real = await vi.importActual<DialogCode>("../../routing/dialog_code");
  const fetches = vi.fn(() => fetchCode(real));
  vi.doMock("../../routing/dialog_code", fetches);
  const { Alert, Mask } = await import(".");
  const { TestNavigator, testPage, NavigatorKey } = await import("../../routing/testing");
  const { DIALOG_CODE_RETRY_MS } = await import("../../routing/dialog_chunk");
  const { DialogRoute } = await import("../../routing/dialog_route");
  // Taken after the reset like the other modules, so the test drives the clock instance that the
  // fresh modules share.
  const { useTestClock: driveClock } = await import("../../utils/clock");
  const clock = driveClock();
  const key = new NavigatorKey();
  render(<TestNavigator routes={[testPage("/home", <p>home page</p>)]} navigatorKey={key} />);
  // The key has a navigator only once the render above has mounted it.
  const context = { navigator: key.currentState! };
  const alert = (title: string) =>
    act(() => {
      // The promise settles when the dialog closes, so waiting for it here would block the test.
      void new Alert({ title, message: "Riprova più tardi", buttonText: "Chiudi", context }).showAlert();
    });
  const mask = () =>
    act(() => {
      void new Mask({ context }).showMask();
    });
  const dialog = (builder: () => React.ReactNode) =>
    act(() => {
      void context.navigator.push(new DialogRoute({ builder }));
    });
  return { fetches, alert, mask, dialog, clock, retryMs: DIALOG_CODE_RETRY_MS };
}

afterEach(() => {
  vi.doUnmock("../../routing/dialog_code");
});

describe("dialogs before their code has come", () => {
  it("a mask shows its barrier at once; an alert shows, focused, once the code comes, built once", async () => {
    // The promise's executor runs at once, so `release` is already the real resolver before any
    // dialog opens.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = await freshApp(async (real) => {
      await held;
      return real;
    });
    await app.mask();
    const barrier = screen.getByRole("dialog", { name: "Attendere" });
    expect(screen.queryByRole("progressbar")).toBeNull();
    const builder = vi.fn(() => <p>dettagli</p>);
    await app.dialog(builder);
    await app.alert("Errore");
    expect(screen.queryByRole("dialog", { name: "Errore" })).toBeNull();
    // A dialog with its own content waits as well: its builder is not run until the code is there.
    expect(builder).not.toHaveBeenCalled();

    await act(async () => release());
    const dialog = await screen.findByRole("dialog", { name: "Errore" });
    expect(dialog).toHaveTextContent("Riprova più tardi");
    expect(screen.getAllByRole("button", { name: "Chiudi" })).toHaveLength(1);
    expect(document.activeElement?.closest(".MuiDialog-root")).not.toBeNull();
    // `hidden` is needed because the mask lies under two later dialogs, and an open modal hides
    // what is below it from the accessibility tree.
    expect(barrier).toContainElement(screen.getByRole("progressbar", { hidden: true }));
    expect(screen.getByText("dettagli")).toBeInTheDocument();
    expect(builder).toHaveBeenCalledTimes(1);
    // Three dialogs were waiting, yet they share a single fetch.
    expect(app.fetches).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["by the next dialog", (app: Awaited<ReturnType<typeof freshApp>>) => app.alert("Secondo")],
    [
      "by the waiting dialog after a pause",
      (app: Awaited<ReturnType<typeof freshApp>>) => act(() => app.clock.advanceAsync(app.retryMs)),
    ],
  ])("a fetch of the code that failed is made again %s", async (_way, again) => {
    // Only the first fetch throws; later ones deliver the real code.
    let failed = false;
    const app = await freshApp(async (real) => {
      if (failed) return real;
      failed = true;
      throw new Error("rete assente");
    });
    await app.alert("Primo");
    await vi.waitFor(() => expect(app.fetches).toHaveBeenCalledTimes(1));
    // Lets the failure be handled without using up any of the retry pause, so no second fetch is
    // due yet.
    await act(() => app.clock.advanceAsync(0));
    expect(screen.queryByRole("dialog")).toBeNull();

    await again(app);
    // In the first case "Secondo" opens above "Primo" and hides it, hence `hidden`. Looking for
    // "Primo" shows that the dialog whose fetch failed still appears.
    expect(await screen.findByRole("dialog", { name: "Primo", hidden: true })).toHaveTextContent(
      "Riprova più tardi",
    );
    expect(app.fetches).toHaveBeenCalledTimes(2);
  });
});
