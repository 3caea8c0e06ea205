/*
 * Checks the dialogs that live as routes on the navigator: what may close each of them, and in
 * which order closing and callbacks happen. A test mounts a single home page, shows a dialog
 * through a context that carries the navigator, and then reads the route stack as a list of names.
 * Where the settling of a dialog matters, the promise from showing it is kept and awaited after
 * the closing, since it is pending while the dialog is up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey } from "../../routing/navigator_key";
import { TestNavigator, testPage } from "../../routing/testing";
import { Alert, ConfirmDialog, Mask } from ".";

/**
 * The key's state is read after render, because the navigator exists only once it is mounted. The
 * context holds nothing but the navigator, which is all these dialogs are given.
 */
function mount() {
  const key = new NavigatorKey();
  render(<TestNavigator routes={[testPage("/home", <p>home page</p>)]} navigatorKey={key} />);
  const navigator = key.currentState as NavigatorState;
  return { navigator, context: { navigator } };
}

/**
 * The dialogs' routes carry no name, so they appear as "dialog": a mask over the home page reads
 * as /home, dialog.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? "dialog");

/**
 * Tries the ways a user could dismiss a dialog without its buttons: a tap on the barrier and the
 * Escape key.
 */
function tapOutsideAndBack() {
  // Takes a visible backdrop if there is one, and otherwise the element marked as barrier. The
  // invisible kind is left out, since it is not what the user sees around the dialog.
  const backdrop =
    document.querySelector(".MuiBackdrop-root:not(.MuiBackdrop-invisible)") ??
    document.querySelector("[data-barrier]");
  // A real tap is a press followed by a click, so both are sent and a handler listening for either
  // is put to the test.
  fireEvent.mouseDown(backdrop as Element);
  fireEvent.click(backdrop as Element);
  // Sent to the focused element, so that the key bubbles up through the open dialog as a real key
  // press would.
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
}

describe("Alert", () => {
  it("shows title, message and button; tapping outside or going back leaves it open", () => {
    const { navigator, context } = mount();
    act(() => {
      void new Alert({ title: "Attenzione", message: "Qualcosa", buttonText: "Chiudi", context }).showAlert();
    });
    const dialog = screen.getByRole("dialog", { name: "Attenzione" });
    expect(dialog).toHaveTextContent("Qualcosa");
    act(() => {
      tapOutsideAndBack();
      // Stands for the system back button, which reaches the navigator through maybePop and must
      // be refused here.
      navigator.maybePop();
    });
    expect(screen.getByRole("dialog", { name: "Attenzione" })).toBeInTheDocument();
  });

  it("its button closes it first and then runs onClose, which acts on the screen below", async () => {
    const user = userEvent.setup();
    const { navigator, context } = mount();
    const seen: string[][] = [];
    let shown: Promise<void> | undefined;
    act(() => {
      shown = new Alert({
        title: "Attenzione",
        message: "Fatto",
        buttonText: "Ok",
        context,
        onClose: () => {
          // Records the stack at the moment of the call. The expected single entry, /home, shows
          // that the alert was already off it when onClose ran.
          seen.push(names(navigator));
          void navigator.push(testPage("/next", <p>next page</p>));
        },
      }).showAlert();
    });
    await user.click(screen.getByRole("button", { name: "Ok" }));
    expect(seen).toEqual([["/home"]]);
    expect(names(navigator)).toEqual(["/home", "/next"]);
    // The alert's promise resolves with its own closing, even though onClose has meanwhile put
    // another page on the stack.
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("without onClose it only closes", async () => {
    const user = userEvent.setup();
    const { navigator, context } = mount();
    act(() => {
      void new Alert({ title: "T", message: "M", buttonText: "Chiudi", context }).showAlert();
    });
    await user.click(screen.getByRole("button", { name: "Chiudi" }));
    expect(names(navigator)).toEqual(["/home"]);
  });
});

describe("ConfirmDialog", () => {
  it("offers cancel then confirm; a callback that does not close it leaves it on screen", async () => {
    const user = userEvent.setup();
    const { navigator, context } = mount();
    const onConfirm = vi.fn();
    // Closes the dialog by popping the top route, which is right only while the dialog is the top
    // one.
    const onCancel = vi.fn(() => navigator.pop());
    act(() => {
      void new ConfirmDialog({
        title: "Conferma",
        message: "Sei sicuro?",
        cancelText: "No",
        confirmText: "Si",
        context,
        onCancel,
        onConfirm,
      }).showAlert();
    });
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["No", "Si"]);
    act(() => tapOutsideAndBack());
    await user.click(screen.getByRole("button", { name: "Si" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The confirm callback did not close anything, so the dialog must still be up after one "Si"
    // and the earlier tap outside.
    expect(screen.getByRole("dialog", { name: "Conferma" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "No" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(["/home"]);
  });
});

describe("Mask", () => {
  it("stays until its caller closes it, blocks the screen below and settles when closed", async () => {
    const { navigator, context } = mount();
    let shown: Promise<void> | undefined;
    act(() => {
      shown = new Mask({ context }).showMask();
    });
    // The hidden option lets the query find the spinner even where it is kept out of the
    // accessibility tree.
    expect(screen.getByRole("progressbar", { hidden: true })).toBeInTheDocument();
    // An inert page takes neither taps nor focus, which is how the mask blocks the screen below
    // it.
    expect(document.querySelector('[data-route="/home"]')).toHaveAttribute("inert");
    act(() => {
      tapOutsideAndBack();
      navigator.maybePop();
    });
    expect(names(navigator)).toEqual(["/home", "dialog"]);
    act(() => {
      // An explicit pop closes the mask although maybePop has just been refused, so the caller
      // that showed it can still take it away.
      navigator.pop();
    });
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("an alert shown over the mask is closed first, then the mask from its onClose", async () => {
    const user = userEvent.setup();
    const { navigator, context } = mount();
    act(() => {
      void new Mask({ context }).showMask();
      void new Alert({
        title: "Errore",
        message: "Riprova",
        buttonText: "Chiudi",
        context,
        // Two dialogs lie on the stack here. The alert's button removes the alert first, so this
        // pop meets the mask and leaves /home alone. Run the other way round, the pop would hit
        // the alert instead.
        onClose: () => navigator.pop(),
      }).showAlert();
    });
    await user.click(screen.getByRole("button", { name: "Chiudi" }));
    expect(names(navigator)).toEqual(["/home"]);
  });
});
