// The code of the modal dialogs, in a chunk of its own that start-up does not wait for (see
// dialog_chunk.tsx): the toolkit's dialog (with its modal, focus trap, backdrop and
// transitions) as the frame of a dialog route, and the contents of the app's alert,
// question and busy mask.
import Dialog, { type DialogProps } from "@mui/material/Dialog";
import type { ReactNode } from "react";
import { BARRIER_COLOR } from "../themes/colors";

export { AlertContent, BusySpinner, ConfirmContent } from "../components/alert/contents";

const SAFE_CONTAINER = {
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
} as const;

export interface DialogFrameProps {
  readonly open: boolean;
  /** The route is the top of the stack: the focus stays inside the dialog. */
  readonly current: boolean;
  readonly duration: number;
  readonly label: string | undefined;
  readonly onDismiss: (reason: "backdropClick" | "escapeKeyDown") => void;
  readonly dialogProps: Partial<Omit<DialogProps, "open" | "onClose" | "children">> | undefined;
  readonly children: ReactNode;
}

/** A dialog route's frame: the dialog over a barrier of black at 54 %, inside the route's layer. */
export function DialogFrame({
  open,
  current,
  duration,
  label,
  onDismiss,
  dialogProps,
  children,
}: DialogFrameProps) {
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => onDismiss(reason)}
      disablePortal
      disableEnforceFocus={!current}
      disableRestoreFocus
      transitionDuration={duration === 0 ? 0 : undefined}
      aria-label={label}
      slotProps={{
        backdrop: { sx: { backgroundColor: BARRIER_COLOR } },
        // A tall dialog keeps clear of the status bar and the home indicator.
        container: { sx: SAFE_CONTAINER },
      }}
      {...dialogProps}
    >
      {children}
    </Dialog>
  );
}
