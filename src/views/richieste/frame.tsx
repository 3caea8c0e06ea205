// The pieces both agendas' screens share: their frame, the calendar permission their month
// pages ask, the "No"/"Si" confirmation and the selection rows of the forms.

import Box from "@mui/material/Box";
import { ConfirmDialog, type DialogContext } from "../../components/alert";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { SelectionRow } from "../../components/richieste/common";
import { DARK_BACKGROUND } from "../../components/richieste/hours";
import { Scaffold } from "../../components/scaffold";
import { deviceCalendarManager } from "../../services/calendar-manager";
import { WHITE } from "../../themes/colors";

export function AgendaFrame({
  title,
  backRoute,
  children,
}: {
  title: string;
  backRoute: string | null;
  children: React.ReactNode;
}) {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu(title, backRoute)}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={DARK_BACKGROUND}
    >
      <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", color: WHITE }}>
        {children}
      </Box>
    </Scaffold>
  );
}

/** Asks for the device calendar; a refusal or a failure is only logged. */
export function askCalendarPermission(): void {
  try {
    deviceCalendarManager()
      .checkPermission()
      .catch((error: unknown) => console.log(`ERROR CALENDAR PERMISSION: ${String(error)}`));
  } catch (error) {
    console.log(`ERROR CALENDAR PERMISSION: ${String(error)}`);
  }
}

/** Asks "No"/"Si"; "Si" closes the dialog and then runs the action. */
export function confirmThen(
  context: DialogContext,
  title: string,
  message: string,
  action: () => void,
): void {
  void new ConfirmDialog({
    title,
    message,
    cancelText: "No",
    confirmText: "Si",
    context,
    onCancel: () => context.navigator.pop(),
    onConfirm: () => {
      context.navigator.pop();
      action();
    },
  }).showAlert();
}

/** A form's selection row: the prompt until a value is chosen, then the caption and the value. */
export function selectionRow(prompt: string, caption: string, value: string | null, onTap: () => unknown) {
  return value === null ? (
    <SelectionRow text={prompt} onTap={() => void onTap()} />
  ) : (
    <SelectionRow caption={caption} text={value} onTap={() => void onTap()} />
  );
}
