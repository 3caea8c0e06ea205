export { Alert, type AlertOptions, type DialogContext } from "./alert";
export { ConfirmDialog, type ConfirmDialogOptions } from "./confirm_dialog";
export { Mask } from "./mask";
