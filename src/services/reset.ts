// The reset: the app goes back to its first-run state. The service empties the customer's
// cart (while the session still works), forgets the device's token and the session, the calendar events the app created are deleted, then the same
// clean-up as the logout (holders, globals, box) runs and the agreements open alone.
import { captureCartSession, deleteCart } from "../api/cart";
import { logoutSession, resetToken } from "../api/reset";
import { Mask } from "../components/alert/mask";
import { LocalEventsCubit } from "../cubit/local-events/cubit";
import { isSaved, type SavedEvents } from "../cubit/local-events/state";
import type { NavigatorContext } from "../routing/navigator_key";
import { cleanSession, cleansCart } from "../views/loading-user/logout";
import { deviceCalendarManager } from "./calendar-manager";

export type ResetContext = Pick<NavigatorContext, "navigator" | "read">;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The token drop, then the logout. Any failure (no token, no answer, a refusal of the
 * shared client) is logged and skips what is left of this step.
 */
export async function dropTokenAndLogout(): Promise<void> {
  try {
    await resetToken();
    await logoutSession();
  } catch (error) {
    console.log("Errore richiesta reset");
    console.log(errorText(error));
  }
}

/**
 * Empties the server cart while the session still works (before "/logout" ends its token),
 * when the clean-up clears the cart. A failure is ignored: the server keeps the cart.
 */
export async function emptyServerCart(): Promise<void> {
  const session = cleansCart() ? captureCartSession() : null;
  if (session === null) return;
  try {
    await deleteCart(session);
  } catch (error) {
    console.log(`Errore svuotamento carrello ${errorText(error)}`);
  }
}

/**
 * Deletes the recorded device events one after the other. Entries without both ids (the
 * user declined to save them) are skipped; the first failure is logged and leaves the
 * remaining events in the calendar.
 */
export async function deleteSavedEvents(events: SavedEvents): Promise<void> {
  try {
    for (const entry of Object.values(events)) {
      if (!isSaved(entry)) continue;
      await deviceCalendarManager().deleteEvent(entry.calendarId, entry.eventId);
    }
  } catch (error) {
    console.log("Errore cancellazione appuntamento");
    console.log(errorText(error));
  }
}

function savedEvents(context: ResetContext): SavedEvents {
  return context.read(LocalEventsCubit).events;
}

/**
 * "Si" of the reset screen. Under the busy mask: the server cart emptied, token drop and logout, event deletion,
 * holders, globals, box, then the agreements with every earlier route removed (the
 * confirm dialog and the mask with them). A failure outside the guarded steps closes the
 * mask and leaves the user on the reset screen with the confirm dialog.
 */
export async function reset(context: ResetContext): Promise<void> {
  let masked = false;
  try {
    void new Mask({ context }).showMask();
    masked = true;
    const cartCleaned = cleansCart();
    await emptyServerCart();
    await dropTokenAndLogout();
    let events: SavedEvents = {};
    try {
      events = savedEvents(context);
    } catch (error) {
      console.log("Errore cancellazione appuntamento");
      console.log(errorText(error));
    }
    await deleteSavedEvents(events);
    cleanSession(context.read, { serverCartEmptied: cartCleaned });
    void context.navigator.pushNamedAndRemoveUntil("/startagreements", () => false);
  } catch (error) {
    console.log(`Error: ${errorText(error)}`);
    if (masked) context.navigator.pop();
  }
}
