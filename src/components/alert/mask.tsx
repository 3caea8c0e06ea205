// The busy mask: a spinner in the middle of the screen over a barrier, so the screen
// below takes no input while work runs. Nothing in the mask closes it: its caller pops
// it when the work has ended. The barrier shows at once; the spinner comes with the
// dialogs' code, when that has not come yet.
import { DialogRoute } from "../../routing/dialog_route";
import type { DialogContext } from "./alert";

export class Mask {
  readonly context: DialogContext;
  private route: DialogRoute<void> | null = null;

  constructor(options: { readonly context: DialogContext }) {
    this.context = options.context;
  }

  /** Shows the mask and returns at once; the promise settles when the mask is closed. */
  showMask(): Promise<void> {
    const route = new DialogRoute<void>({
      bare: true,
      label: "Attendere",
      builder: ({ BusySpinner }) => <BusySpinner />,
    });
    this.route = route;
    return this.context.navigator.push(route).then(() => undefined);
  }

  /** Closes this mask wherever it stands on the stack (a dialog shown during the work may be above it). */
  closeMask(): void {
    if (this.route !== null) this.context.navigator.removeRoute(this.route);
    this.route = null;
  }
}
