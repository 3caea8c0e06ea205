// What the booking's actions and dialogs need of the screen they start from.
import type { DialogContext } from "../../components/alert";
import type { HolderReader } from "../../cubit/registry";

/** The screen's navigator (for dialogs and routes) and the app's state holders. */
export interface BookingContext extends DialogContext {
  readonly read: HolderReader;
}
