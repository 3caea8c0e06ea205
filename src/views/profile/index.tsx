// The profile screen: the user's picture, which can be replaced, and the way to the reset.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { BarraNavigazione } from "../../components/barra-navigazione";
import { DefaultHeader } from "../../components/header";
import { MenuLaterale } from "../../components/menu-laterale";
import { ProfileAvatar } from "../../components/profile-avatar";
import { Scaffold } from "../../components/scaffold";
import { useNavigator } from "../../routing/navigator";
import { WHITE } from "../../themes/colors";
import { ACCOUNT_BACKGROUND } from "../account/account_page";

/**
 * Shows the profile picture, a note on what RESET deletes, and the RESET button, which a flexible
 * spacer pushes to the bottom. Pressing it deletes nothing; it only opens /resetpage, where the
 * customer has to confirm. removeAll is the predicate for that push: it answers false for every
 * route, so none of the routes beneath is kept.
 */
const removeAll = () => false;

/**
 * With /home and /profilo on the stack, pressing RESET leaves just /resetpage, so that screen has
 * no earlier route to pop back to.
 */
export function Profile() {
  const navigator = useNavigator();
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderNoLogo("Il mio profilo", "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
      backgroundColor={ACCOUNT_BACKGROUND}
    >
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", px: "20px" }}>
        <Box sx={{ my: "20px" }}>
          <ProfileAvatar />
        </Box>
        <Typography sx={{ color: WHITE, fontSize: 18 }}>
          Il pulsante RESET cancella tutti i dati che il tuo ottico ti mette a disposizione in questa App.
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: "flex", justifyContent: "center", my: "20px" }}>
          <Button
            variant="contained"
            sx={{ width: 200 }}
            onClick={() => void navigator.pushNamedAndRemoveUntil("/resetpage", removeAll)}
          >
            RESET
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}
