// A message with one button, shown as a modal dialog on the caller's navigator. Its
// button closes the dialog (it pops the top of the stack) and then runs `onClose`; a tap
// outside or the back action leaves it open.
import { DialogRoute } from "../../routing/dialog_route";
import type { NavigatorState } from "../../routing/navigator";

/** The screen whose navigator shows a dialog. */
export interface DialogContext {
  readonly navigator: NavigatorState;
}

export interface AlertOptions {
  readonly title: string;
  readonly message: string;
  /** Label of the one button ("Chiudi", "Ok"). */
  readonly buttonText: string;
  readonly context: DialogContext;
  /** Run after the dialog has closed. */
  readonly onClose?: () => void;
}

let nextId = 1;

export class Alert {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  readonly context: DialogContext;
  readonly onClose: (() => void) | undefined;

  constructor(options: AlertOptions) {
    this.title = options.title;
    this.message = options.message;
    this.buttonText = options.buttonText;
    this.context = options.context;
    this.onClose = options.onClose;
  }

  /** Shows the dialog; settles once it has closed. What follows the answer goes into `onClose`. */
  showAlert(): Promise<void> {
    const navigator = this.context.navigator;
    const id = `alert-${nextId++}`;
    const close = () => {
      navigator.pop();
      this.onClose?.();
    };
    const route = new DialogRoute<void>({
      builder: ({ AlertContent }) => (
        <AlertContent
          id={id}
          title={this.title}
          message={this.message}
          buttonText={this.buttonText}
          onClose={close}
        />
      ),
      dialogProps: { "aria-labelledby": `${id}-title`, "aria-describedby": `${id}-message` },
    });
    return navigator.push(route).then(() => undefined);
  }
}
