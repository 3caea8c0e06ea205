// The agenda's two confirmations before an appointment is created, modified or deleted: one
// that can offer to notify the customer, one that warns the customer cannot be notified.
// Both close on a tap outside (like "Annulla"); "Si" only hands back the answer, and the
// caller closes the dialog before its own work.

import WarningAmber from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { DialogRoute } from "../../routing/dialog_route";
import { BLACK, WHITE } from "../../themes/colors";
import { readableOn, toggleOn } from "../../themes/ink";
import type { DialogContext } from "../alert";

/**
 * Selects the row in both text tables and travels back unchanged through the callback. The tables
 * are records over this type, so a mode added here does not compile until both have texts for it.
 */
export type ConfirmMode = "create" | "modify" | "delete";

/** Called by the confirm button with whether to notify the customer and the dialog's mode. */
export type ConfirmCallback = (notify: boolean, mode: ConfirmMode) => void;

/**
 * The title is also the dialog's accessible name, through aria-labelledby, so changing one alters
 * what screen readers announce and what the tests search for.
 */
export const CONFIRM_TEXTS: Readonly<Record<ConfirmMode, { title: string; text: string }>> = {
  create: { title: "Conferma creazione appuntamento", text: "Sei sicuro di voler creare l'appuntamento?" },
  modify: { title: "Conferma modifica appuntamento", text: "Sei sicuro di voler modificare l'appuntamento?" },
  delete: {
    title: "Conferma cancellazione appuntamento",
    text: "Sei sicuro di voler cancellare l'appuntamento?",
  },
};

/**
 * One title serves the three modes; just the sentence and the confirm button below it vary.
 */
export const NO_NOTIFICATION_TITLE = "Mancano dei dati per poter notificare il cliente.";

export const NO_NOTIFICATION_TEXTS: Readonly<Record<ConfirmMode, { text: string; confirm: string }>> = {
  create: { text: "Il cliente non riceverà la conferma di creazione.", confirm: "Si, Crea" },
  modify: { text: "Il cliente non riceverà la conferma di modifica.", confirm: "Si, Modifica" },
  delete: { text: "Il cliente non riceverà la conferma di cancellazione.", confirm: "Si, Cancella" },
};

/**
 * The row of buttons shared by both dialogs. It knows nothing of routes or modes: each button
 * calls what it was given, and closing is up to those callbacks.
 */
function DialogButtons({
  confirmText,
  onCancel,
  onConfirm,
}: {
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useTheme();
  // The primary colour changes with the theme, so the texts and the border drawn with it go
  // through readableOn together with the background they stand on.
  const primary = theme.palette.primary.main;
  const pressed = { "&:active": { backgroundColor: alpha(primary, 0.5) } };
  // An equal flex share keeps both buttons the same width, however long the confirm text is.
  const shape = { flex: 1, borderRadius: "10px", py: 1.25, fontWeight: 700, fontSize: 15 };
  return (
    <Box sx={{ display: "flex", gap: 1.5, mt: 2 }}>
      <ButtonBase
        onClick={onCancel}
        sx={{
          ...shape,
          ...pressed,
          backgroundColor: WHITE,
          border: `1px solid ${readableOn(WHITE, primary, "icon")}`,
          color: readableOn(WHITE, primary),
        }}
      >
        Annulla
      </ButtonBase>
      <ButtonBase
        onClick={onConfirm}
        sx={{ ...shape, ...pressed, backgroundColor: primary, color: readableOn(primary, WHITE) }}
      >
        {confirmText}
      </ButtonBase>
    </Box>
  );
}

/**
 * Draws the visible surface of the dialog itself, because showAgendaDialog makes the dialog's own
 * paper transparent and shadowless. Content shown without this card would float directly over the
 * barrier.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        backgroundColor: WHITE,
        borderRadius: "15px",
        p: 2.5,
        color: readableOn(WHITE),
        // The texts take the card's colour, not their text style's white.
        "& .MuiTypography-root": { color: "inherit" },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Keeps the tick while the dialog is open and turns it into the callback's first argument. With
 * the box offered and ticked in mode "delete", "Si" calls onConfirm(true, "delete"); without the
 * box the answer is fixed at false.
 */
function ConfirmBody({
  mode,
  withCheckbox,
  onCancel,
  onConfirm,
}: {
  mode: ConfirmMode;
  withCheckbox: boolean;
  onCancel: () => void;
  onConfirm: ConfirmCallback;
}) {
  const theme = useTheme();
  // Starts unticked at each opening, so the customer is notified only after a deliberate tick.
  const [notify, setNotify] = useState(false);
  const texts = CONFIRM_TEXTS[mode];
  return (
    <Card>
      <Typography id="agenda-confirm-title" sx={{ textAlign: "center", fontWeight: 700, fontSize: 18 }}>
        {texts.title}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 1.5 }}>{texts.text}</Typography>
      {withCheckbox && (
        <Box
          component="label"
          sx={{ display: "flex", alignItems: "center", mt: 1, cursor: "pointer", fontSize: 15 }}
        >
          <Checkbox
            checked={notify}
            onChange={(event) => setNotify(event.target.checked)}
            sx={toggleOn(theme, WHITE)}
          />
          Invia notifica al cliente
        </Box>
      )}
      <DialogButtons
        confirmText="Si"
        onCancel={onCancel}
        onConfirm={() => onConfirm(withCheckbox ? notify : false, mode)}
      />
    </Card>
  );
}

