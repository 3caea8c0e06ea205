// A question with a cancel and a confirm button, shown as a modal dialog. The buttons only
// run their callbacks: each callback closes the dialog itself (by popping it) as part of
// its work. A tap outside leaves it open; so does the back action, unless `closesOnBack`.
import { DialogRoute } from "../../routing/dialog_route";
import type { DialogContext } from "./alert";

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly context: DialogContext;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** The system back action closes the dialog (and `showAlert` settles); default no. */
  readonly closesOnBack?: boolean;
}

let nextId = 1;

export class ConfirmDialog {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly context: DialogContext;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly closesOnBack: boolean;

  constructor(options: ConfirmDialogOptions) {
    this.title = options.title;
    this.message = options.message;
    this.cancelText = options.cancelText;
    this.confirmText = options.confirmText;
    this.context = options.context;
    this.onCancel = options.onCancel;
    this.onConfirm = options.onConfirm;
    this.closesOnBack = options.closesOnBack ?? false;
  }

  /** Shows the dialog; settles once it has closed. */
  showAlert(): Promise<void> {
    const id = `confirm-${nextId++}`;
    const route = new DialogRoute<void>({
      builder: ({ ConfirmContent }) => (
        <ConfirmContent
          id={id}
          title={this.title}
          message={this.message}
          cancelText={this.cancelText}
          confirmText={this.confirmText}
          onCancel={() => this.onCancel()}
          onConfirm={() => this.onConfirm()}
        />
      ),
      closesOnBack: this.closesOnBack,
      dialogProps: { "aria-labelledby": `${id}-title`, "aria-describedby": `${id}-message` },
    });
    return this.context.navigator.push(route).then(() => undefined);
  }
}
