// The older request flow's screens as "/prenota" shows them, loaded with this module only when the
// optician's status record does not enable the booking service.

import Box from "@mui/material/Box";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { DARK_BACKGROUND } from "../../components/richieste/hours";
import { Scaffold } from "../../components/scaffold";
import { WHITE } from "../../themes/colors";
import { nowDate } from "../../utils/clock";
import type { AppuntamentoScreen } from "../appuntamento/appuntamento-entry";
import { CalendarHour, Prenota, SceltaPdv } from "./cliente";
import { AgendaNegozi } from "./ottico";

/** A customer without a shop to book in. */
function NessunNegozio() {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Prenota", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={DARK_BACKGROUND}
    >
      <Box sx={{ p: "30px", textAlign: "center", color: WHITE, fontSize: 18 }}>
        Nessun centro ottico disponibile per la prenotazione.
      </Box>
    </Scaffold>
  );
}

function midnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export default function OlderRequestFlow({ screen }: { screen: AppuntamentoScreen }) {
  switch (screen.kind) {
    case "agendaNegozi":
      return <AgendaNegozi />;
    case "sceltaPdv":
      return <SceltaPdv />;
    case "prenota":
      return <Prenota daSceltaPdv={false} pdv={screen.pdv} />;
    case "calendarHour":
      return (
        <CalendarHour
          // A new request or its change builds the day afresh.
          key={`${screen.appuntamento.idAppuntamento}-${screen.appuntamento.confermato}`}
          data={midnight(screen.data ?? nowDate())}
          pdv={screen.pdv}
          appuntamento={screen.appuntamento}
        />
      );
    default:
      return <NessunNegozio />;
  }
}
