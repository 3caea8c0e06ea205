// The agenda's confirmations: the texts of each mode, the notify answer with and without the
// check box, and "Si" leaving the dialog to its caller.
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { useScreenContext } from "../../routing/navigator";
import { TestNavigator, testPage } from "../../routing/testing";
import {
  AppointmentConfirmDialog,
  type ConfirmCallback,
  ConfirmWithoutNotifications,
} from "./confirm_dialogs";

/**
 * The dialogs need a screen context, which comes from a hook and so from a component inside the
 * navigator. The effect hands it over once the page is mounted. It runs again when show changes,
 * so show must keep its identity or a second dialog would open.
 */
function Opener({ show }: { show: (context: ReturnType<typeof useScreenContext>) => void }) {
  const context = useScreenContext();
  useEffect(() => show(context), [context, show]);
  return null;
}

function open(show: (context: ReturnType<typeof useScreenContext>) => void) {
  render(<TestNavigator routes={[testPage("/agenda", <Opener show={show} />)]} />);
}

describe("agenda confirmations", () => {
  // The columns are: check box offered, box ticked, notify value expected. The middle row shows
  // that an offered box starts unticked and then counts as a no.
  it.each([
    [false, false, false],
    [true, false, false],
    [true, true, true],
  ])("with the check box %s, ticked %s, confirms with %s and stays open", async (checkbox, tick, notify) => {
    const onConfirm = vi.fn<ConfirmCallback>();
    open(
      (context) =>
        void new AppointmentConfirmDialog({
          mode: "modify",
          onConfirm,
          showNotificationCheckbox: checkbox,
        }).show(context),
    );
    // The dialog is opened from an effect, so it is waited for instead of being looked up at once.
    const dialog = await screen.findByRole("dialog", { name: "Conferma modifica appuntamento" });
    expect(dialog).toHaveTextContent("Sei sicuro di voler modificare l'appuntamento?");
    const box = screen.queryByRole("checkbox", { name: "Invia notifica al cliente" });
    expect(box !== null).toBe(checkbox);
    if (tick) await userEvent.click(box!);
    await userEvent.click(screen.getByRole("button", { name: "Si" }));
    expect(onConfirm).toHaveBeenCalledWith(notify, "modify");
    // The mock callback closes nothing, so the dialog must still be there after "Si".
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("warns that the customer cannot be notified and confirms without notification", async () => {
    const onConfirm = vi.fn<ConfirmCallback>();
    // This dialog has no check box to ask, so the expected answer is false whatever the mode.
    open((context) => void new ConfirmWithoutNotifications({ mode: "delete", onConfirm }).show(context));
    const dialog = await screen.findByRole("dialog", {
      name: "Mancano dei dati per poter notificare il cliente.",
    });
    expect(dialog).toHaveTextContent("Il cliente non riceverà la conferma di cancellazione.");
    // The button's words follow the mode too: "delete" gives "Si, Cancella", where the other
    // dialog has a plain "Si".
    await userEvent.click(screen.getByRole("button", { name: "Si, Cancella" }));
    expect(onConfirm).toHaveBeenCalledWith(false, "delete");
  });

  it("'Annulla' closes the dialog and calls nothing", async () => {
    const onConfirm = vi.fn<ConfirmCallback>();
    open(
      (context) =>
        void new AppointmentConfirmDialog({ mode: "create", onConfirm, showNotificationCheckbox: true }).show(
          context,
        ),
    );
    await screen.findByRole("dialog", { name: "Conferma creazione appuntamento" });
    await userEvent.click(screen.getByRole("button", { name: "Annulla" }));
    // Looked up without waiting: the dialog has to be gone as soon as the click has been handled.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
