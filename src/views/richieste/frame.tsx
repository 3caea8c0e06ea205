// The frame both agendas' screens stand in, and the calendar permission their month pages ask.
import Box from "@mui/material/Box";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { DARK_BACKGROUND } from "../../components/richieste/hours";
import { Scaffold } from "../../components/scaffold";
import { deviceCalendarManager } from "../../services/calendar-manager";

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
      <Box
        sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", color: "#FFFFFF" }}
      >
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