/**
 * Puts the built content on the navigator as a dialog route and hands it a close function. The
 * promise settles when the route is gone, by button, outside tap or back, and does not tell which.
 * What build returns must give its title the id "agenda-confirm-title", or the dialog is left
 * without a name.
 */
function showAgendaDialog(context: DialogContext, build: (close: () => void) => ReactNode): Promise<void> {
  // The route's builder needs close and close needs the route, so the variable is declared first
  // and filled in below.
  let route: DialogRoute<void> | null = null;
  const close = () => {
    // Removes this very route instead of popping the top one, so a route opened above the dialog
    // in the meantime is not closed by mistake.
    if (route !== null) context.navigator.removeRoute(route);
  };
  route = new DialogRoute<void>({
    builder: () => build(close),
    barrierDismissible: true,
    closesOnBack: true,
    dialogProps: {
      "aria-labelledby": "agenda-confirm-title",
      slotProps: { paper: { sx: { backgroundColor: "transparent", boxShadow: "none" } } },
    },
  });
  // Drops whatever value the push settles with, so callers get a plain signal that the dialog is
  // closed.
  return context.navigator.push(route).then(() => undefined);
}

/**
 * Asks the plain question, with or without the check box. A caller learns of a yes from onConfirm
 * alone, since the promise of show resolves after a cancel as well.
 */
export class AppointmentConfirmDialog {
  constructor(
    readonly options: {
      readonly mode: ConfirmMode;
      readonly onConfirm: ConfirmCallback;
      /** Offers "Invia notifica al cliente". */
      readonly showNotificationCheckbox: boolean;
    },
  ) {}

  show(context: DialogContext): Promise<void> {
    const { mode, onConfirm, showNotificationCheckbox } = this.options;
    // Only the cancel button receives close. After "Si" the dialog is still on the stack until the
    // caller takes it off, which must happen before the caller navigates further.
    return showAgendaDialog(context, (close) => (
      <ConfirmBody
        mode={mode}
        withCheckbox={showNotificationCheckbox}
        onCancel={close}
        onConfirm={onConfirm}
      />
    ));
  }
}

/**
 * Takes the same callback type as the other dialog, so one handler can serve both; here it is
 * called with notify set to false.
 */
export class ConfirmWithoutNotifications {
  constructor(readonly options: { readonly mode: ConfirmMode; readonly onConfirm: ConfirmCallback }) {}

  show(context: DialogContext): Promise<void> {
    const { mode, onConfirm } = this.options;
    // For "modify" this gives the sentence about the missing change confirmation and the button
    // "Si, Modifica".
    const texts = NO_NOTIFICATION_TEXTS[mode];
    return showAgendaDialog(context, (close) => (
      <Card>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <WarningAmber sx={{ fontSize: 64, color: BLACK }} />
        </Box>
        <Typography id="agenda-confirm-title" sx={{ textAlign: "center", fontWeight: 700, fontSize: 18 }}>
          {NO_NOTIFICATION_TITLE}
        </Typography>
        <Typography sx={{ textAlign: "center", fontSize: 15, mt: 1.5 }}>{texts.text}</Typography>
        <DialogButtons
          confirmText={texts.confirm}
          onCancel={close}
          onConfirm={() => onConfirm(false, mode)}
        />
      </Card>
    ));
  }
}
