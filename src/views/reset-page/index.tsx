// The reset screen: after a confirmation the app forgets everything and goes back to its
// first-run state.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { ConfirmDialog } from "../../components/alert";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { Scaffold } from "../../components/scaffold";
import { useScreenContext } from "../../routing/navigator";
import { reset } from "../../services/reset";
import { WHITE as THEME_WHITE } from "../../themes/colors";
import { ACCOUNT_BACKGROUND } from "../account/account_page";

/**
 * Asks twice before anything is deleted: CONFERMA opens a dialog, and only its "Si" starts the
 * reset. The screen keeps no state of its own and leaves the deletion to reset. Dialog and reset
 * receive the same screen context, so both work from this screen's navigator. The shared text
 * style is declared as const so that textAlign keeps its literal type, which sx requires.
 */
const WHITE = { color: THEME_WHITE, fontSize: 18, textAlign: "center" } as const;

export function ResetPage() {
  const context = useScreenContext();

  // Pressing the button changes no data; it only puts the dialog on top of this screen.
  const conferma = () => {
    void new ConfirmDialog({
      title: "Attenzione",
      message: "Confermi la cancellazione di tutti i dati?",
      cancelText: "No",
      confirmText: "Si",
      context,
      // Pops the top route, which at that moment is the dialog. With /home and /resetpage beneath,
      // both remain and the customer can press CONFERMA again.
      onCancel: () => context.navigator.pop(),
      // The dialog stays beneath the busy mask until the reset removes every route.
      onConfirm: () => void reset(context),
    }).showAlert();
  };

  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Conferma reset", "/profilo")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={ACCOUNT_BACKGROUND}
    >
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", px: "20px" }}>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <Typography sx={{ ...WHITE, fontWeight: 700 }}>ATTENZIONE!</Typography>
          <Typography sx={WHITE}>
            Premendo il pulsante CONFERMA cancellerai tutti i dati che il tuo ottico ti mette a disposizione
            in questa App.
          </Typography>
          <Typography sx={WHITE}>
            Una volta confermata la cancellazione dei dati, dovrai richiedere un nuovo codice di attivazione
            al tuo ottico.
          </Typography>
          <Box sx={{ display: "flex", justifyContent: "center", mt: "8px" }}>
            <Button variant="contained" sx={{ width: 200 }} onClick={conferma}>
              CONFERMA
            </Button>
          </Box>
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    </Scaffold>
  );
}
