// What the alert, the question and the busy mask show inside their dialog routes. They
// come with the dialogs' own chunk (src/routing/dialog_code.tsx), not with the app.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import { maskInk } from "../../themes/ink";
import { DialogTexts } from "./dialog_texts";

interface Texts {
  readonly id: string;
  readonly title: string;
  readonly message: string;
}

/** The alert's title, message and one button. */
export function AlertContent({
  id,
  title,
  message,
  buttonText,
  onClose,
}: Texts & { buttonText: string; onClose: () => void }) {
  return (
    <>
      <DialogTexts id={id} title={title} message={message} />
      <DialogActions sx={{ justifyContent: "center", pb: 2 }}>
        <Button variant="contained" onClick={onClose}>
          {buttonText}
        </Button>
      </DialogActions>
    </>
  );
}

/** The question's title, message, and its cancel and confirm buttons. */
export function ConfirmContent({
  id,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: Texts & { cancelText: string; confirmText: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <>
      <DialogTexts id={id} title={title} message={message} />
      <DialogActions sx={{ justifyContent: "center", pb: 2 }}>
        <Button variant="text" onClick={onCancel}>
          {cancelText}
        </Button>
        <Button variant="contained" onClick={onConfirm}>
          {confirmText}
        </Button>
      </DialogActions>
    </>
  );
}

/** The busy mask's spinner. */
export function BusySpinner() {
  return <CircularProgress sx={(theme) => ({ color: maskInk(theme) })} aria-label="Caricamento in corso" />;
}
